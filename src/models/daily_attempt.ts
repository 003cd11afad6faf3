import { isCalendarDay } from './calendar_day';
import { GameColor, type Code, type Guess } from './color';
import { parseLocalDateTime } from './date_time';

/** A played row of a daily game: the balls and when they were judged. Pegs are judged again from the day's code. */
export interface DailyRow {
  readonly guess: Code;
  readonly submittedAt: string | null;
}

/** How a daily game ended. */
export interface DailyFinish {
  readonly won: boolean;
  /** Local date-time text. */
  readonly endedAt: string;
  /** Whole seconds of game time. */
  readonly seconds: number;
}

/** The day's one attempt, kept from its start so a reload or a closed tab resumes the same rows. */
export interface DailyAttempt {
  /** "YYYY-MM-DD": the local day whose code is played. */
  readonly day: string;
  /** Local date-time text of the first start. */
  readonly startedAt: string;
  /** Game time played so far, in milliseconds. */
  readonly elapsedMs: number;
  readonly rows: readonly DailyRow[];
  /** The balls placed in the row in play. */
  readonly current: Guess;
  readonly finish: DailyFinish | null;
}

const version = 1;
const maxRows = 8;

export function encodeDailyAttempt(a: DailyAttempt): string {
  return JSON.stringify({
    version,
    day: a.day,
    startedAt: a.startedAt,
    elapsedMs: a.elapsedMs,
    rows: a.rows.map((r) => ({ guess: r.guess.map((c) => c.colorValue), submittedAt: r.submittedAt })),
    current: a.current.map((c) => (c === null ? null : c.colorValue)),
    finish: a.finish,
  });
}

function fail(what: string): never {
  throw new Error(`daily attempt: ${what}`);
}

function object(v: unknown, what: string): Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) fail(`${what} is not an object`);
  return v as Record<string, unknown>;
}

function wholeNumber(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) fail(`${what} is not a whole number`);
  return v;
}

function dateTime(v: unknown, what: string): string {
  if (typeof v !== 'string') fail(`${what} is not text`);
  parseLocalDateTime(v);
  return v;
}

/** Only the six colours of the daily rules: any other value is not a kept attempt of ours. */
function color(v: unknown, what: string): GameColor {
  const c = GameColor.palette(6).find((x) => x.colorValue === v);
  return c ?? fail(`${what} is not a daily colour`);
}

function four<T>(v: unknown, what: string, entry: (x: unknown) => T): T[] {
  if (!Array.isArray(v) || v.length !== 4) fail(`${what} is not four slots`);
  return v.map(entry);
}

/** Reads the kept text; throws on anything that is not a whole attempt. */
export function decodeDailyAttempt(text: string): DailyAttempt {
  const o = object(JSON.parse(text), 'record');
  if (o.version !== version) fail('unknown version');
  if (typeof o.day !== 'string' || !isCalendarDay(o.day)) fail('day is not a YYYY-MM-DD day');
  if (!Array.isArray(o.rows) || o.rows.length > maxRows) fail('rows are not a list of at most eight');
  const rows = o.rows.map((r, i): DailyRow => {
    const row = object(r, `row ${i + 1}`);
    return {
      guess: four(row.guess, `row ${i + 1}`, (x) => color(x, 'a ball')),
      submittedAt: row.submittedAt === null ? null : dateTime(row.submittedAt, 'submittedAt'),
    };
  });
  let finish: DailyFinish | null = null;
  if (o.finish !== null && o.finish !== undefined) {
    const f = object(o.finish, 'finish');
    if (typeof f.won !== 'boolean') fail('won is not a boolean');
    finish = { won: f.won, endedAt: dateTime(f.endedAt, 'endedAt'), seconds: wholeNumber(f.seconds, 'seconds') };
  }
  return {
    day: o.day,
    startedAt: dateTime(o.startedAt, 'startedAt'),
    elapsedMs: wholeNumber(o.elapsedMs, 'elapsedMs'),
    rows,
    current: four(o.current, 'current row', (x) => (x === null ? null : color(x, 'a ball'))),
    finish,
  };
}
