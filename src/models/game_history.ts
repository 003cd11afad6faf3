/*
 * Turns finished games into plain JSON or flat storage rows, and turns rows back into games under
 * strict checks. Writing packs the answer and rounds into JSON text and booleans into 0 or 1.
 * Reading passes each column through small helpers that throw on a bad value, and the list reader
 * turns such a throw into a count. Games in progress store their board in the same row form, so a
 * change to it affects them as well.
 */
import { isCalendarDay } from './calendar_day';
import { GameColor, type Code } from './color';
import { parseLocalDateTime } from './date_time';
import { Feedback, FeedbackType } from './feedback';
import { GameMode } from './game';
import { PlayerType } from './player_type';
import { Round } from './round';

export type Winner = 'player' | 'npc' | 'draw';

/** The readable stored games, newest first, and how many stored rows could not be read. */
export interface HistoryList {
  readonly records: readonly GameHistory[];
  readonly unreadable: number;
}

export interface GameHistoryFields {
  id: string;
  /** Local date-time text. */
  startedAt: string;
  endedAt: string | null;
  answer: Code;
  rounds: readonly Round[];
  won: boolean;
  colorCount: number;
  allowRepetition: boolean;
  gameMode: GameMode;
  humanDice: number | null;
  npcDice: number | null;
  whoStartsFirst: boolean | null;
  /**
   * Typed as string rather than Winner because pass-and-play games store 'player1' or 'player2'.
   */
  winner: string | null;
  /** The day ("YYYY-MM-DD") of a daily challenge game; null (or absent) for every other game. */
  dailyDate?: string | null;
}

export interface RoundJson {
  roundNumber: number;
  guess: (number | null)[];
  feedback: number[] | null;
  isSubmitted: boolean;
  submittedAt: string | null;
  playerType: number;
}

/**
 * Colours are written as their colour value, pegs and player as indices. An empty slot stays in
 * the list as null, so the other colours keep their positions.
 */
export function roundToJson(r: Round): RoundJson {
  return {
    roundNumber: r.roundNumber,
    guess: r.guess.map((c) => (c === null ? null : c.colorValue)),
    feedback: r.feedback === null ? null : r.feedback.pegs.map((p) => p.index),
    isSubmitted: r.isSubmitted,
    submittedAt: r.submittedAt,
    playerType: r.playerType.index,
  };
}

/**
 * A class of its own lets the array reader in fromRow tell a failed check from a syntax error
 * thrown by JSON.parse.
 */
class HistoryFormatError extends Error {}

/**
 * The `never` return type lets the compiler narrow a value after a failed check, so the helpers
 * below return it without a cast, and lets the call stand as a branch of an expression.
 */
function fail(what: string): never {
  throw new HistoryFormatError(`Invalid game record: ${what}`);
}

/**
 * Numeric text such as "3" is refused, as are fractions, NaN and infinities. The range is not
 * checked here.
 */
function int(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(`${what} is not an integer`);
  return v;
}

/**
 * Without the range check, a bad index would quietly yield undefined. With the six game modes, 0
 * to 5 pass and 6 throws.
 */
function indexInto<T>(values: readonly T[], v: unknown, what: string): T {
  const i = int(v, what);
  if (i < 0 || i >= values.length) fail(`${what} index ${i} out of range`);
  return values[i];
}

function text(v: unknown, what: string): string {
  if (typeof v !== 'string') fail(`${what} is not text`);
  return v;
}

function dateText(v: unknown, what: string): string {
  const t = text(v, what);
  // The parsed result is dropped: the call matters only for throwing, and the text itself is
  // returned unchanged.
  parseLocalDateTime(t);
  return t;
}

/** The daily marker of a stored row or a synced record: absent and null mean "not a daily game". */
export function dailyDateOf(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const t = text(v, 'dailyDate');
  if (!isCalendarDay(t)) fail('dailyDate is not a YYYY-MM-DD day');
  return t;
}

