import { isCalendarDay } from './calendar_day';
import { GameColor, type Code } from './color';
import { Feedback, FeedbackType } from './feedback';

/** A row of the day's challenge as the server judged it. */
export interface ServerDailyRow {
  readonly guess: Code;
  readonly feedback: Feedback;
  /** Milliseconds from the attempt's opening, by the server's clock. */
  readonly elapsedMs: number;
}

/** The day's one attempt as the server keeps it: the rows it judged, and the code once the game is over. */
export interface ServerDailyAttempt {
  readonly day: string;
  /** Milliseconds of play so far by the server's clock (its time now minus the opening). */
  readonly elapsedMs: number;
  readonly rows: readonly ServerDailyRow[];
  readonly finished: boolean;
  readonly won: boolean;
  /** Whole seconds from the opening to the end; null while it goes on. */
  readonly seconds: number | null;
  /** The day's code; null until the game is over. */
  readonly answer: Code | null;
  /** Place on the day's board; 0 when not on it. */
  readonly myRank: number;
}

export class ServerDailyError extends Error {}

function fail(what: string): never {
  throw new ServerDailyError(`daily reply: ${what}`);
}

function whole(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0) fail(`${what} is not a whole number`);
  return v;
}

function colors(v: unknown, what: string): GameColor[] {
  if (!Array.isArray(v) || v.length !== 4) fail(`${what} is not four colours`);
  return v.map((value) => GameColor.values.find((c) => c.colorValue === value) ?? fail(`${what} holds an unknown colour`));
}

function pegs(v: unknown, what: string): Feedback {
  if (!Array.isArray(v) || v.length !== 4) fail(`${what} is not four pegs`);
  return new Feedback(v.map((i) => FeedbackType.values[typeof i === 'number' ? i : -1] ?? fail(`${what} holds an unknown peg`)));
}

/** Reads the server's attempt reply; anything malformed throws `ServerDailyError` rather than showing a wrong board. */
export function decodeServerDaily(data: Readonly<Record<string, unknown>>): ServerDailyAttempt {
  const day = data.date;
  if (typeof day !== 'string' || !isCalendarDay(day)) fail('"date" is not a day');
  if (!Array.isArray(data.rows) || data.rows.length > 8) fail('"rows" is not a list of at most eight rows');
  const rows = data.rows.map((r: unknown, i) => {
    if (r === null || typeof r !== 'object') fail(`row ${i + 1} is not an object`);
    const o = r as Record<string, unknown>;
    return { guess: colors(o.guess, `row ${i + 1}`), feedback: pegs(o.feedback, `row ${i + 1}`), elapsedMs: whole(o.elapsed_ms, `row ${i + 1}'s time`) };
  });
  if (typeof data.finished !== 'boolean') fail('"finished" is not true or false');
  const finished = data.finished;
  return {
    day,
    elapsedMs: Math.max(0, whole(data.now_ms, '"now_ms"') - whole(data.started_ms, '"started_ms"')),
    rows,
    finished,
    won: finished && data.won === true,
    seconds: finished ? whole(data.seconds, '"seconds"') : null,
    answer: finished ? colors(data.answer, '"answer"') : null,
    myRank: typeof data.my_rank === 'number' && Number.isSafeInteger(data.my_rank) && data.my_rank > 0 ? data.my_rank : 0,
  };
}
