/*
 * Tests the figures shown for the daily game, the counting of the player's rows and the link put
 * under a shared result. The statistics merge games by day first, then fill one bar per row count
 * plus one for lost days. Row counts may be null, and such games still count as played.
 */
import { describe, expect, test } from 'vitest';
import { playerRowsOf } from '../../src/services/daily_games_reader';
import { dailyStatistics, type DailyGameSummary } from '../../src/services/daily_stats';
import { dailyShareLink } from '../../src/services/daily_share_link';

const game = (day: string, won: boolean, rows: number | null): DailyGameSummary => ({ day, won, rows });
const counts = (s: ReturnType<typeof dailyStatistics>): Record<string, number> => Object.fromEntries(s.bars.map((b) => [String(b.key), b.count]));

describe('dailyStatistics', () => {
  test('three dailies, one lost: figures, the distribution and today\'s bar', () => {
    const s = dailyStatistics([game('2027-01-02', true, 3), game('2027-01-03', false, 8), game('2027-01-04', true, 5)], '2027-01-04');
    // Two of three solved is 66.7 percent, rounded to 67. The loss on the 3rd splits the wins, so
    // both streaks are 1.
    expect([s.played, s.solved, s.solveRate, s.streak.current, s.streak.longest]).toEqual([3, 2, 67, 1, 1]);
    // The lost game used eight rows but counts under "lost", so bar 8 stays at zero.
    expect(counts(s)).toEqual({ 1: 0, 2: 0, 3: 1, 4: 0, 5: 1, 6: 0, 7: 0, 8: 0, lost: 1 });
    expect(s.today).toBe(5);
  });

  test('a day counts once: a win beats a loss of the same day, and the fewest rows of its wins count', () => {
    // Three records of one day make one played day. The loss gives way to the wins, and 4 rows
    // beat 6.
    const s = dailyStatistics([game('2027-01-02', false, 8), game('2027-01-02', true, 6), game('2027-01-02', true, 4)], '2027-01-03');
    expect([s.played, s.solved]).toEqual([1, 1]);
    expect(counts(s)['4']).toBe(1);
    expect(s.today).toBeNull();
  });

  test('a game whose rows cannot be read counts in the figures but in no bar; bad days are left out', () => {
    // The 13th month drops the second game altogether. The other two count as played and solved,
    // but null and 12 rows match none of the bars from 1 to 8.
    const s = dailyStatistics([game('2027-01-02', true, null), game('2027-13-01', true, 2), game('2027-01-03', true, 12)], '2027-01-03');
    expect([s.played, s.solved]).toEqual([2, 2]);
    expect(s.bars.reduce((n, b) => n + b.count, 0)).toBe(0);
  });

  test('no games: zero everywhere', () => {
    const s = dailyStatistics([], '2027-01-03');
    expect([s.played, s.solved, s.solveRate, s.today]).toEqual([0, 0, 0, null]);
    expect(s.bars).toHaveLength(9);
  });
});

describe('playerRowsOf', () => {
  // A missing or null playerType counts as the player, while 1 does not. Zero means the list was
  // read and held no row of the player; null means there was no list to read.
  test.each([
    ['submitted player rows', JSON.stringify([{ isSubmitted: true, playerType: 0 }, { isSubmitted: true }, { isSubmitted: false }]), 2],
    ['an array value', [{ isSubmitted: true, playerType: null }], 1],
    ['NPC rows are not the player\'s', [{ isSubmitted: true, playerType: 1 }], 0],
    ['text that is not JSON', '[{', null],
    ['JSON that is not a list', '{"a":1}', null],
    ['nothing', null, null],
  ])('%s', (_, rounds, want) => {
    expect(playerRowsOf(rounds)).toBe(want);
  });
});

describe('dailyShareLink', () => {
  const grid = 'Pindra Daily 2027-01-04\n3/8 · 1:23\n🟢🟢🟢🟢';
  test('the grid stays and the link to today\'s daily follows on its own line, with nothing added to it', () => {
    expect(dailyShareLink(grid, 'https://pindra.example')).toBe(`${grid}\nhttps://pindra.example/game?daily=today`);
    expect(dailyShareLink(grid, 'http://127.0.0.1:4173')).toBe(`${grid}\nhttp://127.0.0.1:4173/game?daily=today`);
  });
  // Only a bare http or https origin gives a link. Browsers report the text "null" for pages
  // without a usable origin, so that string is refused like a real null, and the grid comes back
  // unchanged.
  test.each([null, 'null', 'file://', 'https://x.example/path', 'javascript:alert(1)', 'https://a b'])('no link for the origin %s', (origin) => {
    expect(dailyShareLink(grid, origin)).toBe(grid);
  });
});
