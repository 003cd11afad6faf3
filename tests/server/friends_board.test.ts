/*
 * Checks that the friends leaderboards, all-time and daily, show a player only the accounts where
 * both sides added the other. The test holds the same daily key as the server, so it can work out
 * the day's code and win in a chosen number of rounds. Friendships and the all-time boards come
 * first, then everybody wins the day, and anna's daily board is read last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dailyCodeOf } from '../../server/src/domain/daily_code.ts';
import { GameColor } from '../../src/models/color';
import { register, testClock, type Account } from './support/accounts_kit.ts';
import { startServer, type TestServer } from './support/server_harness.ts';

const clock = testClock(); // 2026-01-10 12:00 UTC
const today = '2026-01-10';
const dailyKey = 'a test key that is long enough to be one';
let server: TestServer;

beforeAll(async () => {
  server = await startServer({ clock: clock.now, config: { dailyKey } });
});
afterAll(async () => {
  await server.close();
});

/** Plays the day through the server's judging: the given misses, then the code, in 60 s by its clock. */
async function winDaily(who: Account, misses: number): Promise<void> {
  const answer = dailyCodeOf(Buffer.from(dailyKey, 'utf8'), today);
  // A row of one colour that the code lacks can never solve it, so each miss is a sure miss. The
  // fallback covers the undefined that the type of find allows.
  const absent = GameColor.palette(6).find((c) => !answer.includes(c)) ?? GameColor.blue;
  const guesses = [...Array.from({ length: misses }, () => [absent, absent, absent, absent]), [...answer]];
  expect((await server.call('POST', 'daily/attempt', { token: who.token, body: { date: today } })).status).toBe(200);
  for (const [i, guess] of guesses.entries()) {
    // Spreads one minute over all rows: 3 misses make 4 guesses of 15 s, 1 miss makes 2 of 30 s.
    // Every win thus takes 60 s, and ranks can differ by rounds alone.
    clock.advance(60_000 / guesses.length);
    const reply = await server.call('POST', 'daily/row', { token: who.token, body: { date: today, row: i + 1, guess: guess.map((c) => c.colorValue) } });
    expect(reply.status, JSON.stringify(reply.json)).toBe(200);
  }
}

const add = async (from: Account, to: Account) => {
  const reply = await server.call('POST', 'user/friends', { token: from.token, body: { friend_name: to.username } });
  expect(reply.status, JSON.stringify(reply.json)).toBe(200);
};
const names = (reply: { json: { rankings: Array<{ username: string }> } }) => reply.json.rankings.map((r) => r.username);

describe('friends boards', () => {
  it('list only the player and the accounts both sides have added, on the measures and on the day', async () => {
    const [anna, bert, cleo, dave] = [await register(server, 'fanna'), await register(server, 'fbert'), await register(server, 'fcleo'), await register(server, 'fdave')];
    await add(anna, bert);
    await add(bert, anna);
    // One side only, either way: neither shows.
    await add(anna, cleo);
    await add(dave, anna);

    const boardOf = (a: Account) => server.call('GET', 'user/rankings/friends', { token: a.token });
    expect((await server.call('GET', 'user/rankings/friends')).status).toBe(401);
    const annas = await boardOf(anna);
    expect(names(annas).sort()).toEqual(['fanna', 'fbert']);
    expect(annas.json.my_rank).toBeGreaterThan(0);
    expect(annas.json.rankings[0]).toEqual(expect.objectContaining({ total_score: 0, total_games: 0, win_rate: 0, best_round: 0, fastest_time: 0, longest_streak: 0 }));
    expect(names(await boardOf(bert)).sort()).toEqual(['fanna', 'fbert']);
    expect(names(await boardOf(cleo))).toEqual(['fcleo']);
    expect(names(await boardOf(dave))).toEqual(['fdave']);

    // Cleo and dave solve it in one round, better than both friends, so they would lead anna's
    // board if one-sided friendships counted. The four plays move the clock by four minutes, which
    // stays within the day.
    for (const [who, misses] of [[anna, 3], [bert, 1], [cleo, 0], [dave, 0]] as const) await winDaily(who, misses);
    const daily = await server.call('GET', `daily/${today}/friends`, { token: anna.token });
    expect(daily.json).toMatchObject({ success: true, date: today, my_rank: 2, total: 2 });
    expect(daily.json.rankings).toEqual([
      { rank: 1, username: 'fbert', display_name: null, won: true, rounds: 2, seconds: 60 },
      { rank: 2, username: 'fanna', display_name: null, won: true, rounds: 4, seconds: 60 },
    ]);
    // Well formed but not a calendar day, so it is refused rather than answered with an empty
    // board.
    expect((await server.call('GET', 'daily/2026-02-31/friends', { token: anna.token })).status).toBe(400);
  });
});
