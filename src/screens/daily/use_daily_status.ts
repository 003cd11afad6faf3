import { useEffect, useState } from 'react';
import { localDayOf, msUntilNextLocalDay } from '../../models/calendar_day';
import type { DailyAttempt } from '../../models/daily_attempt';
import { platform } from '../../platform/platform';
import { DailyStore } from '../../services/daily_store';
import { dailyStreakDetail, type DailyOutcome, type DailyStreakDetail } from '../../services/daily_streak';
import { DatabaseService, errorText } from '../../services/database_service';
import { log } from '../../services/log';

export interface DailyStatus {
  /** Today, as the local clock has it. */
  readonly day: string;
  /** Today's attempt: null before it is opened. */
  readonly attempt: DailyAttempt | null;
  readonly streak: DailyStreakDetail;
  readonly loaded: boolean;
}

/** Enough days for any streak a player builds in a year or so. */
const daysRead = 400;

async function readStatus(day: string): Promise<DailyStatus> {
  const attempt = await DailyStore.instance.load(day);
  let outcomes: DailyOutcome[] = [];
  try {
    const rows = await DatabaseService.instance.getDailyRecords(daysRead);
    outcomes = rows.filter((r) => typeof r.dailyDate === 'string').map((r) => ({ day: String(r.dailyDate), won: r.won === 1 }));
  } catch (e) {
    log('DailyStatus', `daily records unreadable: ${errorText(e)}`);
  }
  // Today's end counts even before its record reaches the table.
  if (attempt?.finish) outcomes.push({ day, won: attempt.finish.won });
  return { day, attempt, streak: dailyStreakDetail(outcomes, day), loaded: true };
}

/**
 * Today's daily challenge as the device has it, read again whenever `refresh` changes and at the
 * next local midnight, when a new day's code comes.
 */
export function useDailyStatus(refresh: unknown = null): DailyStatus {
  const [status, setStatus] = useState<DailyStatus>(() => ({
    day: localDayOf(platform().timers.now()), attempt: null, streak: { current: 0, longest: 0, freezeReady: false, towardFreeze: 0, frozenDays: [] }, loaded: false,
  }));
  const [dayTurns, setDayTurns] = useState(0);

  useEffect(() => {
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
  }, [refresh, dayTurns]);

  return status;
}
