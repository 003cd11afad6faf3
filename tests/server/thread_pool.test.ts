import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..', '..');
const serverScript = (JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts.server!;

/** Threads of the server process started by `npm run server`'s command, once it listens and has hashed a password. */
async function serverThreads(env: NodeJS.ProcessEnv): Promise<number> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pindra-pool-'));
  const [tool, ...args] = serverScript.split(' ');
  expect(tool).toBe('tsx');
  const launcher = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), ...args], {
    cwd: root, env: { ...env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, NODE_ENV: 'test', LOG_LEVEL: 'warn' }, stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let seen = '';
      launcher.stdout!.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const match = /listening on (http:\/\/\S+)/.exec(seen);
        if (match) resolve(match[1]!);
      });
      launcher.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
    const reply = await fetch(`${url}/api/user/register`, {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'pool_check', password: 'a'.repeat(32), confirm_password: 'a'.repeat(32) }),
    });
    expect(reply.status).toBe(200);
    // tsx runs the server as its child process.
    const [server] = fs.readFileSync(`/proc/${launcher.pid}/task/${launcher.pid}/children`, 'utf8').trim().split(' ');
    return fs.readdirSync(`/proc/${server}/task`).length;
  } finally {
    launcher.kill('SIGTERM');
    await new Promise((resolve) => launcher.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

describe('thread pool', () => {
  it.runIf(fs.existsSync('/proc/self/task'))('hashes passwords on one thread per core when started by npm run server', async () => {
    // The thread pool is the same on either database: this one runs on a SQLite file of its own.
    const { UV_THREADPOOL_SIZE: _given, DATABASE_URL: _database, ...env } = process.env;
    const sized = await serverThreads(env);
    const single = await serverThreads({ ...env, UV_THREADPOOL_SIZE: '1' });
    expect(sized - single).toBe(Math.max(4, os.availableParallelism()) - 1);
  }, 120_000);
});
