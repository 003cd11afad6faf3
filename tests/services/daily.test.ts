/*
 * Pins down the daily challenge, from the code that a calendar day produces to the streak, the
 * share text and the check of a finished result. Codes are compared both with fixed examples and
 * with a second implementation of the rule. The result tests build on the same codes: they score
 * guesses against the day's code with the game's own feedback, then alter a detail and expect the
 * matching fault. Days travel as YYYY-MM-DD strings, so they can be compared as text.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { addDays, daysBetween, isCalendarDay, localDayOf, msUntilNextLocalDay } from '../../src/models/calendar_day';
import { GameColor } from '../../src/models/color';
import { dailyCode, dailyCodePrefix, dailyResultFault, dailyRowsJson, dailyShareText, formatClock } from '../../src/services/daily';
import { dailyStreak } from '../../src/services/daily_streak';
import { GameLogic } from '../../src/services/game_logic';
import { code, names, pegs } from '../support/codes';

/** The documented rule, written again on Node's own SHA-256, so the code and its description cannot drift apart. */
function documentedCode(day: string): string[] {
  // The order of the colours is part of the rule, since a byte becomes a colour by its index: byte
  // 8 leaves remainder 2 and gives green.
  const six = ['blue', 'red', 'green', 'yellow', 'pink', 'white'];
  const out: string[] = [];
  let digest = createHash('sha256').update(dailyCodePrefix + day, 'utf8').digest();
  while (out.length < 4) {
    // 252 is 42 times 6, so dropping the bytes 252 to 255 leaves each colour exactly 42 byte
    // values. Keeping them would favour the first four colours.
    for (const b of digest) if (b < 252 && out.length < 4) out.push(six[b % 6]);
    // Should 32 bytes yield fewer than four colours, drawing goes on with the hash of the raw
    // digest bytes, not of their hex text.
    digest = createHash('sha256').update(digest).digest();
  }
  return out;
}

describe('dailyCode', () => {
  // Fixed forever: a change here means every player's past days changed code.
  test.each([
    ['2026-12-20', 'blue pink pink red'],
    ['2026-12-21', 'pink pink white yellow'],
    ['2027-01-01', 'red yellow pink pink'],
    ['2028-02-29', 'blue red pink white'],
    ['2025-10-26', 'green red white red'],
    ['2100-06-15', 'red yellow blue blue'],
  ])('%s gives %s', (day, expected) => {
    expect(names(dailyCode(day))).toBe(expected);
    expect(documentedCode(day).join(' ')).toBe(expected);
  });

  test('every day of four years gives four of the six colours, as the documented rule says', () => {
    const six = GameColor.palette(6);
    const counts = new Map<string, number>();
    let balls = 0;
    // Comparing days as text works because year, month and day have fixed widths. The range holds
    // 1461 days, leap day included, so 5844 balls or about 974 per colour.
    for (let day = '2025-01-01'; day < '2029-01-01'; day = addDays(day, 1)) {
      const c = dailyCode(day);
      expect(c).toHaveLength(4);
      expect(c.every((x) => six.includes(x))).toBe(true);
      expect(names(c)).toBe(documentedCode(day).join(' '));
      for (const x of c) counts.set(x.name, (counts.get(x.name) ?? 0) + 1);
      balls += 4;
    }
    // No colour is favoured: each is close to one sixth of all balls.
    for (const x of six) expect((counts.get(x.name) ?? 0) / balls).toBeGreaterThan(0.15);
    // One sixth is about 0.167. The codes depend on nothing but the day, so these bounds cannot
    // fail by chance from one run to the next.
    for (const x of six) expect((counts.get(x.name) ?? 0) / balls).toBeLessThan(0.185);
  });
});

describe('calendar days', () => {
  // 2028 is a leap year and 2027 is not. On 2026-03-29 much of Europe moves its clocks forward, so
  // the local day has 23 hours; dividing local midnights by 24 hours would give less than one day.
  test.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2026-03-29', 1, '2026-03-30'],
  ])('%s plus %i day is %s', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
    // The difference is signed, second day minus first, so the step back over New Year must give
    // -1.
    expect(daysBetween(day, expected)).toBe(n);
  });

  // The right shape is not enough: February 30 is well formed but does not exist. An unpadded
  // month is refused too, as it would break comparing days as text.
  test.each(['2026-02-30', '2026-13-01', '2026-1-01', '20261220', '', '2026-12-20T00:00'])('%j is not a day', (text) => {
    expect(isCalendarDay(text)).toBe(false);
  });

  test('the local day and the time to the next one follow the local clock', () => {
    // Months count from 0 in Date, so 11 is December. The parts are read as local time, so the
    // expected day does not depend on the machine's time zone.
    const evening = new Date(2026, 11, 20, 23, 59, 30).getTime();
    expect(localDayOf(evening)).toBe('2026-12-20');
    expect(msUntilNextLocalDay(evening)).toBe(30_000);
    // Midnight itself already belongs to the new day.
    expect(localDayOf(evening + 30_000)).toBe('2026-12-21');
  });
});

