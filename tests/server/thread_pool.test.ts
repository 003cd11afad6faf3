import fs from 'node:fs';
import os from 'node:os';
import { describe, expect, it } from 'vitest';
import { startServerProcess } from './support/server_process.ts';

/** Threads of the server process once it listens and has hashed a password. */
async function serverThreads(env: NodeJS.ProcessEnv): Promise<number> {
  const server = await startServerProcess({ ...env, LOG_LEVEL: 'warn' });
  try {
    const reply = await fetch(`${server.url}/api/user/register`, {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'pool_check', password: 'a'.repeat(32), confirm_password: 'a'.repeat(32) }),
    });
    expect(reply.status).toBe(200);
    return fs.readdirSync(`/proc/${server.pid}/task`).length;
  } finally {
    await server.stop();
  }
}

describe('thread pool', () => {
  it.runIf(fs.existsSync('/proc/self/task'))('hashes passwords on one thread per core when started by npm run server', async () => {
    const { UV_THREADPOOL_SIZE: _given, ...env } = process.env;
    const sized = await serverThreads(env);
    const single = await serverThreads({ ...env, UV_THREADPOOL_SIZE: '1' });
    // V8 may start a helper thread of its own in either run, so only the pool's share is a lower bound.
    expect(sized - single).toBeGreaterThanOrEqual(Math.max(4, os.availableParallelism()) - 1);
  }, 120_000);
});
