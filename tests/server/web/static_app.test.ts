/*
 * Starts the web server on a prepared app folder and checks what it sends: caching and type per
 * path, index.html for app routes, JSON for other misses, compression and security headers. Most
 * requests go through fetch. Where fetch would hide the detail under test, by normalising dots or
 * unpacking a body, rawGet writes the request on a socket and bodyOf takes the reply apart. Each
 * test creates its own folders and server, so none depends on another.
 */
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { buildServer } from '../../../server/src/app.ts';
import { hashedScript, scriptText, useFolders, useWebServers } from '../support/app_fixture.ts';

const folders = useFolders();
const startWeb = useWebServers();

async function get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Headers; text: string }> {
  const response = await fetch(url, { headers });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

describe('the built app', () => {
  // One year in seconds, for names that carry a build hash: changed content gets a new name, so a
  // cached copy cannot go stale. The other paths keep their names and get no-cache, which makes a
  // browser ask again before using its copy.
  const immutable = 'public, max-age=31536000, immutable';
  test.each([
    ['/', 'no-cache', /^text\/html/],
    ['/index.html', 'no-cache', /^text\/html/],
    ['/sw.js', 'no-cache', /javascript/],
    ['/manifest.webmanifest', 'no-cache', /manifest\+json/],
    [hashedScript, immutable, /javascript/],
    ['/assets/sqlite3-1OfyVWLO.wasm', immutable, /^application\/wasm/],
    // The app's own files under /assets keep their names across builds, so they are revalidated.
    ['/assets/audio/effects/win.mp3', 'no-cache', /^audio\/mpeg/],
    ['/assets/term/term_en.md', 'no-cache', /markdown/],
    ['/robots.txt', 'no-cache', /^text\/plain/],
  ])('%s is served with Cache-Control %s', async (path, cacheControl, type) => {
    const { url } = await startWeb({ dataDir: folders.dataDir(), web: { distDir: folders.appDir() } });
    const reply = await get(`${url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
    expect(reply.headers.get('content-type')).toMatch(type);
  });

  test('a navigation to one of the app routes gets index.html; other unknown paths get the JSON 404', async () => {
    const { url } = await startWeb({ dataDir: folders.dataDir(), web: { distDir: folders.appDir() } });
    for (const path of ['/settings', '/history/12', '/home?from=link']) {
      // The Accept header is what marks this as a page navigation; the requests in the next loop
      // go without it. The query in /home?from=link must not keep the route from matching.
      const reply = await get(`${url}${path}`, { accept: 'text/html' });
      expect([path, reply.status, reply.headers.get('cache-control')]).toEqual([path, 200, 'no-cache']);
      expect(reply.text).toContain('<div id="root">');
    }
    // None of these may fall back to index.html: a missing script or image answered with a page
    // and status 200 would fail later and less clearly.
    for (const path of ['/missing.png', '/assets/gone-AbCd1234.js', '/assets/audio/none', '/data/other.json', '/downloads/x', '/speech']) {
      const reply = await get(`${url}${path}`);
      expect([path, reply.status, JSON.parse(reply.text)]).toEqual([path, 404, { success: false, error: 'Not found' }]);
    }
    // The same path gave a page for a GET above, so the fallback must depend on the method as
    // well.
    const post = await fetch(`${url}/settings`, { method: 'POST' });
    expect(post.status).toBe(404);
    // API misses have their own error text, which tells them apart from the plain 404 of other
    // paths.
    const api = await get(`${url}/api/no-such-thing`);
    expect([api.status, JSON.parse(api.text)]).toEqual([404, { success: false, error: 'Unknown API path' }]);
  });

  test.each(['/.secret', '/..%2fpackage.json', '/assets/..%2f..%2fpackage.json', '/%2e%2e/%2e%2e/package.json'])(
    'never serves %s from outside the app or a dotfile',
    async (path) => {
      const { port } = await startWeb({ dataDir: folders.dataDir(), web: { distDir: folders.appDir() } });
      // Sent raw: fetch would normalise the dots away.
      const reply = await rawGet(port, path);
      // Any status passes as long as neither text is in the reply. "devDependencies" is a key of
      // package.json, the file the encoded climbs aim for.
      expect(reply).not.toContain('not for the web');
      expect(reply).not.toContain('"devDependencies"');
    },
  );

  test('large replies are compressed for clients that ask', async () => {
    const { url } = await startWeb({ dataDir: folders.dataDir(), web: { distDir: folders.appDir() } });
    const response = await fetch(`${url}${hashedScript}`, { headers: { 'accept-encoding': 'gzip' } });
    // fetch decodes by itself; the header says what travelled.
    expect(response.headers.get('content-encoding')).toBe('gzip');
    expect(await response.text()).toBe(scriptText);
    // Asks again over a raw socket to get the bytes as they travelled. The binary encoding maps
    // each byte to one character, so the way to a string and back keeps compressed data intact,
    // where utf8 would replace invalid sequences.
    const raw = await rawGet(Number(new URL(url).port), hashedScript, 'Accept-Encoding: gzip\r\n', 'binary');
    const body = bodyOf(Buffer.from(raw, 'binary'));
    // Sent uncompressed, the body would be as long as scriptText itself.
    expect(body.length).toBeLessThan(scriptText.length / 4);
    expect(gunzipSync(body).toString()).toBe(scriptText);
  });

  test('a file the build compressed already is sent as it is, and never by its own name', async () => {
    const stored = brotliCompressSync(Buffer.from(scriptText));
    // Paths in the app folder have no leading slash, hence slice(1). The cast only satisfies the
    // type: the value stays a Buffer, as brotli data would not survive being turned into text.
    const distDir = folders.appDir({ [`${hashedScript.slice(1)}.br`]: stored as unknown as string });
    const { port } = await startWeb({ dataDir: folders.dataDir(), web: { distDir } });
    const raw = Buffer.from(await rawGet(port, hashedScript, 'Accept-Encoding: br\r\n', 'binary'), 'binary');
    // Cuts at the first blank line, so the patterns below see headers and no compressed bytes.
    const head = raw.subarray(0, raw.indexOf('\r\n\r\n')).toString();
    expect(head).toMatch(/content-encoding: br/i);
    expect(head).toMatch(/cache-control: public, max-age=31536000, immutable/i);
    // Type and caching must be those of the script. A type taken from the .br ending would keep a
    // browser from treating the reply as JavaScript.
    expect(head).toMatch(/content-type: [a-z]+\/javascript/i);
    expect(brotliDecompressSync(bodyOf(raw)).toString()).toBe(scriptText);
    expect(await rawGet(port, `${hashedScript}.br`)).toMatch(/^HTTP\/1\.1 404/);
  });

  test('without an app folder the API still runs and pages are 404', async () => {
    const { url } = await startWeb({ dataDir: folders.dataDir(), web: { distDir: null } });
    // A null distDir is a valid choice of running without pages, unlike a folder that is named but
    // has no index.html, which the next test expects to be rejected.
    expect((await get(`${url}/api/health`)).status).toBe(200);
    expect((await get(`${url}/`)).status).toBe(404);
  });

  test('an app folder that was asked for but holds no build is an error at start', async () => {
    const empty = folders.dataDir();
    await expect(buildServer({ dataDir: folders.dataDir(), databaseUrl: null, web: { distDir: empty, env: {} } })).rejects.toThrow(
      /No built app in .*index\.html is missing/,
    );
  });
});

describe('security headers', () => {
  test('pages and files carry the policy; sockets of the public origins and the build API origin are allowed', async () => {
    const distDir = folders.appDir({ 'build_info.json': JSON.stringify({ versionName: '1.0.0', versionCode: 3, serverOrigin: 'https://api.pindra.example' }) });
    const { url } = await startWeb({
      dataDir: folders.dataDir(),
      production: true,
      web: { distDir, publicOrigins: ['https://pindra.example'] },
    });
    for (const path of ['/', hashedScript, '/settings', '/assets/audio/effects/win.mp3']) {
      const reply = await get(`${url}${path}`);
      const policy = reply.headers.get('content-security-policy') ?? '';
      // Turns the header into an object from directive name to its values, so "object-src 'none'"
      // becomes the key object-src with the value 'none'. The pieces are not trimmed: a space
      // after a semicolon would give an empty name, so the directives have to be joined by bare
      // semicolons.
      const directives = Object.fromEntries(policy.split(';').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));
      expect([path, directives]).toEqual([
        path,
        expect.objectContaining({
          'default-src': "'self'",
          'script-src': "'self' 'wasm-unsafe-eval'",
          'connect-src': "'self' wss://pindra.example https://api.pindra.example",
          'object-src': "'none'",
          'frame-ancestors': "'none'",
        }),
      ]);
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('strict-transport-security')).toMatch(/max-age=\d+/);
    }
  });

  test('JSON replies carry the API headers only: nosniff, HSTS in production, no-store unless the route chose its caching', async () => {
    const { url } = await startWeb({ dataDir: folders.dataDir(), production: true, web: { distDir: folders.appDir(), publicOrigins: ['https://pindra.example'] } });
    // Registering yields a token, so that verify-token can be checked on an accepted request and
    // not just on a refusal.
    const registered = await fetch(`${url}/api/user/register`, {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'header_check', password: 'a'.repeat(32), confirm_password: 'a'.repeat(32) }),
    });
    const { token } = await registered.json() as { token: string };
    const verified = await get(`${url}/api/user/verify-token`, { authorization: `Bearer ${token}` });
    // Each entry holds a label, the reply's headers and the Cache-Control it should have.
    // /data/update.json is the one entry with no-cache, which lets a client store the reply but
    // makes it revalidate.
    const replies = [
      ['POST /api/user/register', registered.headers, 'no-store'],
      ['/api/user/verify-token', verified.headers, 'no-store'],
      ...await Promise.all(([['/api/health', 'no-store'], ['/api/nope', 'no-store'], ['/nope.png', 'no-store'], ['/data/update.json', 'no-cache']] as const)
        .map(async ([path, caching]) => [path, (await get(`${url}${path}`)).headers, caching] as const)),
    ] as const;
    for (const [path, headers, caching] of replies) {
      expect([path, headers.get('content-type')]).toEqual([path, expect.stringMatching(/^application\/json/)]);
      expect([path, headers.get('x-content-type-options'), headers.get('cache-control')]).toEqual([path, 'nosniff', caching]);
      expect([path, headers.get('strict-transport-security')]).toEqual([path, expect.stringMatching(/max-age=\d+/)]);
      // The page policy and its kin are for documents; a JSON reply is never rendered as one.
      for (const pageHeader of ['content-security-policy', 'x-frame-options', 'cross-origin-opener-policy', 'referrer-policy', 'x-dns-prefetch-control']) {
        // headers.get gives null for a header that was not sent, so null here means absent and not
        // empty.
        expect([path, pageHeader, headers.get(pageHeader)]).toEqual([path, pageHeader, null]);
      }
    }
  });

  test('outside production no HSTS is sent, so a plain-http setup on this machine keeps working', async () => {
    const { url } = await startWeb({ dataDir: folders.dataDir(), web: { distDir: folders.appDir() } });
    const reply = await get(`${url}/`);
    expect(reply.headers.get('strict-transport-security')).toBeNull();
    // The policy is sent outside production too; this matches only the start of connect-src and
    // leaves open what follows 'self'.
    expect(reply.headers.get('content-security-policy')).toContain("connect-src 'self'");
  });
});

/** A GET written by hand, so the path reaches the server exactly as given. */
async function rawGet(port: number, path: string, extraHeaders = '', encoding: BufferEncoding = 'utf8'): Promise<string> {
  const net = await import('node:net');
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      // Connection: close makes the server end the socket after its reply, and that end event is
      // what settles the promise. extraHeaders goes in as it is, so each header in it must bring
      // its own CRLF.
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extraHeaders}Connection: close\r\n\r\n`);
    });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // The pieces are joined before decoding, so a character split between two of them comes out
    // whole.
    socket.on('end', () => resolve(Buffer.concat(chunks).toString(encoding)));
    socket.on('error', reject);
  });
}

