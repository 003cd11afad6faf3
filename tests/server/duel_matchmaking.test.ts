/*
 * Runs quick-match pairing against real test servers and checks the band arithmetic on its own. A
 * test starts a server with its own matching band, gives fresh accounts ratings directly in the
 * database, then has them ask for a quick match over a socket and reads the messages that come
 * back. Ratings have to be set before a player seeks, and a seeker has to be heard waiting before
 * the next one starts, or the order of the queue would be left to chance. Servers and clients
 * collect in two shared lists that are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultConfig, type DuelConfig } from '../../server/src/config.ts';
import { bandAfter, defaultMatchBand, type MatchBand } from '../../server/src/duel/match_band.ts';
import { DuelClient } from '../../tools/loadtest/duel_client.ts';
import { register, type Account } from './support/accounts_kit.ts';
import { tableRows } from './support/db_probe.ts';
import { setRating } from './support/rating_probe.ts';
import { startServer, type TestServer } from './support/server_harness.ts';

const servers: TestServer[] = [];
const clients: DuelClient[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none. Sockets close before the servers they are connected to.
  for (const c of clients.splice(0)) c.close();
  for (const s of servers.splice(0)) await s.close();
});

async function server(band: Partial<MatchBand>, duel: Partial<DuelConfig> = {}): Promise<TestServer> {
  // The later spread wins: `duel` overrides the defaults, and `matchBand` comes last, so a band
  // passed inside `duel` would be replaced by the one built from `band`.
  const s = await startServer({ config: { duel: { ...defaultConfig.duel, ...duel, matchBand: { ...defaultMatchBand, ...band } } } });
  servers.push(s);
  return s;
}

/** A registered account with the given established rating. */
async function rated(s: TestServer, name: string, rating: number): Promise<Account> {
  const account = await register(s, name);
  // The rating is stored under the numeric user id, which is read from the users table by name.
  const row = (await tableRows(s, 'users')).find((u) => u.username === name)!;
  await setRating(s, Number(row.id), rating);
  return account;
}

async function seek(s: TestServer, account: Account): Promise<DuelClient> {
  const { client } = await DuelClient.signIn(s.url, account.token, null);
  clients.push(client);
  client.send({ v: 1, type: 'quick' });
  return client;
}

describe('quick match by rating', () => {
  it('widens the band step by step and pairs anyone after the bounded wait', () => {
    const band: MatchBand = { base: 100, step: 50, stepMs: 5000, anyoneAfterMs: 30_000 };
    // The band grows by whole steps only: 12,000 ms holds two steps of 5000, so 100 + 2 * 50 =
    // 200, and 29,999 ms holds five, so 350. At exactly 30,000 the limit is gone.
    expect([0, 4999, 5000, 12_000, 29_999, 30_000].map((ms) => bandAfter(ms, band))).toEqual([100, 100, 150, 200, 350, Infinity]);
  });

  it('pairs a newcomer with the closer of two waiting players, and tells a waiting player whom it looks for', async () => {
    // Steps so slow that the two waiting players never widen enough to meet each other during the test.
    const s = await server({ base: 500, stepMs: 60_000 });
    const [low, high, mid] = [await rated(s, 'nearlow', 1300), await rated(s, 'nearhigh', 1900), await rated(s, 'nearmid', 1750)];
    const a = await seek(s, low);
    expect(await a.next('seeking')).toMatchObject({ near: 1300, band: 500, widening: true });
    const b = await seek(s, high);
    // The two are 600 apart and the band is 500, so the second seeker has to wait as well instead
    // of being paired at once.
    await b.next('waiting');
    const c = await seek(s, mid);
    // 1750 is 150 from 1900 and 450 from 1300: both in reach, the closer one wins.
    expect((await c.next('state')).duel.opponent).toBe('nearhigh');
    expect((await b.next('state')).duel.opponent).toBe('nearmid');
    // The log of received messages shows that the farther player was left out of the duel, not
    // merely slower to hear of it.
    expect(a.received.some((m) => m.type === 'state')).toBe(false);
  });

  // Two players 500 apart: out of reach at first; the band grows until they meet, or anyone will do.
  it.each([
    { name: 'widening', band: { base: 100, step: 100, stepMs: 250, anyoneAfterMs: 60_000 }, ratings: [1500, 2000] },
    { name: 'the bounded wait', band: { base: 100, step: 0, stepMs: 250, anyoneAfterMs: 1500 }, ratings: [1000, 3000] },
  ])('pairs two players far apart after $name', async ({ band, ratings }) => {
    const s = await server(band);
    const [x, y] = [await rated(s, `far${ratings[0]}`, ratings[0]!), await rated(s, `far${ratings[1]}`, ratings[1]!)];
    const a = await seek(s, x);
    await a.next('waiting');
    const b = await seek(s, y);
    await b.next('waiting');
    // The clock starts once both are known to wait. In the first case the band reaches the gap of
    // 500 after four steps, 100 + 4 * 100, about 1000 ms; in the second it stays at 100 until 1500
    // ms. Both are well over the one step of 250 ms asked for below.
    const started = Date.now();
    expect((await a.next('state')).duel.opponent).toBe(`far${ratings[1]}`);
    expect((await b.next('state')).duel.opponent).toBe(`far${ratings[0]}`);
    expect(Date.now() - started).toBeGreaterThan(band.stepMs);
    const heard = a.received.filter((m) => m.type === 'seeking');
    expect(heard.length).toBeGreaterThan(1);
    // The type test also narrows the message so that `band` can be read. With a step of 0 the band
    // cannot grow, so that case looks for a message saying that it is no longer widening.
    if (band.step > 0) expect(heard.at(-1)!.type === 'seeking' && heard.at(-1)!.band).toBeGreaterThan(band.base);
    else expect(heard.some((m) => m.type === 'seeking' && !m.widening)).toBe(true);
  });
});
