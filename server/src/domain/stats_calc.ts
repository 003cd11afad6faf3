export const RANKING_MODES = ['all', 'single', 'survival', 'npc', 'online'] as const;
export type RankingMode = (typeof RANKING_MODES)[number];

/** Game mode index to its board; puzzle games count on the "all" board only. */
const MODE_BOARD: Record<number, RankingMode | undefined> = { 0: 'single', 1: 'survival', 2: 'npc', 4: 'online' };
/** Two players at one device share the account that holds the record: such a match is nobody's game on the boards. */
const LOCAL_MATCH_MODE = 5;

export interface FactRow {
  started_at: string;
  score: number;
  won: number;
  game_mode: number;
  duration: number;
  rounds_used: number;
  has_end: number;
}

export interface ModeStats {
  mode: RankingMode;
  total_score: number;
  total_games: number;
  wins: number;
  win_rate_bp: number;
  best_round: number | null;
  fastest_time: number | null;
  longest_streak: number;
  last_started_at: string;
}

/** Per-board figures of one user, from their records in start order. */
export function statsByMode(rows: FactRow[]): ModeStats[] {
  const acc = new Map<RankingMode, ModeStats & { streak: number }>();
  const of = (mode: RankingMode) => {
    let s = acc.get(mode);
    if (!s) {
      s = { mode, total_score: 0, total_games: 0, wins: 0, win_rate_bp: 0, best_round: null, fastest_time: null, longest_streak: 0, last_started_at: '', streak: 0 };
      acc.set(mode, s);
    }
    return s;
  };
  for (const row of rows) {
    if (row.game_mode === LOCAL_MATCH_MODE) continue;
    const board = MODE_BOARD[row.game_mode];
    for (const s of board ? [of('all'), of(board)] : [of('all')]) {
      s.total_games += 1;
      s.total_score += Number(row.score);
      if (row.started_at > s.last_started_at) s.last_started_at = row.started_at;
      if (row.won) {
        s.wins += 1;
        s.streak += 1;
        s.longest_streak = Math.max(s.longest_streak, s.streak);
        if (row.rounds_used > 0) s.best_round = s.best_round === null ? row.rounds_used : Math.min(s.best_round, row.rounds_used);
        if (row.has_end && row.duration > 0) s.fastest_time = s.fastest_time === null ? row.duration : Math.min(s.fastest_time, row.duration);
      } else {
        s.streak = 0;
      }
    }
  }
  return [...acc.values()].map(({ streak: _streak, ...s }) => ({ ...s, win_rate_bp: Math.round((s.wins * 10_000) / s.total_games) }));
}
