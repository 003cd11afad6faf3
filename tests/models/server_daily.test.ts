/*
 * Checks decodeServerDaily, which turns the server's reply into the app's view of a daily attempt.
 * One valid reply of an unfinished attempt is the base, and the other tests spread changes over
 * it. A finished attempt must bring its code, and a malformed reply must throw ServerDailyError.
 */
import { describe, expect, test } from 'vitest';
import { GameColor } from '../../src/models/color';
import { decodeServerDaily, ServerDailyError } from '../../src/models/server_daily';

const BLUE = GameColor.blue.colorValue;
const RED = GameColor.red.colorValue;
const reply = {
  success: true, date: '2026-01-10', max_rows: 8, color_count: 6, started_ms: 1_000, now_ms: 31_000,
  rows: [{ guess: [BLUE, BLUE, RED, RED], feedback: [0, 1, 2, 2], elapsed_ms: 20_000 }],
  finished: false, won: null, seconds: null, answer: null, my_rank: 0,
};

describe('the server\'s daily attempt', () => {
  test('reads the rows, the server\'s time and, only once it is over, the code', () => {
    const a = decodeServerDaily(reply);
    // The elapsed time uses the server's two clock readings, 31_000 − 1_000 = 30_000, so the
    // device's clock plays no part. A won of null is read as false.
    expect(a).toMatchObject({ day: '2026-01-10', elapsedMs: 30_000, finished: false, won: false, seconds: null, answer: null });
    expect(a.rows[0]!.feedback.correctCount).toBe(1);
    const over = decodeServerDaily({ ...reply, finished: true, won: true, seconds: 42, answer: [RED, RED, BLUE, BLUE], my_rank: 3 });
    expect(over).toMatchObject({ finished: true, won: true, seconds: 42, myRank: 3 });
    // The answer arrives as colour values and comes out as colours with names.
    expect(over.answer!.map((c) => c.name)).toEqual(['red', 'red', 'blue', 'blue']);
  });

  test.each([
    ['a day that is not one', { date: '2026-02-30' }],
    ['rows that are not a list', { rows: 'none' }],
    ['nine rows', { rows: Array(9).fill(reply.rows[0]) }],
    ['a colour no ball has', { rows: [{ ...reply.rows[0], guess: [1, 2, 3, 4] }] }],
    ['three pegs', { rows: [{ ...reply.rows[0], feedback: [0, 1, 2] }] }],
    ['a peg index of 3', { rows: [{ ...reply.rows[0], feedback: [0, 1, 2, 3] }] }],
    ['a negative time', { rows: [{ ...reply.rows[0], elapsed_ms: -5 }] }],
    ['an end without the code', { finished: true, won: true, seconds: 40, answer: null }],
    ['"finished" as text', { finished: 'yes' }],
  ])('refuses %s with a clear error', (_label, patch) => {
    // The patch is shallow, so a patched rows replaces the whole list; the cases that spoil one
    // part of a row therefore spread the good row again. Nine rows is one more than max_rows
    // allows, and 30 February has the right form but is no real day.
    expect(() => decodeServerDaily({ ...reply, ...patch })).toThrow(ServerDailyError);
  });
});
