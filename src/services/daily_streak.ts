import { addDays, daysBetween, isCalendarDay } from '../models/calendar_day';

/** The outcome of one day's daily game. */
export interface DailyOutcome {
  readonly day: string;
  readonly won: boolean;
}

export interface DailyStreak {
  /** Days in a row with a win, up to today (or yesterday while today is not played yet). */
  readonly current: number;
  readonly longest: number;
}

/**
 * The daily streak. A day counts when one of its games was won; a lost day or a day without a game
 * breaks the run. Today not yet played keeps yesterday's run alive; today lost ends it.
 */
export function dailyStreak(outcomes: readonly DailyOutcome[], today: string): DailyStreak {
  const won = new Set<string>();
  const played = new Set<string>();
  for (const o of outcomes) {
    if (!isCalendarDay(o.day)) continue;
    played.add(o.day);
    if (o.won) won.add(o.day);
  }
  const days = [...won].sort();
  let longest = 0;
  let run = 0;
  for (const [i, day] of days.entries()) {
    run = i > 0 && daysBetween(days[i - 1], day) === 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
  }
  let day = won.has(today) || played.has(today) ? today : addDays(today, -1);
  let current = 0;
  while (won.has(day)) {
    current++;
    day = addDays(day, -1);
  }
  return { current, longest };
}
