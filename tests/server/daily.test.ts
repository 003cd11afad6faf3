/*
 * Checks the daily puzzle as the server runs it: a player opens a day, sends rows one by one, and
 * the server judges them by a code derived from its key and by its own clock. The tests derive the
 * same code from the same key, which lets them build rows that surely miss or surely win. One
 * server and one hand-moved clock are shared by all but the last test, so results and elapsed time
 * pile up from test to test. That last test starts servers of its own to follow the key across a
 * restart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dailyCodeOf } from '../../server/src/domain/daily_code.ts';
import { DAILY_KEY_FILE } from '../../server/src/security/daily_key.ts';
import { GameColor } from '../../src/models/color';
import { GameLogic } from '../../src/services/game_logic';
import { md5, register, testClock } from './support/accounts_kit.ts';
import type { Account } from './support/accounts_kit.ts';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';

const clock = testClock(); // 2026-01-10 12:00 UTC
const today = '2026-01-10';
const dailyKey = 'a test key that is long enough to be one';
/**
 * This configured key is used as UTF-8 text, whereas the key file in the last test is decoded from
 * hex.
 */
const codeOf = (day: string) => dailyCodeOf(Buffer.from(dailyKey, 'utf8'), day);
let server: TestServer;

/** Guesses for the day: the given misses, then the code itself when `won`. */
function guessesFor(day: string, misses: number, won: boolean): number[][] {
  const answer = codeOf(day);
  // A colour the code lacks makes a row that surely misses.
  const absent = GameColor.palette(6).find((c) => !answer.includes(c)) ?? GameColor.blue;
  // The first three balls are a colour the code lacks, so no such row can win. The last ball
  // alternates: with two misses, the first row is all wrong and the second has its fourth ball
  // right.
  const guesses = Array.from({ length: misses }, (_, i) => [absent, absent, absent, i % 2 === 0 ? absent : answer[3]!]);
  if (won) guesses.push([...answer]);
  // Requests carry the numeric colour values, not the GameColor objects.
  return guesses.map((g) => g.map((c) => c.colorValue));
}

type Who = Account | { device: string };
/**
 * An account is identified by its token, a signed-out player by a device id sent in the request
 * body.
 */
const auth = (who: Who) => ('token' in who ? { token: who.token, extra: {} } : { token: null, extra: { device: who.device } });
const open = (who: Who, date = today) => server.call('POST', 'daily/attempt', { token: auth(who).token, body: { date, ...auth(who).extra } });
const play = (who: Who, row: number, guess: number[], date = today) =>
  server.call('POST', 'daily/row', { token: auth(who).token, body: { date, row, guess, ...auth(who).extra } });
const board = (day: string, account?: Account) => server.call('GET', `daily/${day}`, { token: account?.token ?? null });

/** Opens the day and plays the guesses, `secondsPerRow` apart by the server's clock; the last reply. */
async function playThrough(who: Who, guesses: number[][], secondsPerRow: number, date = today) {
  // Opening starts the day's time, or resumes the attempt if there already is one, so this helper
  // can also continue a game.
  expect((await open(who, date)).status).toBe(200);
  let last = null;
  for (const [i, guess] of guesses.entries()) {
    // The clock moves before each row, so the first row already costs time: three rows at 25
    // seconds make 75.
    clock.advance(secondsPerRow * 1000);
    last = await play(who, i + 1, guess, date);
    expect(last.status, JSON.stringify(last.json)).toBe(200);
  }
  return last!;
}

beforeAll(async () => {
  server = await startServer({ clock: clock.now, config: { dailyKey } });
});
afterAll(async () => {
  await server.close();
});

