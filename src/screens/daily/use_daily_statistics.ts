/*
 * Peeks at today's attempt, passes it to the games reader only when it is finished, and keeps the
 * statistics worked out from the resulting games in component state.
 */
import { useEffect, useState } from 'react';
import { localDayOf } from '../../models/calendar_day';
import { platform } from '../../platform/platform';
import { DailyApi } from '../../services/daily_api';
import { readDailyGames } from '../../services/daily_games_reader';
import { dailyStatistics, type DailyStatistics } from '../../services/daily_stats';

/** The daily's own statistics as the device has them; null until read. Read again when `refresh` changes. */
export function useDailyStatistics(refresh: unknown = null): DailyStatistics | null {
  const [stats, setStats] = useState<DailyStatistics | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a slow read from an earlier refresh cannot overwrite a newer one.
    let live = true;
    // Taken once per run, so the peek, the reader and the statistics all mean the same day, even
    // across midnight.
    const today = localDayOf(platform().timers.now());
    void DailyApi.instance.peek(today)
      .then((p) => readDailyGames(today, p.kind === 'attempt' && p.attempt.finished ? { day: today, won: p.attempt.won, rows: p.attempt.rows.length } : null))
      .then((games) => {
        if (live) setStats(dailyStatistics(games, today));
      });
    return () => { live = false; };
  }, [refresh]);
  return stats;
}