/** Reads one round object of the stored rounds JSON. */
export function roundFromJson(json: unknown): Round {
  // typeof gives 'object' for null and for arrays too, so both need their own test.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) fail('round is not an object');
  const o = json as Record<string, unknown>;
  // A missing guess becomes an empty list, which Round.isComplete counts as complete; null entries
  // inside a list stay as empty slots.
  const guess = o.guess === undefined || o.guess === null
    ? []
    : Array.isArray(o.guess) ? o.guess.map((g) => (g === null ? null : GameColor.fromColorValue(int(g, 'guess entry')))) : fail('guess is not an array');
  let feedback: Feedback | null = null;
  if (o.feedback !== undefined && o.feedback !== null) {
    if (!Array.isArray(o.feedback)) fail('feedback is not an array');
    feedback = new Feedback(o.feedback.map((p) => indexInto(FeedbackType.values, p, 'feedback entry')));
  }
  // Missing means false, but 0 and 1 are refused: the rounds JSON holds real booleans, unlike the
  // row's own columns.
  const isSubmitted = o.isSubmitted === undefined || o.isSubmitted === null ? false : o.isSubmitted;
  if (typeof isSubmitted !== 'boolean') fail('isSubmitted is not a boolean');
  // The fallback round number is 1 whatever the round's place in the list, so several rounds
  // without a number would all be 1.
  return new Round({
    roundNumber: o.roundNumber === undefined || o.roundNumber === null ? 1 : int(o.roundNumber, 'roundNumber'),
    guess,
    feedback,
    isSubmitted,
    submittedAt: o.submittedAt === undefined || o.submittedAt === null ? null : dateText(o.submittedAt, 'submittedAt'),
    playerType: o.playerType === undefined || o.playerType === null ? PlayerType.human : indexInto(PlayerType.values, o.playerType, 'playerType'),
  });
}

/** A finished game. */
export class GameHistory implements GameHistoryFields {
  readonly id: string;
  readonly startedAt: string;
  readonly endedAt: string | null;
  readonly answer: Code;
  readonly rounds: readonly Round[];
  readonly won: boolean;
  readonly colorCount: number;
  readonly allowRepetition: boolean;
  readonly gameMode: GameMode;
  readonly humanDice: number | null;
  readonly npcDice: number | null;
  readonly whoStartsFirst: boolean | null;
  readonly winner: string | null;
  readonly dailyDate: string | null;

  constructor(f: GameHistoryFields) {
    this.id = f.id;
    this.startedAt = f.startedAt;
    this.endedAt = f.endedAt;
    // The lists are copied before freezing, so the caller's arrays stay changeable and later edits
    // to them do not reach this record.
    this.answer = Object.freeze([...f.answer]);
    this.rounds = Object.freeze([...f.rounds]);
    this.won = f.won;
    this.colorCount = f.colorCount;
    this.allowRepetition = f.allowRepetition;
    this.gameMode = f.gameMode;
    this.humanDice = f.humanDice;
    this.npcDice = f.npcDice;
    this.whoStartsFirst = f.whoStartsFirst;
    this.winner = f.winner;
    // Folding undefined into null lets toJson and toRow deal with null alone.
    this.dailyDate = f.dailyDate ?? null;
  }

  /** Whole seconds from start to end; 0 without an end. */
  get duration(): number {
    if (this.endedAt === null) return 0;
    // The fraction is dropped, so a gap of 61,900 ms gives 61. An end earlier than the start, as
    // after a clock change, gives 0 rather than a negative number.
    return Math.max(0, Math.trunc((parseLocalDateTime(this.endedAt) - parseLocalDateTime(this.startedAt)) / 1000));
  }

  /**
   * The list may also hold rows that were never submitted, so its length would overstate the
   * rounds used.
   */
  get playerRoundsUsed(): number {
    return this.rounds.filter((r) => r.isSubmitted && r.playerType === PlayerType.human).length;
  }

  get npcRoundsUsed(): number {
    return this.rounds.filter((r) => r.isSubmitted && r.playerType === PlayerType.npc).length;
  }

  /**
   * This is not the row form: `won` and `allowRepetition` stay real booleans here, and fromRow
   * would throw on them because it expects integers.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      startedAt: this.startedAt,
      endedAt: this.endedAt,
      answer: this.answer.map((c) => c.colorValue),
      rounds: this.rounds.map(roundToJson),
      won: this.won,
      colorCount: this.colorCount,
      allowRepetition: this.allowRepetition,
      gameMode: this.gameMode.index,
      humanDice: this.humanDice,
      npcDice: this.npcDice,
      whoStartsFirst: this.whoStartsFirst,
      winner: this.winner,
      // Only daily games carry the key, so every other record's JSON stays as older builds wrote it.
      ...(this.dailyDate === null ? {} : { dailyDate: this.dailyDate }),
    };
  }

  /** The `game_records` row of this game. */
  toRow(): Record<string, string | number | null> {
    // Dice below 1 are written as null, so 5 stays 5 but 0 comes back as null; toJson passes them
    // on unchanged. whoStartsFirst keeps three states: null, 0 and 1.
    return {
      id: this.id,
      startedAt: this.startedAt,
      endedAt: this.endedAt,
      answer: JSON.stringify(this.answer.map((c) => c.colorValue)),
      rounds: JSON.stringify(this.rounds.map(roundToJson)),
      won: this.won ? 1 : 0,
      colorCount: this.colorCount,
      allowRepetition: this.allowRepetition ? 1 : 0,
      gameMode: this.gameMode.index,
      humanDice: this.humanDice !== null && this.humanDice >= 1 ? this.humanDice : null,
      npcDice: this.npcDice !== null && this.npcDice >= 1 ? this.npcDice : null,
      whoStartsFirst: this.whoStartsFirst === null ? null : this.whoStartsFirst ? 1 : 0,
      winner: this.winner,
      dailyDate: this.dailyDate,
    };
  }

