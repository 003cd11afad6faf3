import { GameMode } from './game';
import type { GameHistory } from './game_history';
import { GameStats } from './stats';

/** What one stored game contributes to the statistics. */
export interface CountedGame {
  readonly id: string;
  /** Local date-time text, as stored: the games are counted in this order. */
  readonly startedAt: string;
  readonly gameMode: GameMode;
  readonly won: boolean;
  readonly winner: string | null;
  /** Submitted rows on the game's board. */
  readonly rowsPlayed: number;
  /** Whole seconds from start to end. */
  readonly duration: number;
  readonly ended: boolean;
}

/** The "winner" of a duel decided by a player's giving up or staying away. */
export const forfeitWinner = 'forfeit';

export function countedGameOf(h: GameHistory): CountedGame {
  return {
    id: h.id,
    startedAt: h.startedAt,
    gameMode: h.gameMode,
    won: h.won,
    winner: h.winner,
    rowsPlayed: h.rounds.filter((r) => r.isSubmitted).length,
    duration: h.duration,
    ended: h.endedAt !== null,
  };
}

/** Two players at one device: such a match is nobody's own game. */
export function isCounted(game: Pick<CountedGame, 'gameMode'>): boolean {
  return game.gameMode !== GameMode.multiplayerLocal;
}

/**
 * Whether a won game may set the best record and the fastest time: not a puzzle (its opening rows were the
 * puzzle's), not a forfeit (nothing was played to win it).
 */
export function setsRecords(game: Pick<CountedGame, 'gameMode' | 'winner'>): boolean {
  return game.gameMode !== GameMode.puzzle && game.winner !== forfeitWinner;
}

/**
 * The statistics of the games held, by the rule the game server's boards use, so the figures of this device
 * and the player's own ranking row agree once the games are synced: every game of every mode counts except a
 * match of two players at one device; a draw is a game, not a win, and ends a streak; the games count in the
 * order they started (equal starts by id).
 */
export function deriveStats(games: readonly CountedGame[]): GameStats {
  const ordered = games.filter(isCounted).sort((a, b) => (a.startedAt < b.startedAt ? -1 : a.startedAt > b.startedAt ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  let totalGames = 0;
  let wins = 0;
  let bestRound = 0;
  let fastestTime = 0;
  let streak = 0;
  let longestStreak = 0;
  for (const game of ordered) {
    totalGames += 1;
    if (!game.won) {
      streak = 0;
      continue;
    }
    wins += 1;
    streak += 1;
    longestStreak = Math.max(longestStreak, streak);
    if (!setsRecords(game)) continue;
    if (game.rowsPlayed > 0 && (bestRound === 0 || game.rowsPlayed < bestRound)) bestRound = game.rowsPlayed;
    if (game.ended && game.duration > 0 && (fastestTime === 0 || game.duration < fastestTime)) fastestTime = game.duration;
  }
  return new GameStats({ totalGames, wins, bestRound, currentStreak: streak, longestStreak, fastestTime });
}
