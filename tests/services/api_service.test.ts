/*
 * Tests the API client against a real local HTTP server, so the bytes on the wire are what is
 * checked. The server stores each request in seen and then calls reply, which a test replaces to
 * simulate a given answer; beforeEach resets both. One group of tests covers how replies turn into
 * success, error and failure, another which method, path, headers and body each call sends. The
 * rest checks what the log may contain, which addresses may carry secrets, and the password
 * digest.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { ApiService, encryptPassword } from '../../src/services/api_service';
import { setLogSink } from '../../src/services/log';
import { useTempPlatform } from '../support/temp_platform';

useTempPlatform();

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * A reply gets the bare response object, so a test can also send broken bodies or send nothing at
 * all.
 */
type Reply = (res: ServerResponse) => void;

/** A plain HTTP server that records each request and answers with the reply the test set. */
let server: Server;
let origin: string;
let seen: Seen[] = [];
/**
 * The default answer is the smallest one the client accepts, so tests about requests needn't set a
 * reply.
 */
let reply: Reply = (res) => json(res, 200, { success: true });

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

beforeAll(async () => {
  // Turns log output off for the whole file; the logging test sets its own sink and puts null
  // back.
  setLogSink(null);
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded before the answer goes out, so once a client call has resolved, its
    // entry is already in seen.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      reply(res);
    });
  });
  // The port is chosen by the system, so origin can only be built after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections to finish. The time-out test's request is never answered, and
  // kept-alive sockets may linger, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Assigns a new array instead of emptying the old one; the request handler reads the variable at
  // call time and so writes to the new one.
  seen = [];
  reply = (res) => json(res, 200, { success: true });
});

function api(options: { timeoutMs?: number } = {}): ApiService {
  return new ApiService({ origin, ...options });
}

describe('reply envelope', () => {
  // The failure kinds follow from where the reply breaks down: "malformed" when there is no JSON
  // object, "status" when the HTTP status is an error, "refused" when the status is fine but
  // success isn't true. An error status wins over success true in the body, as the 500 row shows.
  const cases: { name: string; reply: Reply; error: string | null; failure: string | null }[] = [
    { name: '200 with success false and no error', reply: (r) => json(r, 200, { success: false }), error: 'Unknown error', failure: 'refused' },
    { name: '200 with success false and an error', reply: (r) => json(r, 200, { success: false, error: 'Name taken' }), error: 'Name taken', failure: 'refused' },
    { name: '200 with success missing', reply: (r) => json(r, 200, { user: {} }), error: 'Unknown error', failure: 'refused' },
    { name: '500 with success true and no error', reply: (r) => json(r, 500, { success: true }), error: 'Request failed', failure: 'status' },
    { name: '401 with an error text', reply: (r) => json(r, 401, { success: false, error: 'Token expired' }), error: 'Token expired', failure: 'status' },
    { name: 'an empty body', reply: (r) => { r.writeHead(200); r.end(); }, error: 'Empty response', failure: 'malformed' },
    { name: 'a JSON array', reply: (r) => json(r, 200, [1, 2]), error: 'Reply is not a JSON object', failure: 'malformed' },
    { name: '200 with success true', reply: (r) => json(r, 200, { success: true, token: 't' }), error: null, failure: null },
  ];
  test.each(cases)('$name', async ({ reply: r, error, failure }) => {
    // The row's function is renamed to r in the parameters because reply here has to mean the
    // module variable the server calls.
    reply = r;
    const res = await api().request('user/x');
    expect({ success: res.success, error: res.error, failure: res.failure }).toEqual({ success: error === null, error, failure });
    // On success the data is the whole envelope, with success still in it; on failure it is null
    // even when the server sent other fields, as in the row with a user object.
    if (error === null) expect(res.data).toEqual({ success: true, token: 't' });
    else expect(res.data).toBeNull();
  });

  test('an HTML page gives the JSON parser\'s own text, also behind an error status', async () => {
    const html = '<!doctype html><html><body>Bad gateway</body></html>';
    // The expected text is produced by the running engine's own parser, because its wording
    // differs between engine versions.
    let parserText = '';
    try {
      JSON.parse(html);
    } catch (e) {
      parserText = (e as Error).message;
    }
    // With 502 the body still decides the kind of failure: it is "malformed", not "status", while
    // the status number is passed on.
    for (const status of [200, 502]) {
      reply = (r) => { r.writeHead(status, { 'Content-Type': 'text/html' }); r.end(html); };
      const res = await api().request('user/x');
      expect(res).toMatchObject({ success: false, error: parserText, status, failure: 'malformed' });
    }
  });

  test('the body is decoded with the character set the reply names', async () => {
    reply = (r) => {
      r.writeHead(200, { 'Content-Type': 'application/json; charset=iso-8859-1' });
      // In latin1 the é is the single byte E9, which isn't valid UTF-8 here. A client that ignored
      // the charset would give a replacement character instead.
      r.end(Buffer.from('{"success":true,"signature":"caf\u00e9"}', 'latin1'));
    };
    const res = await api().request('user/profile', { method: 'GET' });
    expect(res.data?.signature).toBe('café');
  });

  test('a server that does not answer in time gives a time-out failure', async () => {
    // The handler does nothing, so the connection stays open and only the client's own limit can
    // end the call.
    reply = () => undefined;
    const started = Date.now();
    const res = await api({ timeoutMs: 150 }).verifyToken();
    // The limit is given in milliseconds and reported in seconds: 150 becomes 0.15.
    expect(res).toMatchObject({ success: false, failure: 'timeout', error: 'Request timed out after 0.15 s' });
    // A generous bound that holds on a slow machine and still shows that the short limit was used.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  test('a server that is not there gives a connection failure, not a throw', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so a connection to it
    // is refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const res = await new ApiService({ origin: `http://127.0.0.1:${port}` }).getFriends();
    expect(res.success).toBe(false);
    expect(res.failure).toBe('network');
    // The text comes from the platform's network layer, so only its presence is checked.
    expect(res.error).toBeTruthy();
  });
});