describe('dailyStreak', () => {
  const won = (day: string) => ({ day, won: true });
  const lost = (day: string) => ({ day, won: false });
  // The last two columns are the current and the longest run. The current run may end yesterday
  // while today is unplayed, but a loss today or a gap before it sets it to 0; the longest run
  // keeps its 2. In the case with two records the days come newest first and still count.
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
    // The first number given to pegs becomes green, the second yellow, and black fills the row up
    // to four, so pegs(1, 2) reads one green, two yellow, one black.
    const text = dailyShareText({ day: '2026-12-20', won: true, feedback: [pegs(0, 2), pegs(1, 2), pegs(4, 0)], seconds: 83 }, 'Pindra Daily');
    expect(text).toBe('Pindra Daily 2026-12-20\n3/8 · 1:23\n🟡🟡⚫⚫\n🟢🟡🟡⚫\n🟢🟢🟢🟢');
  });

  test('a lost game shows X and all eight rows', () => {
    const rows = Array.from({ length: 8 }, () => pegs(1, 1));
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds. Once there are hours, the minutes are
    // padded to two digits.
    const lines = dailyShareText({ day: '2026-12-20', won: false, feedback: rows, seconds: 3725 }, '每日挑战').split('\n');
    expect(lines.slice(0, 2)).toEqual(['每日挑战 2026-12-20', 'X/8 · 1:02:05']);
    expect(lines.slice(2)).toEqual(Array(8).fill('🟢🟡⚫⚫'));
  });

  test.each([[0, '0:00'], [59, '0:59'], [600, '10:00'], [3600, '1:00:00']])('%i s reads %s', (s, text) => {
    expect(formatClock(s)).toBe(text);
  });
});

describe('dailyResultFault', () => {
  const day = '2026-12-20'; // blue pink pink red
  // Scores the guess against the day's real code, so a row made here is true until a test alters
  // it.
  const row = (guess: string) => {
    const g = code(guess);
    return { guess: g, feedback: GameLogic.calculateFeedback(dailyCode(day), g) };
  };
  const honest = (...guesses: string[]) => dailyRowsJson(guesses.map(row));
  // Green is not in this day's code, so this row can be repeated without finding it.
  const miss = 'green green green green';

  test('a true win and a true loss pass', () => {
    expect(dailyResultFault(day, honest('blue red green yellow', 'blue pink pink red'), true)).toBeNull();
    expect(dailyResultFault(day, honest(...Array(8).fill(miss)), false)).toBeNull();
  });

  // The last column is a phrase the fault text must contain. Two misses are refused as a loss
  // because six of the eight rows are still open, and seven misses followed by the code are
  // refused because the rows show a win.
  test.each([
    ['tampered pegs', () => {
      // The guess stays and its pegs change. Against blue pink pink red, this first guess has blue
      // in place, red elsewhere and two balls that match nothing, so recomputing the feedback
      // exposes the altered pegs.
      const rows = honest('blue red green yellow', 'blue pink pink red');
      return { rows: [{ ...rows[0], feedback: [0, 0, 1, 2] }, rows[1]], won: true };
    }, 'pegs'],
    ['a win the rows do not show', () => ({ rows: honest('blue red green yellow'), won: true }), 'result'],
    ['a loss with the code found', () => ({ rows: honest(...Array(7).fill(miss), 'blue pink pink red'), won: false }), 'result'],
    ['a loss before the last row', () => ({ rows: honest(miss, miss), won: false }), 'every row'],
    ['rows after the code was found', () => ({ rows: honest('blue pink pink red', miss), won: true }), 'already found'],
    ['nine rows', () => ({ rows: honest(...Array(9).fill(miss)), won: false }), 'more than 8'],
    ['no rows', () => ({ rows: [], won: false }), 'no rows'],
    ['a colour outside the six', () => ({ rows: [{ guess: [GameColor.purple.colorValue, 1, 2, 3], feedback: [2, 2, 2, 2] }], won: false }), 'outside'],
    ['three balls', () => ({ rows: [{ guess: code('blue pink pink').map((c) => c.colorValue), feedback: [0, 0, 0, 2] }], won: false }), 'four balls'],
  ])('refuses %s', (_, make, words) => {
    const { rows, won } = make();
    expect(dailyResultFault(day, rows, won)).toContain(words);
  });
});
