/*
 * Starts the server as a process of its own, sends four requests, stops it and compares the
 * request lines in its output with the answers received.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { startServerProcess } from './support/server_process.ts';

describe('request log of the running server', () => {
  it.runIf(fs.existsSync('/proc/self/task'))('writes one line per request with its method, path and status, and all of them before it stops', async () => {
    const server = await startServerProcess({ ...process.env, LOG_LEVEL: 'info' });
    const paths = ['/api/health', '/api/user/verify-token', '/api/nowhere', '/api/health'];
    const statuses: number[] = [];
    try {
      // Answers in flight together, so their lines fall in one batch, and then one more on its own.
      for (const reply of await Promise.all(paths.slice(0, 3).map((p) => fetch(`${server.url}${p}`)))) statuses.push(reply.status);
      statuses.push((await fetch(`${server.url}${paths[3]}`)).status);
    } finally {
      await server.stop();
    }
    // The output is read after the stop, so a line lost in shutting down would be missing here.
    // Text that does not look like JSON is passed over.
    const lines = server.output().split('\n').filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as { msg: string; method?: string; path?: string; status?: number });
    const requests = lines.filter((line) => line.msg === 'request');
    // Requests in flight together may be logged in any order, so both sides are sorted.
    // /api/health was asked twice and must have two lines.
    expect(requests.map((r) => [r.path, r.status]).sort()).toEqual(paths.map((p, i) => [p, statuses[i]]).sort());
    expect(requests.at(-1)).toMatchObject({ method: 'GET', path: '/api/health', status: 200 });
  }, 120_000);
});
