/*
 * Drives the daily result and board endpoints through a running server whose clock is set by the
 * test. Rows are built from the day's real code with the app's own services, posted as a player's
 * result and read back from that day's board. One server serves the whole run, so stored results
 * stay: the loss that the neighbouring-days test leaves on 2026-01-11 is counted again by the
 * ranking test, which needs it to have run first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameColor } from '../../src/models/color';
import { dailyCode, dailyRowsJson } from '../../src/services/daily';
import { GameLogic } from '../../src/services/game_logic';
import { register, testClock } from './support/accounts_kit.ts';
import type { Account } from './support/accounts_kit.ts';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';

const clock = testClock(); // 2026-01-10 12:00 UTC
const today = '2026-01-10';
let server: TestServer;

/** Honest rows for the day: the given misses, then the code itself when `won`. */
function rowsFor(day: string, misses: number, won: boolean) {
  const answer = dailyCode(day);
  // A colour the code lacks makes a row that surely misses.
  const absent = GameColor.palette(6).find((c) => !answer.includes(c)) ?? GameColor.blue;
  // Rows at even indexes hold only the absent colour and score nothing. Those at odd indexes put
  // the code's last colour in its own place and score exactly one peg, so three misses score 0, 1
  // and 0.
  const guesses = Array.from({ length: misses }, (_, i) => [absent, absent, absent, i % 2 === 0 ? absent : answer[3]]);
  // The winning row comes on top of the misses: misses = 2 gives a win in 3 rounds.
  if (won) guesses.push([...answer]);
  return dailyRowsJson(guesses.map((g) => ({ guess: g, feedback: GameLogic.calculateFeedback(answer, g) })));
}

const post = (account: Account | null, body: unknown) => server.call('POST', 'daily/result', { token: account?.token ?? null, body });
const board = (day: string, account?: Account) => server.call('GET', `daily/${day}`, { token: account?.token ?? null });

beforeAll(async () => {
  server = await startServer({ clock: clock.now });
});
afterAll(async () => {
  await server.close();
});

