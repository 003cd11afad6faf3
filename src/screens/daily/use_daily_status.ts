import { useEffect, useState } from 'react';
import { appReady } from '../../app/app_ready';
import { useNotifier } from '../../app/use_notifier';
import { localDayOf, msUntilNextLocalDay } from '../../models/calendar_day';
import { platform } from '../../platform/platform';
import { DailyApi } from '../../services/daily_api';
import { dailyStreakDetail, type DailyOutcome, type DailyStreakDetail } from '../../services/daily_streak';
import { DatabaseService, errorText } from '../../services/database_service';
import { log } from '../../services/log';

/** Today's attempt as the server has it. */
export interface DailyToday {
  /** Rows judged so far. */
  readonly rows: number;
  readonly finished: boolean;
  readonly won: boolean;
}

export interface DailyStatus {
  /** Today, as the local clock has it. */
  readonly day: string;
  /** Today's attempt: null before it is opened (or when the server could not say). */
  readonly today: DailyToday | null;
  /** The server could not be reached: today's challenge cannot be played now. */
  readonly offline: boolean;
  readonly streak: DailyStreakDetail;
  readonly loaded: boolean;
}

/** Enough days for any streak a player builds in a year or so. */
const daysRead = 400;

async function readStatus(day: string): Promise<DailyStatus> {
  const [peek, rows] = await Promise.all([
    DailyApi.instance.peek(day),
    DatabaseService.instance.getDailyRecords(daysRead).catch((e: unknown) => {
      log('DailyStatus', `daily records unreadable: ${errorText(e)}`);
      return [];
    }),
  ]);
  const outcomes: DailyOutcome[] = rows.filter((r) => typeof r.dailyDate === 'string').map((r) => ({ day: String(r.dailyDate), won: r.won === 1 }));
  const today = peek.kind === 'attempt' ? { rows: peek.attempt.rows.length, finished: peek.attempt.finished, won: peek.attempt.won } : null;
  // Today's end counts even before its record reaches the table (or when it was played on another device).
  if (today?.finished) outcomes.push({ day, won: today.won });
  return { day, today, offline: peek.kind === 'offline', streak: dailyStreakDetail(outcomes, day), loaded: true };
}

/**
 * Today's daily challenge as the server has it, with the streak from the device's records; read again
 * whenever `refresh` changes and at the next local midnight, when a new day's code comes.
 */
export function useDailyStatus(refresh: unknown = null): DailyStatus {
  const [status, setStatus] = useState<DailyStatus>(() => ({
    day: localDayOf(platform().timers.now()), today: null, offline: false, streak: { current: 0, longest: 0, freezeReady: false, towardFreeze: 0, frozenDays: [] }, loaded: false,
  }));
  const [dayTurns, setDayTurns] = useState(0);
  // The attempt is the account's when signed in, the device's otherwise: the home screen is drawn before
  // start-up has restored the account, so the day is read once it has.
  const ready = useNotifier(appReady).isReady;

  useEffect(() => {
    if (!ready) return undefined;
    let live = true;
    const timers = platform().timers;
    void readStatus(localDayOf(timers.now())).then((s) => {
      if (live) setStatus(s);
    });
    const midnight = timers.setTimeout(() => setDayTurns((n) => n + 1), msUntilNextLocalDay(timers.now()) + 500);
    return () => {
      live = false;
      timers.clearTimeout(midnight);
    };
  }, [refresh, dayTurns, ready]);

  return status;
}