/** The body of a raw reply, its chunks joined when it was sent in chunks. */
function bodyOf(raw: Buffer): Buffer {
  // The first blank line ends the headers, and the 4 below skips its two CRLF pairs. The reply
  // must hold its complete head.
  const split = raw.indexOf('\r\n\r\n');
  const body = raw.subarray(split + 4);
  return /transfer-encoding: chunked/i.test(raw.subarray(0, split).toString()) ? dechunk(body) : body;
}

/**
 * Each chunk is a size line in hex, that many bytes and a CRLF. Take a 4-byte chunk "Wiki": its
 * size line ends at 1, bytes 3 up to 7 are kept, and at moves to 1 + 2 + 4 + 2 = 9, where the next
 * size line begins.
 */
function dechunk(body: Buffer): Buffer {
  const parts: Buffer[] = [];
  let at = 0;
  for (;;) {
    const lineEnd = body.indexOf('\r\n', at);
    // parseInt stops at the first character that is no hex digit, so anything after a semicolon on
    // the size line is ignored.
    const size = parseInt(body.subarray(at, lineEnd).toString(), 16);
    // Size 0 marks the last chunk. An empty size line gives NaN, which ends the loop as well, with
    // the parts gathered so far.
    if (!size) return Buffer.concat(parts);
    parts.push(body.subarray(lineEnd + 2, lineEnd + 2 + size));
    at = lineEnd + 2 + size + 2;
  }
}
