import crypto from 'node:crypto';
import { GameColor } from '../../../src/models/color.ts';
import { GameLogic } from '../../../src/services/game_logic.ts';

export interface ChallengeRules {
  colorCount: number;
  allowRepetition: boolean;
  maxRows: number;
}

export const ruleBounds = { colors: [4, 10], rows: [4, 20] } as const;
/** A challenge is open this long, and a player holds at most `maxOpen` open ones. */
export const challengeTtlMs = 7 * 24 * 60 * 60 * 1000;
export const maxOpenChallenges = 20;

export interface ChallengeRow {
  row: number;
  colors: number[];
  correct: number;
  partial: number;
  /** Milliseconds from the start of the play to the judging. */
  atMs: number;
}

/** A new hidden code under the rules, drawn by the server. */
export function dealCode(rules: ChallengeRules): number[] {
  const pool = Array.from({ length: rules.colorCount }, (_, i) => i);
  const code: number[] = [];
  while (code.length < 4) {
    const pick = pool[crypto.randomInt(pool.length)]!;
    if (!rules.allowRepetition && code.includes(pick)) continue;
    code.push(pick);
  }
  return code;
}

export function judge(answer: readonly number[], colors: readonly number[], colorCount: number): { correct: number; partial: number; solved: boolean } {
  const palette = GameColor.palette(colorCount);
  const a = answer.map((c) => palette[c]!);
  const g = colors.map((c) => palette[c]!);
  const f = GameLogic.calculateFeedback(a, g);
  return { correct: f.correctCount, partial: f.partialCount, solved: GameLogic.isWinningGuess(a, g) };
}

export interface PlayOutcome {
  won: boolean;
  rows: number;
  ms: number;
}

/** Who won two finished plays: a broken code beats none, then fewer rows, then the faster play; null for a tie. */
export function challengeWinner(a: PlayOutcome, b: PlayOutcome): 0 | 1 | null {
  if (a.won !== b.won) return a.won ? 0 : 1;
  if (!a.won) return null;
  if (a.rows !== b.rows) return a.rows < b.rows ? 0 : 1;
  if (a.ms !== b.ms) return a.ms < b.ms ? 0 : 1;
  return null;
}