  /** Whether a stored row has a usable answer and rounds value (non-empty array or text). */
  static rowHasBoard(row: Readonly<Record<string, unknown>>): boolean {
    // Both shapes count because fromRow takes a decoded array as well as its JSON text. Text is
    // judged by length alone, so '[]' passes while an empty array does not.
    const present = (v: unknown): boolean => (Array.isArray(v) && v.length > 0) || (typeof v === 'string' && v.length > 0);
    return present(row.answer) && present(row.rounds);
  }

  /**
   * Reads the history list from stored rows, in their order. A row that does not decode is skipped
   * and counted, so one damaged row never hides the others; nothing is deleted.
   */
  static fromRows(rows: readonly Readonly<Record<string, unknown>>[], now: () => string): HistoryList {
    const records: GameHistory[] = [];
    let unreadable = 0;
    for (const row of rows) {
      // Rows without a board are passed over without being counted, so the two results can add up
      // to less than the input. Of five rows, one with a null answer and one with broken JSON,
      // three become records and `unreadable` is 1.
      if (!GameHistory.rowHasBoard(row)) continue;
      try {
        records.push(GameHistory.fromRow(row, now));
      } catch {
        // Decoding is pure: whatever it throws is about this row's content.
        unreadable++;
      }
    }
    return { records, unreadable };
  }

  /** Reads a stored row; throws on an out-of-range index, a wrong type or undecodable text. */
  static fromRow(row: Readonly<Record<string, unknown>>, now: () => string): GameHistory {
    const array = (v: unknown, what: string): unknown[] => {
      if (Array.isArray(v)) return v;
      let decoded: unknown;
      try {
        decoded = JSON.parse(text(v, what));
      } catch (e) {
        // The text check runs inside the try, so its error lands here as well; rethrowing keeps
        // "is not text" from turning into "is not JSON".
        if (e instanceof HistoryFormatError) throw e;
        fail(`${what} is not JSON`);
      }
      return Array.isArray(decoded) ? decoded : fail(`${what} is not an array`);
    };
    const optInt = (v: unknown, what: string): number | null => (v === undefined || v === null ? null : int(v, what));
    // Missing counts as 0, and 1 alone means true: 2 reads as false, while a boolean or text
    // throws.
    const flag = (v: unknown, what: string): boolean => (v === undefined || v === null ? 0 : int(v, what)) === 1;
    // Missing columns take the defaults below, except answer and rounds, which must be present.
    // `now` is called just for a row without startedAt, so such a row gets a new start time at
    // each read. A value that is present but of the wrong type throws instead of taking the
    // default.
    return new GameHistory({
      id: row.id === undefined || row.id === null ? '' : String(row.id),
      startedAt: row.startedAt === undefined || row.startedAt === null ? now() : dateText(row.startedAt, 'startedAt'),
      endedAt: row.endedAt === undefined || row.endedAt === null ? null : dateText(row.endedAt, 'endedAt'),
      answer: array(row.answer, 'answer').map((v) => GameColor.fromColorValue(int(v, 'answer entry'))),
      rounds: array(row.rounds, 'rounds').map(roundFromJson),
      won: flag(row.won, 'won'),
      colorCount: row.colorCount === undefined || row.colorCount === null ? 4 : int(row.colorCount, 'colorCount'),
      allowRepetition: flag(row.allowRepetition, 'allowRepetition'),
      gameMode: row.gameMode === undefined || row.gameMode === null ? GameMode.single : indexInto(GameMode.values, row.gameMode, 'gameMode'),
      humanDice: optInt(row.humanDice, 'humanDice'),
      npcDice: optInt(row.npcDice, 'npcDice'),
      whoStartsFirst: row.whoStartsFirst === undefined || row.whoStartsFirst === null ? null : int(row.whoStartsFirst, 'whoStartsFirst') === 1,
      winner: row.winner === undefined || row.winner === null ? null : text(row.winner, 'winner'),
      dailyDate: dailyDateOf(row.dailyDate),
    });
  }
}