describe('requests', () => {
  test('headers carry the token only while one is set', async () => {
    const client = api();
    await client.verifyToken();
    client.setAuthToken('tok-123');
    await client.verifyToken();
    client.setAuthToken(null);
    await client.verifyToken();
    // One client makes all three calls, so the last undefined proves that null removes the header
    // instead of sending an empty or literal "null" token.
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, 'Bearer tok-123', undefined]);
    for (const s of seen) {
      expect(s.headers['content-type']).toBe('application/json');
      expect(s.headers.accept).toBe('application/json');
      expect(s).toMatchObject({ method: 'GET', url: '/api/user/verify-token' });
    }
  });

  // Compares raw body strings, so field order counts and an empty string means that no body was
  // sent, not even "{}".
  test('the profile update and the account deletion go out as POST, deletion without a body', async () => {
    const client = api();
    await client.updateProfile({ username: 'alice', signature: 'hi' });
    await client.deleteAccount();
    await client.clearCloudData();
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/api/user/profile', '{"username":"alice","signature":"hi"}'],
      ['POST', '/api/user/delete-account', ''],
      ['POST', '/api/user/clear-data', ''],
    ]);
  });

  test('registering without an e-mail sends neither "email" nor "code"; with them both follow, digests only', async () => {
    const client = api();
    await client.register('alice', 'secret1', 'secret1', null, null);
    // Empty strings must be treated like null: both calls produce the same three keys.
    await client.register('alice', 'secret1', 'secret1', '', '');
    // The two passwords differ on purpose. The client still sends the request with two different
    // digests, so comparing them isn't its job.
    await client.register('alice', 'secret1', 'secret2', 'a@b.c', '123456');
    const bodies = seen.map((s) => JSON.parse(s.body) as Record<string, string>);
    const digest = createHash('md5').update('secret1').digest('hex');
    expect(Object.keys(bodies[0])).toEqual(['username', 'password', 'confirm_password']);
    expect(Object.keys(bodies[1])).toEqual(['username', 'password', 'confirm_password']);
    expect(bodies[2]).toEqual({
      username: 'alice', password: digest, confirm_password: createHash('md5').update('secret2').digest('hex'), email: 'a@b.c', code: '123456',
    });
    // Both passwords contain "secret", so this one search covers them in all three bodies.
    expect(seen.map((s) => s.body).join()).not.toContain('secret');
  });

  test('each endpoint uses its path, method and body fields', async () => {
    const client = api();
    // The umlaut takes two bytes in UTF-8, so the expected digest fails if the client hashes
    // another encoding.
    await client.login('alice', 'pässwort');
    await client.sendCode('a@b.c', 'bind');
    await client.resetPassword('alice', 'a@b.c', '111222', 'newpass');
    await client.bindEmail('a@b.c', '333444');
    // The null first argument is dropped from the body, while the null contact in the feedback
    // call below is sent as null. The two calls treat missing values differently.
    await client.syncProfile(null, 'QUJD');
    await client.addFriend('bob');
    // Called without arguments, so the expected query string pins down the defaults: sort, order,
    // page and limit.
    await client.getRankings();
    await client.submitFeedback('bug', '', 'It broke');
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/api/user/login', `{"username":"alice","password":"${createHash('md5').update('pässwort', 'utf8').digest('hex')}"}`],
      ['POST', '/api/user/send-code', '{"email":"a@b.c","type":"bind"}'],
      ['POST', '/api/user/reset-password', `{"username":"alice","email":"a@b.c","code":"111222","new_password":"${encryptPassword('newpass')}"}`],
      ['POST', '/api/user/bind-email', '{"email":"a@b.c","code":"333444"}'],
      ['POST', '/api/user/sync-profile', '{"avatar":"QUJD"}'],
      ['POST', '/api/user/friends', '{"friend_name":"bob","remark":""}'],
      ['GET', '/api/user/rankings?sort=total_score&order=desc&page=1&limit=10', ''],
      ['POST', '/api/user/feedback', '{"category":"bug","content":"It broke","contact":null}'],
    ]);
  });

  test('the log names method, address and status, never the token or the body', async () => {
    const lines: string[] = [];
    // From here on each log line is collected; finally turns logging off again even if a call
    // throws, so later tests stay quiet.
    setLogSink((l) => lines.push(l));
    try {
      const client = api();
      client.setAuthToken('very-secret-token');
      await client.login('alice', 'hunter22');
      await client.bindEmail('alice@example.com', '987654');
    } finally {
      setLogSink(null);
    }
    const all = lines.join('\n');
    expect(all).toContain(`[ApiService] POST ${origin}/api/user/login`);
    expect(all).toContain('[ApiService] Response status: 200');
    // The digest is listed next to the plain password, since a logged request body would contain
    // the digest.
    for (const secret of ['very-secret-token', 'hunter22', encryptPassword('hunter22'), 'alice@example.com', '987654']) expect(all).not.toContain(secret);
  });
});

