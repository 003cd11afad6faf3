/*
 * Checks the rating arithmetic of the library first, then the ratings that a running server keeps
 * after duels. Two accounts sign in and are brought into one duel, a test ends it in a chosen way,
 * and the rating sent over the socket is compared with the one read over HTTP. Rated quick
 * matches, unrated invite rooms and the rated board are covered in turn. A duel's rating message
 * is awaited before the stored value is read, since the duel's end alone does not show that the
 * rating has been written.
 */
import glicko2 from 'glicko2';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultConfig, type DuelConfig } from '../../server/src/config.ts';
import { DuelClient, playToEnd } from '../../tools/loadtest/duel_client.ts';
import { register, type Account } from './support/accounts_kit.ts';
import { tableRows } from './support/db_probe.ts';
import { startServer, type TestServer } from './support/server_harness.ts';

const servers: TestServer[] = [];
const clients: DuelClient[] = [];
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  for (const s of servers.splice(0)) await s.close();
});

async function server(duel: Partial<DuelConfig> = {}): Promise<TestServer> {
  // A shallow merge: a nested setting such as `matchBand` is replaced whole, so a caller that
  // changes one field of it has to spread the default band itself.
  const s = await startServer({ config: { duel: { ...defaultConfig.duel, ...duel } } });
  servers.push(s);
  return s;
}

async function signIn(s: TestServer, account: Account) {
  const signed = await DuelClient.signIn(s.url, account.token, null);
  clients.push(signed.client);
  return signed.client;
}

/** Two accounts in one duel, by quick match or by an invite code. */
async function duel(s: TestServer, anna: Account, bert: Account, invite = false) {
  const a = await signIn(s, anna);
  const b = await signIn(s, bert);
  a.send({ v: 1, type: invite ? 'create' : 'quick' });
  // Waiting here makes the first player the host, and it also supplies the room code that the
  // invite path needs for joining.
  const waiting = await a.next('waiting');
  b.send(invite ? { v: 1, type: 'join', code: waiting.code } : { v: 1, type: 'quick' });
  // Returning only after both have their state means a test can act at once without racing the
  // start of the duel.
  await Promise.all([a.next('state'), b.next('state')]);
  return { a, b };
}

const ratingOf = async (s: TestServer, account: Account) => (await s.call('GET', 'user/rating', { token: account.token })).json.rating;

