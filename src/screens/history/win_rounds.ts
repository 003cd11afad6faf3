import { GameMode } from '../../models/game';
import type { GameHistory } from '../../models/game_history';

/** One bar of the chart: how many won games took this many of the player's rows. */
export interface WinRoundsBar {
  readonly rounds: number;
  readonly games: number;
}

/**
 * Rounds the player used in each won game, counted per number of rounds, from one round to the most
 * used (rounds no win took have a bar of 0, so the bars keep their scale). Only the player's own rows
 * count (an NPC's rows are not theirs). Puzzle wins are left out: the computer played their opening
 * rows, and they set no records either. A record without a row of the player's counts nowhere.
 */
export function winRoundsBars(records: readonly GameHistory[]): WinRoundsBar[] {
  const counts = new Map<number, number>();
  for (const r of records) {
    if (!r.won || r.gameMode === GameMode.puzzle) continue;
    const rounds = r.playerRoundsUsed;
    if (rounds < 1) continue;
    counts.set(rounds, (counts.get(rounds) ?? 0) + 1);
  }
  const most = Math.max(0, ...counts.keys());
  return Array.from({ length: most }, (_, i) => ({ rounds: i + 1, games: counts.get(i + 1) ?? 0 }));
}