describe('server address', () => {
  // Plain http is accepted for the loopback names only. A private network address counts as
  // insecure just like a public host, and so does a loopback address with another scheme.
  test.each([
    { origin: 'http://example.com', insecure: true },
    { origin: 'http://192.168.1.20:8787', insecure: true },
    { origin: 'ftp://127.0.0.1', insecure: true },
    { origin: 'not a url', insecure: true },
    { origin: 'http://localhost:1', insecure: false },
    { origin: 'http://127.0.0.1:1', insecure: false },
    { origin: 'https://127.0.0.1:1', insecure: false },
  ])('$origin may carry secrets: $insecure', async ({ origin: o, insecure }) => {
    // The loopback rows do try to connect, so the short limit keeps a silent port from holding up
    // the test.
    const client = new ApiService({ origin: o, timeoutMs: 2000 });
    client.setAuthToken('t');
    const res = await client.login('alice', 'password');
    // Every row fails, as no server is expected on port 1. What matters is the kind: the loopback
    // rows must fail for some reason other than "insecure".
    expect(res.success).toBe(false);
    expect(res.failure === 'insecure').toBe(insecure);
  });
});

describe('password digest', () => {
  test('is the MD5 of the UTF-8 bytes in lower-case hex', () => {
    // The text mixes Chinese characters with an emoji that takes two UTF-16 units and four UTF-8
    // bytes, so hashing by character code would give a different result.
    expect(encryptPassword('密码🔑 pass')).toBe(createHash('md5').update('密码🔑 pass', 'utf8').digest('hex'));
    expect(encryptPassword('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});
