import { isCalendarDay } from './calendar_day';
import { GameColor } from './color';
import { formatLocalDateTime, toLocalDateTimeText } from './date_time';
import { Feedback, FeedbackType } from './feedback';
import { GameMode } from './game';
import { GameHistory, type RoundJson } from './game_history';
import { PlayerType } from './player_type';
import { Round } from './round';

/** One finished game as the game server's sync exchanges it: the record's own JSON and three derived keys. */
export interface SyncRecordJson {
  id: string;
  startedAt: string;
  endedAt: string | null;
  answer: number[];
  rounds: RoundJson[];
  won: boolean;
  colorCount: number;
  allowRepetition: boolean;
  gameMode: number;
  humanDice: number | null;
  npcDice: number | null;
  whoStartsFirst: boolean | null;
  winner: string | null;
  /** Only in daily challenge games: the day ("YYYY-MM-DD"). Older readers ignore it. */
  dailyDate?: string;
  score: number;
  result: 'win' | 'lose';
  duration: number;
}

/** A server record that cannot be read; the sync fails with its text and nothing is written. */
export class SyncRecordError extends Error {
  constructor(message: string) {
    super(`Invalid sync record: ${message}`);
    this.name = 'SyncRecordError';
  }
}

/** The record in the sync format, keys in the format's order. */
export function gameHistoryToJson(h: GameHistory): SyncRecordJson {
  const duration = h.duration;
  return {
    // The record's own keys come first, in its order (whatever keys it gains later, too).
    ...(h.toJson() as Omit<SyncRecordJson, 'score' | 'result' | 'duration'>),
    // A won game's score has no lower bound: a 1,200 s win scores -200.
    score: h.won ? 1000 - duration : 0,
    result: h.won ? 'win' : 'lose',
    duration,
  };
}

type Json = Readonly<Record<string, unknown>>;

function isObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

function typed<T>(v: unknown, key: string, kind: string, check: (v: unknown) => v is T): T | null {
  if (absent(v)) return null;
  if (!check(v)) throw new SyncRecordError(`"${key}" is not ${kind}`);
  return v;
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
const isArray = (v: unknown): v is unknown[] => Array.isArray(v);

/** An index of an enumeration: out of range fails (never an out-of-range access). */
function member<T>(values: readonly T[], v: number, key: string): T {
  if (v < 0 || v >= values.length) throw new SyncRecordError(`"${key}" index ${v} is out of range`);
  return values[v];
}

/** A date-time text as local time; unusable text gives null, another JSON type fails. */
function dateTime(v: unknown, key: string): string | null {
  const t = typed(v, key, 'text', isText);
  return t === null ? null : toLocalDateTimeText(t);
}

function colorCountOf(v: unknown): number {
  if (isInt(v)) return v;
  if (absent(v)) return 6;
  const text = String(v).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 6;
}

function roundFromSyncJson(o: Json): Round {
  const guess = typed(o.guess, 'guess', 'an array', isArray) ?? [];
  const feedback = typed(o.feedback, 'feedback', 'an array', isArray);
  const playerType = typed(o.playerType, 'playerType', 'an integer', isInt);
  return new Round({
    roundNumber: typed(o.roundNumber, 'roundNumber', 'an integer', isInt) ?? 1,
    guess: guess.map((g) => (isInt(g) ? GameColor.fromColorValue(g) : null)),
    feedback: feedback === null ? null : new Feedback(feedback.filter(isInt).map((p) => member(FeedbackType.values, p, 'feedback'))),
    isSubmitted: typed(o.isSubmitted, 'isSubmitted', 'a boolean', isBool) ?? false,
    submittedAt: dateTime(o.submittedAt, 'submittedAt'),
    playerType: playerType === null ? PlayerType.human : member(PlayerType.values, playerType, 'playerType'),
  });
}

/** The daily marker: text that is not a day reads as "not a daily game", another JSON type fails. */
function dailyDateOf(v: unknown): string | null {
  const t = typed(v, 'dailyDate', 'text', isText);
  return t !== null && isCalendarDay(t) ? t : null;
}

export interface DecodeOptions {
  /** The decoding's "now" in epoch ms, taken once per record. */
  readonly now: number;
  /** The id of a record that has none; each call must give a new one. */
  readonly newId: () => string;
}

/**
 * Reads a record the server sent, leniently: a missing or unusable value takes its default, keys it
 * does not know are ignored, and a value of the wrong JSON type or an index out of range throws.
 */
export function decodeSyncRecord(json: unknown, options: DecodeOptions): GameHistory {
  if (!isObject(json)) throw new SyncRecordError('record is not an object');
  const rounds = typed(json.rounds, 'rounds', 'an array', isArray) ?? [];
  const answer = typed(json.answer, 'answer', 'an array', isArray) ?? [];
  const result = typed(json.result, 'result', 'text', isText);
  const won = typed(json.won, 'won', 'a boolean', isBool) ?? result === 'win';
  const gameMode = json.gameMode;
  return new GameHistory({
    id: absent(json.id) ? options.newId() : typeof json.id === 'string' ? json.id : JSON.stringify(json.id),
    startedAt: dateTime(json.startedAt, 'startedAt') ?? formatLocalDateTime(options.now),
    endedAt: dateTime(json.endedAt, 'endedAt'),
    answer: answer.filter(isInt).map((v) => GameColor.fromColorValue(v)),
    rounds: rounds.filter(isObject).map(roundFromSyncJson),
    won,
    colorCount: colorCountOf(json.colorCount),
    allowRepetition: typed(json.allowRepetition, 'allowRepetition', 'a boolean', isBool) ?? true,
    gameMode: isInt(gameMode) ? member(GameMode.values, gameMode, 'gameMode') : GameMode.single,
    humanDice: typed(json.humanDice, 'humanDice', 'an integer', isInt),
    npcDice: typed(json.npcDice, 'npcDice', 'an integer', isInt),
    whoStartsFirst: typed(json.whoStartsFirst, 'whoStartsFirst', 'a boolean', isBool),
    winner: typed(json.winner, 'winner', 'text', isText),
    dailyDate: dailyDateOf(json.dailyDate),
  });
}
