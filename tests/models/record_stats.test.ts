/*
 * Checks the totals, records and streaks that deriveStats works out from a list of stored games.
 * The game and lost helpers build a win or a loss from a start minute, and each case overrides
 * only the fields it is about. Totals, records and streaks follow different rules, so a game can
 * count as a win and still set no record.
 */
import { describe, expect, it } from 'vitest';
import { GameMode } from '../../src/models/game';
import { deriveStats, type CountedGame } from '../../src/models/record_stats';
import type { GameStatsFields } from '../../src/models/stats';

let serial = 0;
/** A stored game started `minute` minutes into the day; won in `rows` rows after `seconds` unless told otherwise. */
function game(minute: number, over: Partial<CountedGame> = {}): CountedGame {
  // The serial runs on across all tests in the file, so each game gets its own id, and a game
  // built later has the higher one.
  serial += 1;
  // The minute is padded to two digits to keep the start time well formed. The overrides are
  // spread last, so they can replace any default.
  return {
    id: String(1_700_000_000_000 + serial),
    startedAt: `2027-01-04T08:${String(minute).padStart(2, '0')}:00.000`,
    gameMode: GameMode.single,
    won: true,
    winner: null,
    rowsPlayed: 5,
    duration: 60,
    ended: true,
    ...over,
  };
}
/**
 * A loss has 8 rows but keeps the default 60 seconds, so a loss wrongly taken for a record could
 * show up in the figures.
 */
const lost = (minute: number, over: Partial<CountedGame> = {}) => game(minute, { won: false, rowsPlayed: 8, ...over });
const zero: GameStatsFields = { totalGames: 0, wins: 0, bestRound: 0, currentStreak: 0, longestStreak: 0, fastestTime: 0 };

describe('statistics derived from the games held', () => {
  // In the newest-first case the start times give three wins, a loss and two wins, so the longest
  // streak is 3 and the current one 2. Reading the list as it stands would give a current streak
  // of 3. In the last case each win lacks a different figure: the first still sets the best round
  // of 5, the second the fastest time of 30.
  it.each<[string, CountedGame[], Partial<GameStatsFields>]>([
    ['no games', [], {}],
    ['a win in 5 rows after 83 s, then a loss, then a win in 6 rows after 60 s',
      [game(1, { rowsPlayed: 5, duration: 83 }), lost(2), game(3, { rowsPlayed: 6, duration: 60 })],
      { totalGames: 3, wins: 2, bestRound: 5, currentStreak: 1, longestStreak: 1, fastestTime: 60 }],
    // Synced games arrive in any order: the streaks follow the start times, equal starts by id.
    ['games listed newest first',
      [game(9), game(8), lost(7), game(6), game(5), game(4)],
      { totalGames: 6, wins: 5, bestRound: 5, currentStreak: 2, longestStreak: 3, fastestTime: 60 }],
    ['every mode of one player, duels included',
      [game(1, { gameMode: GameMode.survival }), game(2, { gameMode: GameMode.npc, rowsPlayed: 4 }), lost(3, { gameMode: GameMode.multiplayerOnline }),
        game(4, { gameMode: GameMode.multiplayerOnline, rowsPlayed: 3, duration: 45 })],
      { totalGames: 4, wins: 3, bestRound: 3, currentStreak: 1, longestStreak: 2, fastestTime: 45 }],
    ['a draw is a game, not a win, and ends the streak',
      [game(1), lost(2, { winner: 'draw', gameMode: GameMode.npc }), game(3)],
      { totalGames: 3, wins: 2, bestRound: 5, currentStreak: 1, longestStreak: 1, fastestTime: 60 }],
    ['two players at one device count for nobody',
      [game(1, { gameMode: GameMode.multiplayerLocal, rowsPlayed: 1, duration: 5 }), lost(2, { gameMode: GameMode.multiplayerLocal }), game(3)],
      { totalGames: 1, wins: 1, bestRound: 5, currentStreak: 1, longestStreak: 1, fastestTime: 60 }],
    ['a puzzle win counts but sets no record: its opening rows were the puzzle\'s',
      [game(1, { rowsPlayed: 6, duration: 90 }), game(2, { gameMode: GameMode.puzzle, rowsPlayed: 3, duration: 20 })],
      { totalGames: 2, wins: 2, bestRound: 6, currentStreak: 2, longestStreak: 2, fastestTime: 90 }],
    ['a duel won by forfeit counts as a win with no rows and no time',
      [game(1, { rowsPlayed: 7, duration: 300 }), game(2, { gameMode: GameMode.multiplayerOnline, winner: 'forfeit', rowsPlayed: 1, duration: 4 })],
      { totalGames: 2, wins: 2, bestRound: 7, currentStreak: 2, longestStreak: 2, fastestTime: 300 }],
    ['a win without an end time or rows sets neither record',
      [game(1, { ended: false, duration: 0 }), game(2, { rowsPlayed: 0, duration: 30 })],
      { totalGames: 2, wins: 2, bestRound: 5, currentStreak: 2, longestStreak: 2, fastestTime: 30 }],
  ])('%s', (_case, games, expected) => {
    // Fields a case leaves out are expected to be zero, which is how the case with no games can
    // expect an empty object.
    expect(deriveStats(games).toJson()).toEqual({ ...zero, ...expected });
  });

  it('gives the same figures in whatever order the games are held', () => {
    // By start time the streaks run 1, 1, 2 and 1, broken by a loss, a draw and a loss. The best
    // round (3) and the fastest time (20) come from different games.
    const games = [game(1), lost(2), game(3, { rowsPlayed: 3 }), lost(4, { winner: 'draw' }), game(5), game(6), lost(7), game(8, { duration: 20 })];
    // The reference comes from deriveStats itself, so this test proves that order does not matter,
    // not that the figures are right; the cases above do that.
    const expected = deriveStats(games).toJson();
    // Each rotation starts the list at another game; shift 0 is left out because it is the
    // reference order.
    for (let shift = 1; shift < games.length; shift++) {
      expect(deriveStats([...games.slice(shift), ...games.slice(0, shift)]).toJson()).toEqual(expected);
    }
    // The list is copied first because reverse works in place.
    expect(deriveStats([...games].reverse()).toJson()).toEqual(expected);
  });
});
