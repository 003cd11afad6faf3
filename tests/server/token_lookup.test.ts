/*
 * Checks that verify-token gives each token its own account when many requests arrive together,
 * and that a logout, an expiry, a profile change or a sync shows in the next answer of the same
 * server. A second server working on the same accounts may lag, but only for a bounded time. The
 * tests share one server and one adjustable clock, so each registers its own usernames, and time
 * moved forward by one test stays moved for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { register, testClock } from './support/accounts_kit.ts';
import { gameRecord, startedAt, syncBody } from './support/records_kit.ts';
import type { Account } from './support/accounts_kit.ts';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';

const clock = testClock();
let server: TestServer;
beforeAll(async () => {
  server = await startServer({ clock: clock.now });
});
afterAll(async () => server.close());

const verify = (token: string) => server.call('GET', 'user/verify-token', { token });

describe('token lookups asked for together', () => {
  it('answer each request for its own token, whatever else arrives with it', async () => {
    const accounts: Account[] = [];
    for (let i = 0; i < 6; i++) accounts.push(await register(server, `batch-${i}`, 'pw'));
    const [gone, ...live] = accounts;
    expect((await server.call('POST', 'user/logout', { token: gone!.token })).status).toBe(200);
    // Stands for a token that was never issued, next to the one that was issued and then logged
    // out.
    const unknown = 'x'.repeat(43);
    // Every live token several times over (two requests may carry the same one), interleaved with refused ones.
    const asks = Array.from({ length: 60 }, (_, i) => (i % 10 === 3 ? gone!.token : i % 10 === 7 ? unknown : live[i % live.length]!.token));
    // Promise.all keeps the order of asks, so reply i belongs to asks[i]. Of every ten requests,
    // index 3 carries the logged-out token and index 7 the unknown one: 12 refusals and 48 answers
    // among the 60. Indexes 0, 5 and 10 all ask for live[0], which gives the duplicates.
    const replies = await Promise.all(asks.map(verify));
    replies.forEach((reply, i) => {
      const owner = live.find((a) => a.token === asks[i]);
      if (owner) {
        expect(reply.status).toBe(200);
        expect(reply.json.user.username).toBe(owner.username);
        expect(reply.json.user).toEqual(owner.user);
      } else {
        expect(reply.status).toBe(401);
      }
    });
  });

  it('keep nothing between requests: a token revoked or expired is refused by the very next one', async () => {
    const a = await register(server, 'batch-revoke', 'pw');
    const b = await register(server, 'batch-expire', 'pw');
    // Both tokens must be accepted first, otherwise the refusals below would prove nothing about
    // remembered answers.
    const before = await Promise.all([a.token, b.token, a.token].map(verify));
    expect(before.map((r) => r.status)).toEqual([200, 200, 200]);
    await server.call('POST', 'user/logout', { token: a.token });
    // Moves the clock 31 days ahead, which is what ends b's token, as b is not logged out.
    clock.advance(31 * 24 * 3600_000);
    const after = await Promise.all([a.token, b.token, a.token, b.token].map(verify));
    expect(after.map((r) => r.status)).toEqual([401, 401, 401, 401]);
  });

  it('a profile change shows in the next reply', async () => {
    const a = await register(server, 'batch-profile', 'pw');
    expect((await server.call('POST', 'user/profile', { token: a.token, body: { signature: 'changed just now' } })).status).toBe(200);
    const replies = await Promise.all([verify(a.token), verify(a.token)]);
    for (const reply of replies) expect(reply.json.user.signature).toBe('changed just now');
  });
});

describe('verify-token answered from accounts read a moment ago', () => {
  it('shows what this process changed at once: a logout, a profile, a sync', async () => {
    const a = await register(server, 'kept-local', 'pw');
    // This first read gives the server an answer it could wrongly repeat; each later step changes
    // one thing and reads again at once.
    expect((await verify(a.token)).json.user.stats.total_games).toBe(0);
    const body = syncBody([gameRecord({ id: 'k1', startedAt: startedAt(1) })]);
    expect((await server.call('POST', 'user/sync-data', { token: a.token, body })).status).toBe(200);
    expect((await verify(a.token)).json.user.stats.total_games).toBe(1);
    await server.call('POST', 'user/profile', { token: a.token, body: { signature: 'kept but fresh' } });
    expect((await verify(a.token)).json.user.signature).toBe('kept but fresh');
    await server.call('POST', 'user/logout', { token: a.token });
    expect((await verify(a.token)).status).toBe(401);
  });

  it('shows what another server process changed within the kept time', async () => {
    const other = await startServer({ clock: clock.now, reuse: server, config: { verifyTokenKeptMs: 300 } });
    try {
      const a = await register(server, 'kept-elsewhere', 'pw');
      // Makes the other server look the token up before the logout, so that it may hold an answer
      // that goes stale.
      expect((await other.call('GET', 'user/verify-token', { token: a.token })).status).toBe(200);
      const started = performance.now();
      await server.call('POST', 'user/logout', { token: a.token });
      let status = 200;
      // Polls every 20 ms while the old answer lasts. The 5000 ms limit ends the loop if the token
      // is never refused, so the test fails on the status instead of hanging.
      while (status === 200 && performance.now() - started < 5000) {
        status = (await other.call('GET', 'user/verify-token', { token: a.token })).status;
        if (status === 200) await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(status).toBe(401);
      expect(performance.now() - started).toBeLessThan(1500);
    } finally {
      await other.stop();
    }
  });
});
