/*
 * Checks how game statistics grow by one game at a time and how they are read from and written to
 * JSON. `addGame` returns new statistics and leaves the old ones as they were, so every test can
 * start from the shared `GameStats.zero`.
 */
import { describe, expect, test } from 'vitest';
import { GameStats } from '../../src/models/stats';

describe('GameStats.addGame', () => {
  test('folds wins, losses and streaks', () => {
    const afterWin = GameStats.zero.addGame(5, 83, true);
    expect(afterWin.toJson()).toEqual({ totalGames: 1, wins: 1, bestRound: 5, currentStreak: 1, longestStreak: 1, fastestTime: 83 });
    // The loss took only 40, less than 83, yet the record stays; it ends the current streak but
    // not the longest.
    const afterLoss = afterWin.addGame(8, 40, false);
    expect(afterLoss.toJson()).toEqual({ totalGames: 2, wins: 1, bestRound: 5, currentStreak: 0, longestStreak: 1, fastestTime: 83 });
    // Lower is better for both records: 6 rounds do not beat 5, while 60 beats 83.
    const again = afterLoss.addGame(6, 60, true);
    expect(again.toJson()).toEqual({ totalGames: 3, wins: 2, bestRound: 5, currentStreak: 1, longestStreak: 1, fastestTime: 60 });
    expect(GameStats.zero.toJson()).toEqual(new GameStats().toJson());
  });

  test('a win that does not set records still counts and extends the streak', () => {
    const before = GameStats.zero.addGame(5, 83, true);
    // Without `setsRecords: false`, a win in 2 rounds and a time of 2 would replace both records,
    // 5 and 83.
    expect(before.addGame(2, 2, true, { setsRecords: false }).toJson())
      .toEqual({ totalGames: 2, wins: 2, bestRound: 5, currentStreak: 2, longestStreak: 2, fastestTime: 83 });
  });

  test('a loss never sets the best round or fastest time', () => {
    // 0 stands for no record yet, so a first win replaces it although 0 is the lower number.
    expect(GameStats.zero.addGame(3, 10, false).toJson()).toMatchObject({ bestRound: 0, fastestTime: 0 });
  });
});

describe('GameStats.fromJson', () => {
  test('a missing key counts as 0', () => {
    expect(GameStats.fromJson({ wins: 3 }).toJson()).toEqual({ totalGames: 0, wins: 3, bestRound: 0, currentStreak: 0, longestStreak: 0, fastestTime: 0 });
  });

  test.each([[{ wins: 1.5 }], [{ wins: '3' }], [[1, 2]], [null]])('rejects %j', (json) => {
    expect(() => GameStats.fromJson(json)).toThrow();
  });

  test('writes its keys in the stored order', () => {
    expect(JSON.stringify(new GameStats({ wins: 2 }).toJson())).toBe('{"totalGames":0,"wins":2,"bestRound":0,"currentStreak":0,"longestStreak":0,"fastestTime":0}');
  });
});
