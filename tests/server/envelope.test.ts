/*
 * Checks over HTTP that the server answers with JSON carrying a success flag, and that refused or
 * malformed requests get an error text in the same shape. The tests share one running server and
 * its data, so their order matters: the restart test swaps the shared server for a new instance on
 * the same data, and the tests after it talk to that one. The last block looks at the storage
 * behind the server and runs a second server on the same database.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';

/**
 * The restart test assigns this again, so read it inside a test body and never copy it while the
 * describe blocks are being collected.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

describe('server skeleton', () => {
  it('answers health with success once the database is ready', async () => {
    const reply = await server.call('GET', 'health');
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ success: true });
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
  });

  // The DELETE row shows that a known path asked with another method is a 404 too, not a 405. The
  // empty row asks for /api/ itself.
  it.each([
    ['GET', 'no/such/thing'],
    ['POST', 'user/nothing-here'],
    ['DELETE', 'health'],
    ['GET', ''],
  ] as const)('answers %s /api/%s with a 404 envelope', async (method, apiPath) => {
    const reply = await server.call(method, apiPath);
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ success: false, error: expect.any(String) });
  });

  it('answers a request Node cannot parse with the envelope', async () => {
    const port = new URL(server.url).port;
    const text = await new Promise<string>((resolve, reject) => {
      // An HTTP client would send a well-formed request, so the bytes go out on a raw socket.
      // GARBAGE is not a method Node's parser accepts, so the request fails before any route can
      // see it.
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write('GARBAGE / HTTP/1.1\r\n\r\n'));
      let data = '';
      socket.on('data', (chunk) => (data += chunk.toString()));
      // The promise settles only once the server ends the connection; if it stayed open, the test
      // would hang until its timeout.
      socket.on('end', () => resolve(data));
      socket.on('error', reject);
    });
    expect(text).toMatch(/^HTTP\/1\.1 400/);
    // The body starts after the first blank line, and the 4 steps over that CR LF CR LF itself.
    // All the rest must parse as one JSON value.
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toEqual({ success: false, error: 'Malformed HTTP request' });
  });

  it('logs method, path, status and time of each request and nothing of the query', async () => {
    await server.call('GET', 'health?secret=abc123');
    // This finds the first health entry, which may come from an earlier test; method, path and
    // status are the same for both. The search for the secret below covers the whole log.
    const line = server.log.map((l) => JSON.parse(l) as Record<string, unknown>).find((l) => l.path === '/api/health');
    expect(line).toMatchObject({ method: 'GET', path: '/api/health', status: 200, ms: expect.any(Number) });
    expect(server.log.join('\n')).not.toContain('abc123');
  });

  it('starts again on the same data, running its migrations only once', async () => {
    await server.stop();
    const again = await startServer({ reuse: server });
    try {
      expect((await again.call('GET', 'health')).json).toEqual({ success: true });
    } finally {
      await again.stop();
    }
    // The second instance is stopped before this one starts, and this one becomes the shared
    // server for the tests below and for afterAll.
    server = await startServer({ reuse: server });
  });
});

describe('malformed requests', () => {
  const registerBody = { username: 'shape-test', password: '0'.repeat(32), confirm_password: '0'.repeat(32) };

  // The __proto__ row has to be raw text: in an object literal that key would set the prototype,
  // and JSON.stringify would then leave it out.
  it.each([
    ['malformed JSON', { raw: '{"username": "shape-test", ' }, 400, 'Malformed JSON body'],
    ['a JSON array', { raw: '[1, 2]' }, 400, expect.stringContaining('Invalid request')],
    ['a JSON string', { raw: '"hello"' }, 400, expect.stringContaining('Invalid request')],
    ['a number where text belongs', { body: { ...registerBody, username: 12345 } }, 400, expect.stringContaining('username')],
    ['a missing field', { body: { username: 'shape-test', password: '0'.repeat(32) } }, 400, expect.stringContaining('confirm_password')],
    ['a prototype key', { raw: '{"__proto__": {"x": 1}, "username": "shape-test"}' }, 400, expect.any(String)],
    ['a body of another type', { raw: 'username=shape-test', contentType: 'application/x-www-form-urlencoded' }, 415, expect.any(String)],
    ['an empty body', { raw: '' }, 400, expect.stringContaining('Invalid request')],
  ])('answers %s with the envelope and stores nothing', async (_label, options, status, error) => {
    const reply = await server.call('POST', 'user/register', options);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ success: false, error });
    // A login with the name and password from the refused body must fail; had the registration
    // been stored, it would succeed.
    const check = await server.call('POST', 'user/login', { body: { username: 'shape-test', password: '0'.repeat(32) } });
    expect(check.status).toBe(401);
  });

  it('answers a body over 1 MiB with 413 and the envelope', async () => {
    // The content alone is 1024 * 1024 = 1,048,576 bytes, so the JSON around it is what carries
    // the body over the limit.
    const reply = await server.call('POST', 'user/feedback', {
      body: { category: 'other', content: 'x'.repeat(1024 * 1024), contact: null },
    });
    expect(reply.status).toBe(413);
    expect(reply.json).toEqual({ success: false, error: 'Request body is too large' });
  });

  it('answers a big body to an unknown path with the 404 envelope', async () => {
    const reply = await server.call('POST', 'user/unknown', { raw: 'x'.repeat(2 * 1024 * 1024) });
    // Either the missing route or the size limit may be noticed first, so both statuses pass. What
    // matters is that the client still gets a readable envelope.
    expect([404, 413]).toContain(reply.status);
    expect(reply.json.success).toBe(false);
  });
});

describe('database', () => {
  it('uses PostgreSQL exactly when DATABASE_URL is set, else one SQLite file in the data folder', async () => {
    const fs = await import('node:fs');
    const files = fs.readdirSync(server.dataDir);
    // The same suite runs on either database. With DATABASE_URL set, the data folder must hold no
    // .db file at all, so a quiet fallback to SQLite would show.
    if (process.env.DATABASE_URL) {
      expect(server.databaseUrl).toMatch(/^postgres:/);
      expect(files.filter((f) => f.endsWith('.db'))).toEqual([]);
    } else {
      expect(server.databaseUrl).toBeNull();
      expect(files).toContain('pindra-server.db');
    }
  });

  it('lets two server processes on one database share tokens and limits', async () => {
    const { md5, register } = await import('./support/accounts_kit.ts');
    // The lower limit of 3 is given to this instance alone, so the 429 below has to be asked of it
    // and not of the shared server.
    const other = await startServer({ reuse: server, config: { limits: { loginFailuresPerUser: { max: 3, windowMs: 60_000 } } } });
    try {
      const account = await register(server, 'two-process');
      expect((await other.call('GET', 'user/verify-token', { token: account.token })).status).toBe(200);
      for (let i = 0; i < 3; i++) {
        // The attempts go to server, other, server. The second instance sees one of the three
        // failures itself, so it reaches its limit of 3 only by counting those in the shared
        // database.
        const via = i % 2 === 0 ? server : other;
        expect((await via.call('POST', 'user/login', { body: { username: 'two-process', password: md5('wrong') } })).status).toBe(401);
      }
      expect((await other.call('POST', 'user/login', { body: { username: 'two-process', password: md5('secret-1') } })).status).toBe(429);
      // The limit stops logins only: the token from registration still works here, and a logout
      // through one server must end it on the other.
      expect((await other.call('POST', 'user/logout', { token: account.token })).status).toBe(200);
      expect((await server.call('GET', 'user/verify-token', { token: account.token })).status).toBe(401);
    } finally {
      await other.stop();
    }
  });
});
