import { isCalendarDay } from '../models/calendar_day';
import { dailyRules } from './daily_rules';
import { dailyStreakDetail, type DailyStreakDetail } from './daily_streak';

/** One stored daily game as the statistics read it. */
export interface DailyGameSummary {
  readonly day: string;
  readonly won: boolean;
  /** The rows the player used; null when the stored rows cannot be read. */
  readonly rows: number | null;
}

/** A bar of the distribution: solved in 1 to 8 rows, or not solved. */
export type DailyBarKey = number | 'lost';

export interface DailyBar {
  readonly key: DailyBarKey;
  readonly count: number;
}

export interface DailyStatistics {
  /** Days with a daily game. */
  readonly played: number;
  /** Days whose daily was solved. */
  readonly solved: number;
  /** Solved ÷ played × 100, rounded to a whole number; 0 before the first game. */
  readonly solveRate: number;
  readonly streak: DailyStreakDetail;
  /** Rows 1 to 8, then not solved. */
  readonly bars: readonly DailyBar[];
  /** The bar today's game went into, or null when today is not finished. */
  readonly today: DailyBarKey | null;
}

/**
 * The daily's own statistics. A day counts once: solved when one of its games was (with the fewest
 * rows of its wins), else lost. A game whose rows cannot be read counts in the figures but in no bar.
 */
export function dailyStatistics(games: readonly DailyGameSummary[], today: string): DailyStatistics {
  const byDay = new Map<string, DailyGameSummary>();
  for (const g of games) {
    if (!isCalendarDay(g.day)) continue;
    const kept = byDay.get(g.day);
    const better = kept === undefined || (g.won && !kept.won)
      || (g.won === kept.won && g.won && (kept.rows === null || (g.rows !== null && g.rows < kept.rows)));
    if (better) byDay.set(g.day, g);
  }
  const days = [...byDay.values()];
  const solved = days.filter((d) => d.won).length;
  const keyOf = (d: DailyGameSummary): DailyBarKey | null => {
    if (!d.won) return 'lost';
    return d.rows !== null && d.rows >= 1 && d.rows <= dailyRules.maxRounds ? d.rows : null;
  };
  const keys: DailyBarKey[] = [...Array.from({ length: dailyRules.maxRounds }, (_, i) => i + 1), 'lost'];
  const counts = new Map<DailyBarKey, number>(keys.map((k) => [k, 0]));
  for (const d of days) {
    const k = keyOf(d);
    if (k !== null) counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const mine = byDay.get(today);
  return {
    played: days.length,
    solved,
    solveRate: days.length === 0 ? 0 : Math.round((solved / days.length) * 100),
    streak: dailyStreakDetail(days, today),
    bars: keys.map((key) => ({ key, count: counts.get(key) ?? 0 })),
    today: mine === undefined ? null : keyOf(mine),
  };
}
