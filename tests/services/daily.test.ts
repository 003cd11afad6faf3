/*
 * Tests the date arithmetic, the win streak and the share text of the daily game. Days are plain
 * "YYYY-MM-DD" strings, and the streak is worked out from such strings together with a given
 * today. The cases therefore sit where day counting tends to slip: month and year ends, leap days
 * and clock changes.
 */
import { describe, expect, test } from 'vitest';
import { addDays, daysBetween, isCalendarDay, localDayOf, msUntilNextLocalDay } from '../../src/models/calendar_day';
import { dailyShareText, formatClock } from '../../src/services/daily';
import { dailyStreak } from '../../src/services/daily_streak';
import { pegs } from '../support/codes';

describe('calendar days', () => {
  // The last row is the day European clocks go forward. It has only 23 hours there, so adding a
  // day as 24 hours of local time could miss the right date.
  test.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2026-03-29', 1, '2026-03-30'],
  ])('%s plus %i day is %s', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
    expect(daysBetween(day, expected)).toBe(n);
  });

  test.each(['2026-02-30', '2026-13-01', '2026-1-01', '20261220', '', '2026-12-20T00:00'])('%j is not a day', (text) => {
    expect(isCalendarDay(text)).toBe(false);
  });

  test('the local day and the time to the next one follow the local clock', () => {
    // Months count from zero here, so 11 is December. The parts are read as local time, which
    // keeps the result the same in every time zone.
    const evening = new Date(2026, 11, 20, 23, 59, 30).getTime();
    expect(localDayOf(evening)).toBe('2026-12-20');
    expect(msUntilNextLocalDay(evening)).toBe(30_000);
    expect(localDayOf(evening + 30_000)).toBe('2026-12-21');
  });
});

describe('dailyStreak', () => {
  const won = (day: string) => ({ day, won: true });
  const lost = (day: string) => ({ day, won: false });
  // The two numbers are the current and the longest run. With wins on the 18th and 19th and today
  // the 20th, an unplayed today leaves the current run at 2; if the last win is the 18th, the
  // current run is 0 and the longest stays 2.
  test.each([
    ['across a month end', [won('2026-11-29'), won('2026-11-30'), won('2026-12-01')], '2026-12-01', 3, 3],
    ['across a year end', [won('2026-12-30'), won('2026-12-31'), won('2027-01-01')], '2027-01-01', 3, 3],
    ['across a leap day', [won('2028-02-28'), won('2028-02-29'), won('2028-03-01')], '2028-03-01', 3, 3],
    ['today not played yet keeps yesterday\'s run', [won('2026-12-18'), won('2026-12-19')], '2026-12-20', 2, 2],
    ['a missed day breaks the run', [won('2026-12-16'), won('2026-12-17'), won('2026-12-19'), won('2026-12-20')], '2026-12-20', 2, 2],
    ['a missed yesterday ends it', [won('2026-12-17'), won('2026-12-18')], '2026-12-20', 0, 2],
    ['a lost today ends it', [won('2026-12-18'), won('2026-12-19'), lost('2026-12-20')], '2026-12-20', 0, 2],
    ['a lost day in between breaks it', [won('2026-12-17'), lost('2026-12-18'), won('2026-12-19'), won('2026-12-20')], '2026-12-20', 2, 2],
    ['one win of a day with two records counts', [lost('2026-12-20'), won('2026-12-20'), won('2026-12-19')], '2026-12-20', 2, 2],
    ['no games', [], '2026-12-20', 0, 0],
  ])('%s', (_, outcomes, today, current, longest) => {
    expect(dailyStreak(outcomes, today)).toEqual({ current, longest });
  });
});

describe('dailyShareText', () => {
  test('a won game: day, rounds of eight, time and one line of pegs per row, no colours', () => {
    // The round count is the number of feedback rows, here 3. pegs(1, 2) reads as one green, two
    // yellow and a black to fill four places, and 83 seconds become 1:23.
    const text = dailyShareText({ day: '2026-12-20', won: true, feedback: [pegs(0, 2), pegs(1, 2), pegs(4, 0)], seconds: 83 }, 'Pindra Daily');
    expect(text).toBe('Pindra Daily 2026-12-20\n3/8 · 1:23\n🟡🟡⚫⚫\n🟢🟡🟡⚫\n🟢🟢🟢🟢');
  });

  test('a lost game shows X and all eight rows', () => {
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds. Minutes get a leading zero only behind an
    // hour, as 1:02:05 against 1:23 shows.
    const rows = Array.from({ length: 8 }, () => pegs(1, 1));
    const lines = dailyShareText({ day: '2026-12-20', won: false, feedback: rows, seconds: 3725 }, '每日挑战').split('\n');
    expect(lines.slice(0, 2)).toEqual(['每日挑战 2026-12-20', 'X/8 · 1:02:05']);
    expect(lines.slice(2)).toEqual(Array(8).fill('🟢🟡⚫⚫'));
  });

  test.each([[0, '0:00'], [59, '0:59'], [600, '10:00'], [3600, '1:00:00']])('%i s reads %s', (s, text) => {
    expect(formatClock(s)).toBe(text);
  });
});