describe('daily results', () => {
  it('takes a true result of a signed-in player once and shows it on the day\'s board with the player\'s place', async () => {
    const ana = await register(server, 'anna');
    expect((await post(null, { date: today, rows: rowsFor(today, 2, true), won: true, seconds: 70 })).status).toBe(401);
    const reply = await post(ana, { date: today, rows: rowsFor(today, 2, true), won: true, seconds: 70 });
    expect(reply.status, JSON.stringify(reply.json)).toBe(200);
    expect(reply.json).toMatchObject({ success: true, my_rank: 1, total: 1 });

    // Even a better result is refused: the board below still shows 3 rounds in 70 s, not 1 round
    // in 5 s.
    const second = await post(ana, { date: today, rows: rowsFor(today, 0, true), won: true, seconds: 5 });
    expect(second.status).toBe(409);
    const shown = await board(today, ana);
    expect(shown.json).toMatchObject({
      success: true, date: today, total: 1, my_rank: 1, my_result: { won: true, rounds: 3, seconds: 70 },
      rankings: [{ rank: 1, username: 'anna', won: true, rounds: 3, seconds: 70 }],
    });
    // The board can be read without a token; the reader then has rank 0 and no result.
    expect((await board(today)).json).toMatchObject({ my_rank: 0, my_result: null, total: 1 });
  });

  it.each([
    ['tampered pegs', () => {
      // Row 0 is four times the same absent colour, so its true feedback is the same in all places
      // and the mixed values sent here cannot belong to it.
      const rows = rowsFor(today, 1, true);
      return { date: today, rows: [{ ...rows[0], feedback: [0, 1, 2, 2] }, rows[1]], won: true, seconds: 30 };
    }],
    ['a win the rows do not show', () => ({ date: today, rows: rowsFor(today, 3, false), won: true, seconds: 30 })],
    ['a loss in fewer than eight rows', () => ({ date: today, rows: rowsFor(today, 3, false), won: false, seconds: 30 })],
    ['a loss that found the code', () => ({ date: today, rows: rowsFor(today, 7, true), won: false, seconds: 30 })],
    ['two days ahead of the server', () => ({ date: '2026-01-12', rows: rowsFor('2026-01-12', 1, true), won: true, seconds: 30 })],
    ['two days behind the server', () => ({ date: '2026-01-08', rows: rowsFor('2026-01-08', 1, true), won: true, seconds: 30 })],
    ['a day that does not exist', () => ({ date: '2026-02-30', rows: rowsFor(today, 1, true), won: true, seconds: 30 })],
    ['nine rows', () => ({ date: today, rows: [...rowsFor(today, 8, false), rowsFor(today, 1, false)[0]], won: false, seconds: 30 })],
    ['a negative time', () => ({ date: today, rows: rowsFor(today, 1, true), won: true, seconds: -1 })],
  ])('refuses %s and stores nothing', async (_, body) => {
    // A fresh account for each case keeps an earlier result from causing a 409 or filling
    // my_result.
    const account = await register(server, `p${Math.random().toString(36).slice(2, 10)}`);
    const reply = await post(account, body());
    expect(reply.status, JSON.stringify(reply.json)).toBe(400);
    expect(reply.json.success).toBe(false);
    expect((await board(today, account)).json.my_result).toBeNull();
  });

  it('takes the neighbouring days of players ahead of and behind the server', async () => {
    const early = await register(server, 'early');
    for (const day of ['2026-01-09', '2026-01-11']) {
      // A loss needs exactly eight rows: three and nine are refused above.
      const reply = await post(early, { date: day, rows: rowsFor(day, 8, false), won: false, seconds: 300 });
      expect(reply.status, JSON.stringify(reply.json)).toBe(200);
    }
  });

  it('ranks wins by fewest rounds, then time, losses last, and lists the top 50 with everyone\'s place', async () => {
    const day = '2026-01-11';
    const players = await Promise.all(Array.from({ length: 53 }, (_, i) => register(server, `rank${String(i).padStart(2, '0')}`)));
    // r00: lost; r01: 1 round 40 s; r02: 1 round 20 s; the others 2..7 rounds, slower as they go.
    const results = players.map((_, i) => i === 0 ? { misses: 8, won: false, seconds: 10 }
      : i === 1 ? { misses: 0, won: true, seconds: 40 }
        : i === 2 ? { misses: 0, won: true, seconds: 20 }
          : { misses: 1 + (i % 6), won: true, seconds: 100 + i });
    for (const [i, p] of players.entries()) {
      // Player 6 has 1 + 6 % 6 = 1 miss, so 2 rounds in 106 s. Player 12 also needs 2 rounds but
      // takes 112 s, which is why rank06 comes third, behind the two wins in one round.
      const r = results[i];
      const reply = await post(p, { date: day, rows: rowsFor(day, r.misses, r.won), won: r.won, seconds: r.seconds });
      expect(reply.status, JSON.stringify(reply.json)).toBe(200);
    }
    const shown = await board(day, players[0]);
    // 'early' lost this day too (the test above) in 300 s: the faster loss of rank00 ranks ahead of it.
    expect(shown.json.total).toBe(54);
    // 52 of the 54 results are wins, so the list ends before any loss. rank00 still learns its
    // place, 53, although it is not listed.
    expect(shown.json.rankings).toHaveLength(50);
    expect(shown.json.rankings.slice(0, 3).map((r: { username: string }) => r.username)).toEqual(['rank02', 'rank01', 'rank06']);
    const rounds = shown.json.rankings.map((r: { rounds: number }) => r.rounds);
    // Sorting a copy and comparing shows the list was already in order of rounds.
    expect(rounds).toEqual([...rounds].sort((a, b) => a - b));
    expect(shown.json).toMatchObject({ my_rank: 53, my_result: { won: false, rounds: 8, seconds: 10 } });
    expect((await board(day, players[2])).json.my_rank).toBe(1);
    expect((await board(day, await register(server, 'latecomer'))).json).toMatchObject({ my_rank: 0, my_result: null });
  });

  it('refuses a board address that is not a day', async () => {
    // Month 13 has the shape of a date but names no day, so the shape alone is not enough.
    expect((await board('2026-13-01')).status).toBe(400);
    expect((await board('yesterday')).status).toBe(400);
  });
});
