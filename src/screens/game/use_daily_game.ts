import { useEffect } from 'react';
import { localDayOf } from '../../models/calendar_day';
import { formatLocalDateTime } from '../../models/date_time';
import { platform } from '../../platform/platform';
import type { GameProvider } from '../../providers/game_provider';
import { dailyCode, dailyRules } from '../../services/daily';
import { postPendingDailyResult } from '../../services/daily_result_service';
import { DailyStore } from '../../services/daily_store';

/** Whether the route asks for today's daily challenge: "/game?daily=today". */
export function isDailyRoute(args: Readonly<Record<string, string>> | null): boolean {
  return args?.daily === 'today';
}

/**
 * Opens today's daily challenge: the kept attempt of the day when there is one (half played or
 * finished), else a fresh one. `live` is asked after the read, so a screen closed meanwhile starts nothing.
 */
export async function openTodaysDaily(game: GameProvider, live: () => boolean): Promise<void> {
  const now = platform().timers.now();
  const day = localDayOf(now);
  const kept = await DailyStore.instance.load(day);
  if (!live()) return;
  const attempt = kept ?? { day, startedAt: formatLocalDateTime(now), elapsedMs: 0, rows: [], current: [null, null, null, null], finish: null };
  game.startDailyGame(attempt, dailyCode(day), dailyRules);
  // The attempt counts from the moment it is opened: one per day.
  if (kept === null) DailyStore.instance.save(game.snapshotDaily() ?? attempt);
}

/**
 * While a daily game is on the game screen: keeps it after every change (every ball, every row, the
 * pause when the app goes to the background) and sends the result once the game is over.
 */
export function useDailyGame(game: GameProvider, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const store = DailyStore.instance;
    let sentFor: string | null = null;
    const keep = (): void => {
      const attempt = game.snapshotDaily();
      if (attempt === null || game.isRetired) return;
      store.save(attempt);
      if (attempt.finish !== null && sentFor !== attempt.day) {
        sentFor = attempt.day;
        void store.flushed().then(() => postPendingDailyResult());
      }
    };
    return game.addListener(keep);
  }, [game, active]);
}
