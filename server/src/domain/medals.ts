export const MEDAL_TYPES = ['first_game', 'hundred_games', 'high_win_rate', 'veteran', 'winning_streak', 'top_10'] as const;
export type MedalType = (typeof MEDAL_TYPES)[number];

export interface MedalFacts {
  totalGames: number;
  wins: number;
  longestStreak: number;
  /** Place on the total-score board, 0 without records. */
  totalScoreRank: number;
}

export interface MedalProgress {
  type: MedalType;
  progress: number;
  target: number;
  met: boolean;
}

/** Games a player must have played before the win rate counts towards its medal. */
export const HIGH_RATE_GAMES = 20;

/** Both conditions of the win-rate medal, for a screen that shows progress on each. */
export interface WinRateRule {
  min_games: number;
  games: number;
  /** Whole per cent of games won, draws counting as games not won. */
  rate_percent: number;
}

export function winRateRule(f: MedalFacts): WinRateRule {
  return { min_games: HIGH_RATE_GAMES, games: f.totalGames, rate_percent: f.totalGames === 0 ? 0 : Math.floor((f.wins * 100) / f.totalGames) };
}

/** How far the player is towards each medal; progress never passes the target. */
export function medalProgress(f: MedalFacts): MedalProgress[] {
  const ratePercent = f.totalGames === 0 ? 0 : Math.floor((f.wins * 100) / f.totalGames);
  const entry = (type: MedalType, value: number, target: number, met = value >= target): MedalProgress =>
    ({ type, progress: Math.min(value, target), target, met });
  return [
    entry('first_game', f.totalGames, 1),
    entry('hundred_games', f.totalGames, 100),
    // The rate counts once 20 games are played; before that the progress stays 0.
    entry('high_win_rate', f.totalGames >= HIGH_RATE_GAMES ? ratePercent : 0, 70),
    entry('veteran', f.wins, 100),
    entry('winning_streak', f.longestStreak, 10),
    entry('top_10', f.totalScoreRank >= 1 && f.totalScoreRank <= 10 ? 1 : 0, 1),
  ];
}
