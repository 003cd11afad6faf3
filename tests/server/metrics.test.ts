/*
 * Tests the metrics page when it is off, on the main port behind a token, and on a port of its
 * own, then the settings read from the environment. A test starts a server through serve, causes a
 * known number of requests or sockets, scrapes the text and looks up single series with value.
 * Servers and duel clients go into shared lists that afterEach empties, so they are closed even
 * when an expectation fails.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { metricsFrom } from '../../server/src/metrics/metrics_config.ts';
import { DuelClient } from '../../tools/loadtest/duel_client.ts';
import { md5, register } from './support/accounts_kit.ts';
import { startServer } from './support/server_harness.ts';
import type { StartOptions, TestServer } from './support/server_harness.ts';

const token = 'scrape-token-0123456789';
const servers: TestServer[] = [];
const clients: DuelClient[] = [];
// Clients go first, while their server is still up. splice(0) empties the lists as it hands them
// over, so the next test does not close them again.
afterEach(async () => {
  for (const client of clients.splice(0)) client.close();
  for (const server of servers.splice(0)) await server.close();
});
async function serve(options: StartOptions = {}): Promise<TestServer> {
  const server = await startServer(options);
  servers.push(server);
  return server;
}

async function scrape(url: string, authorization?: string): Promise<{ status: number; type: string | null; text: string }> {
  const reply = await fetch(url, { headers: authorization ? { authorization } : {} });
  return { status: reply.status, type: reply.headers.get('content-type'), text: await reply.text() };
}

/** The value of one series, e.g. `pindra_http_requests_total{method="GET",route="/api/health",status="200"}`. */
function value(text: string, name: string, labels: Record<string, string> = {}): number | null {
  for (const line of text.split('\n')) {
    // For pindra_open_sockets{kind="duel"} 2 the groups are the name, kind="duel" and 2. Lines
    // starting with # do not match, and a series without labels leaves the second group undefined.
    const match = /^([a-z_:]+)(?:\{([^}]*)\})? (\S+)$/.exec(line);
    if (!match || match[1] !== name) continue;
    const found = Object.fromEntries([...(match[2] ?? '').matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    // The labels asked for need only be a part of the line's own, and the first hit wins, so a
    // caller must name enough of them to mean one series. Without a hit the result is null, which
    // differs from a series at 0.
    if (Object.entries(labels).every(([k, v]) => found[k] === v)) return Number(match[3]);
  }
  return null;
}

describe('GET /metrics', () => {
  test('is off by default: nothing on the main port looks like metrics, with or without a token', async () => {
    const server = await serve();
    expect(server.app.metricsUrl).toBeNull();
    for (const authorization of [undefined, `Bearer ${token}`]) {
      // The path may still be answered by something else, so the test looks at text and content
      // type, not at the status.
      const reply = await scrape(`${server.url}/metrics`, authorization);
      expect(reply.text).not.toContain('pindra_http_requests_total');
      expect(reply.type ?? '').not.toMatch(/^text\/plain/);
    }
  });

  test('with a token it answers only a scraper that sends it, counting requests, refusals, sockets, rooms and the pool', async () => {
    // One registration per address and hour: the first succeeds, and the second gives the refusal
    // that is counted below.
    const server = await serve({ config: { metrics: { token, port: null, host: '127.0.0.1' }, limits: { registerPerAddress: { max: 1, windowMs: 3_600_000 } } } });
    // No header, a wrong token, the right one without a scheme and the right one under Basic: all
    // must fail, as the scheme is checked along with the token.
    for (const authorization of [undefined, 'Bearer wrong-token-0123456789', token, `Basic ${token}`]) {
      const refused = await scrape(`${server.url}/metrics`, authorization);
      expect([authorization, refused.status, refused.text]).toEqual([authorization, 401, expect.not.stringContaining('pindra_')]);
    }
    const account = await register(server, 'scraped');
    const refused = await server.call('POST', 'user/register', { body: { username: 'second', password: md5('pw'), confirm_password: md5('pw') } });
    expect(refused.status).toBe(429);
    for (let i = 0; i < 3; i++) expect((await server.call('GET', 'user/verify-token', { token: account.token })).status).toBe(200);
    expect((await server.call('GET', 'user/verify-token', { token: 'not-a-token' })).status).toBe(401);
    // One duel socket open with a room waiting for a guest, one signed in without a room.
    const host = (await DuelClient.signIn(server.url, account.token)).client;
    clients.push(host);
    host.send({ v: 1, type: 'create' });
    // Waiting for the reply makes sure the room exists before the scrape. The second client asks
    // for no room, hence 2 sockets but 1 room.
    await host.next('waiting');
    clients.push((await DuelClient.connect(server.url)));

    const reply = await scrape(`${server.url}/metrics`, `Bearer ${token}`);
    expect([reply.status, reply.type]).toEqual([200, expect.stringMatching(/^text\/plain; version=0\.0\.4/)]);
    const m = reply.text;
    const verify = { method: 'GET', route: '/api/user/verify-token' };
    // The status is a label, so the three accepted calls and the refused one fall into separate
    // series.
    expect(value(m, 'pindra_http_requests_total', { ...verify, status: '200' })).toBe(3);
    expect(value(m, 'pindra_http_requests_total', { ...verify, status: '401' })).toBe(1);
    expect(value(m, 'pindra_http_request_duration_seconds_count', { ...verify, status: '200' })).toBe(3);
    // Histogram buckets are cumulative, so the +Inf bucket must equal the count.
    expect(value(m, 'pindra_http_request_duration_seconds_bucket', { ...verify, status: '200', le: '+Inf' })).toBe(3);
    expect(value(m, 'pindra_http_request_duration_seconds_sum', { ...verify, status: '200' })).toBeGreaterThan(0);
    expect(value(m, 'pindra_rate_limit_refusals_total', { route: '/api/user/register' })).toBe(1);
    expect(value(m, 'pindra_http_requests_total', { method: 'POST', route: '/api/user/register', status: '429' })).toBe(1);
    expect(value(m, 'pindra_open_sockets', { kind: 'duel' })).toBe(2);
    expect(value(m, 'pindra_open_sockets', { kind: 'speech' })).toBe(0);
    expect(value(m, 'pindra_socket_connections_total', { kind: 'duel' })).toBe(2);
    expect(value(m, 'pindra_duel_rooms')).toBe(1);
    const pool = Object.fromEntries(['size', 'open', 'idle', 'waiting'].map((state) => [state, value(m, 'pindra_db_pool_connections', { state })]));
    expect(pool.size).toBe(server.databaseUrl ? 4 : 1);
    expect(pool.open).toBeGreaterThanOrEqual(1);
    expect(pool.waiting).toBe(0);
    // The process figures come with them; the scrapes themselves and unknown paths are not routes of their own.
    expect(value(m, 'pindra_process_resident_memory_bytes')).toBeGreaterThan(0);
    expect(m).not.toMatch(/route="\/metrics"/);
    await scrape(`${server.url}/api/no-such-thing`);
    const after = (await scrape(`${server.url}/metrics`, `Bearer ${token}`)).text;
    // The unknown path is counted under a fixed label instead of its own name, so made-up paths do
    // not each add a series.
    expect(value(after, 'pindra_http_requests_total', { method: 'GET', route: '(unmatched)', status: '404' })).toBe(1);

    for (const client of clients.splice(0)) {
      client.close();
      await client.closed;
    }
    // The server may learn of a close later than the client, so this polls. The gauge returns to 0
    // while the total stays at 2, as it counts connections ever made.
    await expect.poll(async () => value((await scrape(`${server.url}/metrics`, `Bearer ${token}`)).text, 'pindra_open_sockets', { kind: 'duel' })).toBe(0);
    expect(value((await scrape(`${server.url}/metrics`, `Bearer ${token}`)).text, 'pindra_socket_connections_total', { kind: 'duel' })).toBe(2);
  });

  test('on a port of their own, on loopback, the metrics are not on the main port, and only /metrics answers there', async () => {
    // Port 0 lets the system choose a free port, so the address has to be read from metricsUrl.
    const server = await serve({ config: { metrics: { token: null, port: 0, host: '127.0.0.1' } } });
    const own = server.app.metricsUrl!;
    expect(own).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    await server.call('GET', 'health');
    const reply = await scrape(`${own}/metrics`);
    expect(reply.status).toBe(200);
    expect(value(reply.text, 'pindra_http_requests_total', { method: 'GET', route: '/api/health', status: '200' })).toBe(1);
    expect((await scrape(`${own}/api/health`)).status).toBe(404);
    expect((await scrape(`${server.url}/metrics`)).text).not.toContain('pindra_');
  });

  test('a token on their own port is asked for there too', async () => {
    const server = await serve({ config: { metrics: { token, port: 0, host: '127.0.0.1' } } });
    expect((await scrape(`${server.app.metricsUrl}/metrics`)).status).toBe(401);
    expect((await scrape(`${server.app.metricsUrl}/metrics`, `Bearer ${token}`)).status).toBe(200);
  });
});

describe('metrics settings', () => {
  // A token or a port alone turns metrics on. Without a port they stay on the main one, and a
  // blank token counts as none.
  test.each([
    [{}, null],
    [{ METRICS_TOKEN: '  ' }, null],
    [{ METRICS_TOKEN: token }, { token, port: null, host: '127.0.0.1' }],
    [{ METRICS_PORT: '9464' }, { token: null, port: 9464, host: '127.0.0.1' }],
    [{ METRICS_PORT: '9464', METRICS_HOST: '10.0.0.5', METRICS_TOKEN: token }, { token, port: 9464, host: '10.0.0.5' }],
  ])('%j gives %j', (env, expected) => {
    expect(metricsFrom(env)).toEqual(expected);
  });

  // Port 0 is refused from the environment, though the tests above pass it in the config directly.
  test.each([
    [{ METRICS_TOKEN: 'short' }, /METRICS_TOKEN must be at least 16 characters/],
    [{ METRICS_PORT: '0' }, /METRICS_PORT must be a port number/],
    [{ METRICS_PORT: 'ninety' }, /METRICS_PORT must be a port number/],
  ])('%j is refused at start', (env, message) => {
    expect(() => metricsFrom(env)).toThrow(message);
  });
});