describe('the daily challenge judged by the server', () => {
  it('judges each row by the day\'s code and the server\'s clock, and ranks the win on the day\'s board', async () => {
    const ana = await register(server, 'anna');
    const peek = () => server.call('POST', 'daily/peek', { token: ana.token, body: { date: today } });
    // Looking does not open the day: its time starts only when the player opens it.
    expect((await peek()).json).toMatchObject({ success: true, date: today, attempt: null });
    const opened = await open(ana);
    expect((await peek()).json.attempt).toMatchObject({ rows: [], finished: false });
    expect(opened.json).toMatchObject({ success: true, date: today, rows: [], finished: false, won: null, answer: null, max_rows: 8, color_count: 6 });
    const guesses = guessesFor(today, 2, true);
    const answer = codeOf(today);
    for (const [i, guess] of guesses.entries()) {
      clock.advance(25_000);
      const reply = await play(ana, i + 1, guess);
      expect(reply.status, JSON.stringify(reply.json)).toBe(200);
      // The expected pegs come from the game's own logic, so this also holds the server to the
      // same peg numbers in the same order.
      const pegs = GameLogic.calculateFeedback(answer, guess.map((v) => GameColor.fromColorValue(v))).pegs.map((p) => p.index);
      // Elapsed time is counted from the opening, not from the previous row: 25,000, then 50,000,
      // then 75,000 ms.
      expect(reply.json.row).toEqual({ guess, feedback: pegs, elapsed_ms: (i + 1) * 25_000 });
      // The code stays the server's until the game is over.
      expect(reply.json.answer).toEqual(i < 2 ? null : answer.map((c) => c.colorValue));
    }
    // A total of 1 relies on this test running first, since later tests put more results on the
    // same day.
    const shown = await board(today, ana);
    expect(shown.json).toMatchObject({
      success: true, date: today, total: 1, my_rank: 1, my_result: { won: true, rounds: 3, seconds: 75 },
      rankings: [{ rank: 1, username: 'anna', won: true, rounds: 3, seconds: 75 }],
    });
  });

  it('does not rank a result posted without the server\'s judging', async () => {
    const cheat = await register(server, 'cheat');
    // The posted row is the real code, so the refusal cannot be put down to a wrong guess.
    const posted = await server.call('POST', 'daily/result', {
      token: cheat.token,
      body: { date: today, rows: [{ guess: guessesFor(today, 0, true)[0], feedback: [0, 0, 0, 0] }], won: true, seconds: 0 },
    });
    expect(posted.status).toBe(400);
    expect(posted.json.error).toMatch(/judged by the server/);
    expect((await board(today, cheat)).json).toMatchObject({ my_rank: 0, my_result: null });
    expect((await board(today)).json.rankings.map((r: { username: string }) => r.username)).not.toContain('cheat');
  });

  it('gives one attempt a day: a second is the same attempt, and a finished one takes no more rows', async () => {
    const bo = await register(server, 'bobo');
    await playThrough(bo, guessesFor(today, 1, false), 10);
    // Another device of the same account (a new session) resumes the same attempt.
    const other = await server.call('POST', 'user/login', { body: { username: 'bobo', password: md5(bo.password) } });
    const resumed = await open({ ...bo, token: other.json.token });
    expect(resumed.json.rows).toHaveLength(1);
    expect(resumed.json.finished).toBe(false);
    // The clock has not moved since the first row at 10 seconds, so this shows that the second
    // login resumed the attempt without restarting its time.
    expect(resumed.json.now_ms - resumed.json.started_ms).toBe(10_000);
    // Finish it, then try again.
    const rest = guessesFor(today, 0, true);
    clock.advance(5_000);
    // 10 seconds before the first row and 5 before the second give 15.
    expect((await play(bo, 2, rest[0]!)).json).toMatchObject({ finished: true, won: true, seconds: 15 });
    const again = await open(bo);
    expect(again.json).toMatchObject({ finished: true, won: true, seconds: 15 });
    expect(again.json.rows).toHaveLength(2);
    // Row 3 would be the next in turn and within the eight allowed, so the 409 can only come from
    // the game being over.
    const more = await play(bo, 3, rest[0]!);
    expect(more.status).toBe(409);
    expect((await board(today, bo)).json.my_result).toEqual({ won: true, rounds: 2, seconds: 15 });
  });

  // At 12:00 UTC on the 10th, clocks at UTC+14 already show the 11th, and at UTC-12 the 9th has
  // just ended. So the 11th is a valid day that this player has not opened, which gives 404, while
  // the 9th and the 12th are refused with 400.
  it.each([
    ['a row out of turn', async (who: Who) => play(who, 2, guessesFor(today, 1, false)[0]!), 409],
    ['a colour outside the day\'s six', async (who: Who) => play(who, 1, [GameColor.purple.colorValue, ...guessesFor(today, 1, false)[0]!.slice(1)]), 400],
    ['a row before the day was opened', async (who: Who) => play(who, 1, guessesFor(today, 1, false)[0]!, '2026-01-11'), 404],
    ['a day two days ahead', async (who: Who) => open(who, '2026-01-12'), 400],
    ['a day already over everywhere', async (who: Who) => open(who, '2026-01-09'), 400],
  ] as const)('refuses %s', async (_label, act, status) => {
    // The server keeps its accounts through the whole file, so each case needs a name not used
    // before.
    const who = await register(server, `p${Math.random().toString(36).slice(2, 10)}`);
    expect((await open(who)).status).toBe(200);
    const reply = await act(who);
    expect(reply.status, JSON.stringify(reply.json)).toBe(status);
    // Opening again returns the existing attempt, and its empty rows show that the refused request
    // stored nothing.
    expect((await open(who)).json.rows).toEqual([]);
  });

  it('gives a signed-out device its own one attempt, which no board lists', async () => {
    const device = { device: 'device-0123456789abcdef' };
    await playThrough(device, guessesFor(today, 0, true), 30);
    // The win is recorded for the device, yet its rank stays 0 because no account stands behind
    // it.
    expect((await open(device)).json).toMatchObject({ finished: true, won: true, seconds: 30, my_rank: 0 });
    expect((await open({ device: 'device-another-one-12345' })).json.rows).toEqual([]);
    expect((await open({ device: 'short' })).status).toBe(400);
    // With neither a token nor a device id there is nothing to tie the attempt to.
    expect((await server.call('POST', 'daily/attempt', { body: { date: today } })).status).toBe(400);
  });

  it('ranks wins by fewest rounds, then time, losses last, and lists the top 50 with everyone\'s place', async () => {
    const day = '2026-01-11';
    // Registering can run in parallel, but the games below must run one after another: they share
    // the clock, and each player's waiting would otherwise be added to the others' times.
    const players = await Promise.all(Array.from({ length: 53 }, (_, i) => register(server, `rank${String(i).padStart(2, '0')}`)));
    // r00: lost, fast; r01: 1 round 40 s; r02: 1 round 20 s; the others 2..7 rounds, slower as they go.
    for (const [i, p] of players.entries()) {
      // From the fourth player on, i % 6 misses and the winning row make 1 to 6 rounds. Number 6
      // has no misses and wins in one round after 106 seconds.
      if (i === 0) await playThrough(p, guessesFor(day, 8, false), 1, day);
      else if (i === 1) await playThrough(p, guessesFor(day, 0, true), 40, day);
      else if (i === 2) await playThrough(p, guessesFor(day, 0, true), 20, day);
      else await playThrough(p, guessesFor(day, i % 6, true), 100 + i, day);
    }
    const shown = await board(day, players[0]);
    expect(shown.json.total).toBe(53);
    expect(shown.json.rankings).toHaveLength(50);
    // All three won in one round, so time orders them: 20, 40 and 106 seconds.
    expect(shown.json.rankings.slice(0, 3).map((r: { username: string }) => r.username)).toEqual(['rank02', 'rank01', 'rank06']);
    const rounds = shown.json.rankings.map((r: { rounds: number }) => r.rounds);
    expect(rounds).toEqual([...rounds].sort((a, b) => a - b));
    // Eight rows at one second each make this the quickest game of all, yet a loss ranks below
    // each win. Place 53 is still reported although the list ends at 50.
    expect(shown.json).toMatchObject({ my_rank: 53, my_result: { won: false, rounds: 8, seconds: 8 } });
    expect((await board(day, players[2])).json.my_rank).toBe(1);
    expect((await board(day, await register(server, 'latecomer'))).json).toMatchObject({ my_rank: 0, my_result: null });
  });

  it('refuses a day not open anywhere on Earth, and tells any device the server\'s time to find the day it really is', async () => {
    const ana = await register(server, 'anna_clock');
    const twoDaysOn = await server.call('POST', 'daily/attempt', { token: ana.token, body: { date: '2026-01-12' } });
    expect([twoDaysOn.status, twoDaysOn.json.success]).toEqual([400, false]);
    const told = await server.call('GET', 'daily/clock');
    // The test clock stands still between requests, so the time can be compared exactly.
    expect(told.json).toEqual({ success: true, now_ms: clock.now() });
    // The ranking test moved the clock on by a little over six hours, which still leaves it on the
    // 10th in UTC.
    expect((await server.call('POST', 'daily/attempt', { token: ana.token, body: { date: today } })).status).toBe(200);
  });

  it('refuses a board address that is not a day', async () => {
    // The text has the form of a date but names a thirteenth month, so checking the pattern alone
    // would not be enough.
    expect((await board('2026-13-01')).status).toBe(400);
    expect((await board('yesterday')).status).toBe(400);
  });
});