describe('duel ratings', () => {
  it('the library reproduces the worked example of the Glicko-2 paper', () => {
    const system = new glicko2.Glicko2({ tau: 0.5, rating: 1500, rd: 200, vol: 0.06 });
    const player = system.makePlayer(1500, 200, 0.06);
    const opponents = [[1400, 30], [1550, 100], [1700, 300]].map(([r, rd]) => system.makePlayer(r, rd, 0.06));
    // The third entry is the score of the first player: a win over 1400, then losses to 1550 and
    // 1700. The three games go in as one call because Glicko-2 rates a period as a whole; three
    // separate calls would give other figures.
    system.updateRatings([[player, opponents[0]!, 1], [player, opponents[1]!, 0], [player, opponents[2]!, 0]]);
    // The second argument is the number of decimal places: 1 allows a difference below 0.05, and 4
    // below 0.00005.
    expect(player.getRating()).toBeCloseTo(1464.06, 1);
    expect(player.getRd()).toBeCloseTo(151.52, 1);
    expect(player.getVol()).toBeCloseTo(0.06, 4);
  });

  // Each way a rated duel ends, from the host's side: both hear the new rating, and it is what the server keeps.
  const endings: Array<{ name: string; figures: Partial<DuelConfig>; play: (a: DuelClient, b: DuelClient) => Promise<void>; host: 'up' | 'down' | 'even' }> = [
    // The guest never moves: its rows run out on the move clock while the host breaks the code.
    { name: 'a win', figures: { moveMs: 1000 }, host: 'up', play: async (a) => { expect((await playToEnd(a)).outcome).toBe('won'); } },
    { name: 'a loss', figures: {}, host: 'down', play: async (a) => { a.send({ v: 1, type: 'resign' }); await Promise.resolve(); } },
    { name: 'a draw', figures: { duelMs: 700 }, host: 'even', play: async () => undefined },
    { name: 'a forfeit', figures: { reconnectMs: 300 }, host: 'up', play: async (_a, b) => { b.close(); await Promise.resolve(); } },
  ];

  it.each(endings)('$name moves both ratings the server keeps, and the players who are there hear them', async ({ figures, play, host }) => {
    const s = await server(figures);
    const [anna, bert] = [await register(s, 'ratea'), await register(s, 'rateb')];
    const { a, b } = await duel(s, anna, bert);
    await play(a, b);
    // Waiting for this message puts the reads below after the rating update, whichever way the
    // duel ended.
    const heard = await a.next('rating');
    const [ra, rb] = [await ratingOf(s, anna), await ratingOf(s, bert)];
    expect(heard.standing).toEqual(ra);
    // One game is counted for each side, also for the player who forfeited and was not there to
    // hear it.
    for (const r of [ra, rb]) expect(r).toMatchObject({ games: 1, provisional: true });
    // Both started level at 1500 and 350: what one gains, the other loses; a draw leaves both level, surer.
    if (host === 'even') {
      expect(ra.rating).toBeCloseTo(1500, 6);
      expect(rb.rating).toBeCloseTo(1500, 6);
    } else {
      expect(Math.sign(ra.change)).toBe(host === 'up' ? 1 : -1);
      // With equal ratings and deviations the two changes mirror each other, so a gain of x for
      // one must be a loss of x for the other, to six decimals.
      expect(ra.change).toBeCloseTo(-rb.change, 6);
      expect(Math.abs(ra.change)).toBeGreaterThan(100);
    }
    // The deviation starts at 350 and shrinks with a game played, even when a draw leaves the
    // rating where it was.
    expect(ra.deviation).toBeLessThan(350);
    expect(ra.rating).toBeCloseTo(1500 + ra.change, 6);
    // `reconnectMs` is set only in the forfeit case, where the guest's socket is closed and cannot
    // receive a rating. In the other cases the guest must hear its own stored standing.
    if (figures.reconnectMs === undefined) expect((await b.next('rating')).standing).toEqual(rb);
  });

  it('leaves invite rooms unrated', async () => {
    const s = await server();
    const [anna, bert] = [await register(s, 'frienda'), await register(s, 'friendb')];
    const { a, b } = await duel(s, anna, bert, true);
    b.send({ v: 1, type: 'resign' });
    await a.next('end');
    // Once both records are stored the end of the duel has been processed, so the empty ratings
    // table below is not just a result read too early.
    await expect.poll(async () => (await tableRows(s, 'game_records')).length).toBe(2);
    expect(await tableRows(s, 'duel_ratings')).toEqual([]);
    // With no row in the table the endpoint still answers, giving the starting values and zero
    // games.
    expect(await ratingOf(s, anna)).toEqual({ rating: 1500, deviation: 350, change: 0, games: 0, provisional: true });
  });

  it('puts established players on the rated board, best first, and leaves provisional ones off', async () => {
    // The ratings soon drift apart: quick match has to pair them anyway.
    const s = await server({ matchBand: { ...defaultConfig.duel.matchBand, base: 5000 } });
    const [anna, bert, cleo] = [await register(s, 'boarda'), await register(s, 'boardb'), await register(s, 'boardc')];
    // Five duels are what the checks below need: the host ends with 5 games and is no longer
    // provisional. The sockets are closed after each round, and the next one signs in again.
    for (let i = 0; i < 5; i++) {
      const { a, b } = await duel(s, anna, bert);
      b.send({ v: 1, type: 'resign' });
      await Promise.all([a.next('rating'), b.next('rating')]);
      a.close();
      b.close();
    }
    // This gives the guest a sixth game, a win, while the third player gets one lost game and so
    // stays provisional.
    const { a, b } = await duel(s, cleo, bert);
    a.send({ v: 1, type: 'resign' });
    await Promise.all([a.next('rating'), b.next('rating')]);

    const board = (await s.call('GET', 'user/rankings/rated', { token: anna.token })).json;
    expect(board.rankings.map((r: { username: string }) => r.username)).toEqual(['boarda', 'boardb']);
    expect(board.rankings[0].rating).toBeGreaterThan(board.rankings[1].rating);
    expect(board.my_rank).toBe(1);
    // A rank of 0 stands for a player who is not on the board; ranks on it begin at 1.
    expect((await s.call('GET', 'user/rankings/rated', { token: cleo.token })).json.my_rank).toBe(0);
    expect(await ratingOf(s, cleo)).toMatchObject({ games: 1, provisional: true });
    expect(await ratingOf(s, anna)).toMatchObject({ games: 5, provisional: false });
    // The existing boards keep every key they had.
    const rankings = (await s.call('GET', 'user/rankings')).json;
    // `arrayContaining` lets further keys be added to the reply but fails if one of these four
    // goes missing.
    expect(Object.keys(rankings)).toEqual(expect.arrayContaining(['rankings', 'my_rank', 'my_data', 'mode_rankings']));
  });
});
