/*
 * Tests how a streak survives one missed day. Seven solved days in a row earn a freeze, which then
 * covers a single day without a game. Each case gives a list of outcomes and a today, and checks
 * the runs, whether a freeze is ready and which days it covered.
 */
import { describe, expect, test } from 'vitest';
import { addDays } from '../../src/models/calendar_day';
import { dailyStreak, dailyStreakDetail, type DailyOutcome } from '../../src/services/daily_streak';

/** Wins on `n` days in a row from `from`. */
const wins = (from: string, n: number): DailyOutcome[] => Array.from({ length: n }, (_, i) => ({ day: addDays(from, i), won: true }));
const won = (day: string): DailyOutcome => ({ day, won: true });
const lost = (day: string): DailyOutcome => ({ day, won: false });

describe('the streak freeze', () => {
  // A week from 2027-01-01 to 2027-01-07 earns the freeze.
  const week = wins('2027-01-01', 7);
  // A covered day joins two runs but adds nothing: seven wins, a gap and one win make 8, not 9.
  // After a used freeze seven more wins are needed, so a gap after only three leaves a longest run
  // of 10 and a current one of 1. Fourteen wins still hold one freeze, which cannot bridge the two
  // missing days after them. frozenDays lists days of the current run only, so it is empty once
  // that run breaks.
  test.each([
    ['a week of solved dailies earns a freeze', week, '2027-01-07', { current: 7, longest: 7, freezeReady: true, frozenDays: [] }],
    ['six days do not', wins('2027-01-01', 6), '2027-01-06', { current: 6, longest: 6, freezeReady: false, frozenDays: [] }],
    ['one missed day is covered and the run goes on', [...week, won('2027-01-09')], '2027-01-09', { current: 8, longest: 8, freezeReady: false, frozenDays: ['2027-01-08'] }],
    ['a missed yesterday is covered while today is still open', week, '2027-01-09', { current: 7, longest: 7, freezeReady: false, frozenDays: ['2027-01-08'] }],
    ['two missed days in a row break the run', [...week, won('2027-01-10')], '2027-01-10', { current: 1, longest: 7, freezeReady: false, frozenDays: [] }],
    ['two missed days before an open today break it too', week, '2027-01-10', { current: 0, longest: 7, freezeReady: false, frozenDays: [] }],
    ['a lost day is not covered', [...week, lost('2027-01-08'), won('2027-01-09')], '2027-01-09', { current: 1, longest: 7, freezeReady: false, frozenDays: [] }],
    ['a second miss within the week after a used freeze breaks the run', [...week, ...wins('2027-01-09', 3), won('2027-01-13')], '2027-01-13',
      { current: 1, longest: 10, freezeReady: false, frozenDays: [] }],
    ['a week after the used freeze earns the next one', [...week, ...wins('2027-01-09', 7), won('2027-01-17')], '2027-01-17',
      { current: 15, longest: 15, freezeReady: false, frozenDays: ['2027-01-08', '2027-01-16'] }],
    ['only one freeze is held, however long the run', [...wins('2027-01-01', 14), won('2027-01-17')], '2027-01-17',
      { current: 1, longest: 14, freezeReady: false, frozenDays: [] }],
  ])('%s', (_, outcomes, today, want) => {
    const d = dailyStreakDetail(outcomes, today);
    expect({ current: d.current, longest: d.longest, freezeReady: d.freezeReady, frozenDays: d.frozenDays }).toEqual(want);
  });

  test('solved days toward the next freeze count from the last one earned or used', () => {
    expect(dailyStreakDetail(wins('2027-01-01', 3), '2027-01-03').towardFreeze).toBe(3);
    // The week earned a freeze and the 8th used it, so only the wins on the 9th and 10th count.
    expect(dailyStreakDetail([...week, ...wins('2027-01-09', 2)], '2027-01-10').towardFreeze).toBe(2);
    // The seventh win turns into the freeze, and the count starts again at zero.
    expect(dailyStreakDetail(week, '2027-01-07').towardFreeze).toBe(0);
  });

  test('the plain streak follows the freeze too', () => {
    expect(dailyStreak([...week, won('2027-01-09')], '2027-01-09')).toEqual({ current: 8, longest: 8 });
  });

  test('days that are not calendar days are left out', () => {
    expect(dailyStreakDetail([won('2027-02-30'), won('yesterday')], '2027-03-01').current).toBe(0);
    // A today that is not a calendar day gives no current run, even with a valid win in the list.
    expect(dailyStreakDetail([won('2027-01-01')], 'not a day').current).toBe(0);
  });
});