describe('the daily key', () => {
  it('is made at first start, kept in DATA_DIR and the database, and the same for every process on it', async () => {
    // No dailyKey is passed here, so the server has to make one itself.
    const first = await startServer({ clock: clock.now });
    const extra: string[] = [];
    try {
      const key = fs.readFileSync(path.join(first.dataDir, DAILY_KEY_FILE), 'utf8').trim();
      expect(key).toMatch(/^[0-9a-f]{64}$/);
      // The mask drops the file type bits and leaves the permissions: the owner may read and
      // write, others have no access.
      expect((fs.statSync(path.join(first.dataDir, DAILY_KEY_FILE)).mode & 0o777).toString(8)).toBe('600');
      const who = await register(first, 'keyholder');
      const opened = await first.call('POST', 'daily/attempt', { token: who.token, body: { date: today } });
      expect(opened.status).toBe(200);
      // This guess is built from the configured test key, not from this server's key, so it is
      // merely some legal row. What matters is that its pegs match the code derived from the key
      // file.
      const guess = guessesFor(today, 0, true)[0]!;
      const firstPegs = (await first.call('POST', 'daily/row', { token: who.token, body: { date: today, row: 1, guess } })).json.row.feedback;
      const expected = GameLogic.calculateFeedback(dailyCodeOf(Buffer.from(key, 'hex'), today), guess.map((v) => GameColor.fromColorValue(v))).pegs.map((p) => p.index);
      expect(firstPegs).toEqual(expected);
      // The second server starts on what this one leaves behind, so it is stopped here and closed
      // only at the end.
      await first.stop();
      // A restart, or on PostgreSQL another process with a data folder of its own, judges by the same key.
      const otherDir = first.databaseUrl ? fs.mkdtempSync(path.join(os.tmpdir(), 'pindra-server-')) : first.dataDir;
      if (otherDir !== first.dataDir) extra.push(otherDir);
      const second = await startServer({ clock: clock.now, reuse: { ...first, dataDir: otherDir } });
      try {
        expect(fs.readFileSync(path.join(otherDir, DAILY_KEY_FILE), 'utf8').trim()).toBe(key);
        const resumed = await second.call('POST', 'daily/attempt', { token: who.token, body: { date: today } });
        expect(resumed.json.rows[0].feedback).toEqual(firstPegs);
      } finally {
        await second.stop();
      }
    } finally {
      await first.close();
      for (const dir of extra) fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
