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

/** The streak with its freeze: what the daily card and the daily statistics show. */
export interface DailyStreakDetail extends DailyStreak {
  /** A freeze is held: the next missed day will not break the current streak. */
  readonly freezeReady: boolean;
  /** Solved days of the current streak counted toward the next freeze (0 to 6). */
  readonly towardFreeze: number;
  /** Missed days a freeze bridged in the current streak, oldest first. */
  readonly frozenDays: readonly string[];
}

/** Solved dailies in a row that earn a streak freeze. */
export const freezeEarnedAfter = 7;

/**
 * The daily streak. A day counts when one of its games was won; a lost day breaks the run. A day
 * without a game breaks it too, unless a streak freeze is held: every 7 solved days of the run
 * (counted since the last freeze was earned or used) earn one, at most one is held, and it is spent
 * on the next missed day, which keeps the run without adding to it. Two missed days in a row break
 * the run whatever is held, and a freeze ends with its run. Today not yet played keeps yesterday's
 * run alive; today lost ends it.
 */
export function dailyStreakDetail(outcomes: readonly DailyOutcome[], today: string): DailyStreakDetail {
  const won = new Set<string>();
  const played = new Set<string>();
  for (const o of outcomes) {
    if (!isCalendarDay(o.day)) continue;
    played.add(o.day);
    if (o.won) won.add(o.day);
  }
  const none: DailyStreakDetail = { current: 0, longest: 0, freezeReady: false, towardFreeze: 0, frozenDays: [] };
  const first = [...won].sort()[0];
  if (first === undefined || !isCalendarDay(today)) return none;
  const last = played.has(today) ? today : addDays(today, -1);
  let run = 0, longest = 0, toward = 0, held = false;
  let frozen: string[] = [];
  const breakRun = (): void => {
    run = 0;
    toward = 0;
    held = false;
    frozen = [];
  };
  for (let day = first, n = daysBetween(first, last); n >= 0; day = addDays(day, 1), n--) {
    if (won.has(day)) {
      run++;
      longest = Math.max(longest, run);
      if (!held && ++toward >= freezeEarnedAfter) {
        held = true;
        toward = 0;
      }
    } else if (played.has(day) || !held || run === 0) {
      breakRun();
    } else {
      held = false;
      frozen.push(day);
    }
  }
  return { current: run, longest, freezeReady: held, towardFreeze: toward, frozenDays: frozen };
}

/** The current and longest daily streak (see `dailyStreakDetail`). */
export function dailyStreak(outcomes: readonly DailyOutcome[], today: string): DailyStreak {
  const { current, longest } = dailyStreakDetail(outcomes, today);
  return { current, longest };
}
