import crypto from 'node:crypto';
import { Type } from 'typebox';
import type { Static } from 'typebox';

const Nullable = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) => Type.Union([schema, Type.Null()]);

/** ISO-8601 date-time as the app writes it (local, no zone), a blank for the "T" or a zone accepted. */
const DateTimeText = Type.String({
  maxLength: 40,
  pattern: '^\\d{4}-\\d{2}-\\d{2}[T ]\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,9})?(Z|[+-]\\d{2}:?\\d{2})?$',
});
/** A colour as its 32-bit ARGB value. */
const ColorValue = Type.Integer({ minimum: 0, maximum: 0xffffffff });

export const RoundSchema = Type.Object({
  roundNumber: Type.Integer({ minimum: 0, maximum: 10_000 }),
  guess: Type.Array(Nullable(ColorValue), { maxItems: 10 }),
  feedback: Nullable(Type.Array(Type.Integer({ minimum: 0, maximum: 2 }), { maxItems: 10 })),
  isSubmitted: Type.Boolean(),
  submittedAt: Nullable(DateTimeText),
  playerType: Nullable(Type.Integer({ minimum: 0, maximum: 1 })),
}, { additionalProperties: false });

/** One finished game in the sync format; unknown keys are dropped, every listed key is required. */
export const GameRecordSchema = Type.Object({
  id: Type.String({ minLength: 1, maxLength: 128 }),
  startedAt: DateTimeText,
  endedAt: Nullable(DateTimeText),
  answer: Type.Array(ColorValue, { maxItems: 10 }),
  rounds: Type.Array(RoundSchema, { maxItems: 500 }),
  won: Type.Boolean(),
  colorCount: Type.Integer({ minimum: 1, maximum: 10 }),
  allowRepetition: Type.Boolean(),
  gameMode: Type.Integer({ minimum: 0, maximum: 5 }),
  humanDice: Nullable(Type.Integer({ minimum: 0, maximum: 1000 })),
  npcDice: Nullable(Type.Integer({ minimum: 0, maximum: 1000 })),
  whoStartsFirst: Nullable(Type.Boolean()),
  winner: Nullable(Type.String({ maxLength: 64 })),
  score: Type.Integer({ minimum: -1_000_000_000, maximum: 1000 }),
  result: Type.Union([Type.Literal('win'), Type.Literal('lose')]),
  duration: Type.Integer({ minimum: 0, maximum: 1_000_000_000 }),
  /** The day of a daily challenge game; newer apps send it, older ones leave it out and ignore it. */
  dailyDate: Type.Optional(Nullable(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' }))),
}, { additionalProperties: false });

export type GameRecord = Static<typeof GameRecordSchema>;

/** The "winner" of a duel decided by a player's giving up or staying away, rather than by the boards. */
export const forfeitWinner = 'forfeit';
const puzzleMode = 3;

/** The facts the rankings and medals are built from, kept beside the record. */
export interface RecordFacts {
  startedAt: string;
  score: number;
  won: boolean;
  gameMode: number;
  duration: number;
  roundsUsed: number;
  hasEnd: boolean;
}

export interface CanonicalRecord {
  id: string;
  /** JSON text with the keys in the format's order. */
  text: string;
  hash: string;
  facts: RecordFacts;
}

/** Why the record contradicts itself, or null when it is sound. */
export function recordFault(record: GameRecord): string | null {
  if (record.result !== (record.won ? 'win' : 'lose')) return `record ${record.id}: "result" does not match "won"`;
  const score = record.won ? 1000 - record.duration : 0;
  if (record.score !== score) return `record ${record.id}: "score" must be ${record.won ? '1000 minus the duration' : '0 for a lost game'}`;
  if (record.endedAt === null && record.duration !== 0) return `record ${record.id}: "duration" must be 0 without "endedAt"`;
  return null;
}

export function hashText(text: string): string {
  return crypto.createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The record in the format's key order, so equal records have equal text whatever order they came in. */
export function canonicalRecord(r: GameRecord): CanonicalRecord {
  const ordered = {
    id: r.id,
    startedAt: r.startedAt,
    endedAt: r.endedAt,
    answer: r.answer,
    rounds: r.rounds.map((round) => ({
      roundNumber: round.roundNumber,
      guess: round.guess,
      feedback: round.feedback,
      isSubmitted: round.isSubmitted,
      submittedAt: round.submittedAt,
      playerType: round.playerType,
    })),
    won: r.won,
    colorCount: r.colorCount,
    allowRepetition: r.allowRepetition,
    gameMode: r.gameMode,
    humanDice: r.humanDice,
    npcDice: r.npcDice,
    whoStartsFirst: r.whoStartsFirst,
    winner: r.winner,
    score: r.score,
    result: r.result,
    duration: r.duration,
    // Only daily games carry the key, so every other record keeps the text (and hash) it always had.
    ...(r.dailyDate == null ? {} : { dailyDate: r.dailyDate }),
  };
  const text = JSON.stringify(ordered);
  // A game won or lost because a player gave up or never came back took no rows to decide and had no pace; a
  // puzzle's opening rows were the puzzle's. Neither sets the best round or the fastest time, as on the device.
  const noRecords = r.winner === forfeitWinner || r.gameMode === puzzleMode;
  return {
    id: r.id,
    text,
    hash: hashText(text),
    facts: {
      startedAt: r.startedAt,
      score: r.score,
      won: r.won,
      gameMode: r.gameMode,
      duration: r.duration,
      roundsUsed: noRecords ? 0 : r.rounds.filter((round) => round.isSubmitted).length,
      hasEnd: !noRecords && r.endedAt !== null,
    },
  };
}
