import { GameColor, type Code } from '../models/color';
import { createSolver, type SolverRow } from './solver';
import { CodeSpace } from './solver_space';

/** The guided game's rules: the daily's easy shape, four balls of six colours with repeats, eight rows. */
export const guidedRules = { colorCount: 6, allowRepetition: true, maxRounds: 8 } as const;

/**
 * The fixed code of the guided game: four different colours, so every peg the coach
 * explains stands for one colour, and the coach's rows find it in five.
 */
export const guidedCode: Code = [GameColor.red, GameColor.blue, GameColor.yellow, GameColor.green];

/** What the coach says after a row, or before the first one. */
export type CoachLine =
  | { readonly kind: 'opening'; readonly suggestion: Code }
  | { readonly kind: 'after'; readonly correct: number; readonly partial: number; readonly left: number; readonly suggestion: Code; readonly newColors: readonly GameColor[] }
  | { readonly kind: 'lastOne'; readonly correct: number; readonly partial: number; readonly suggestion: Code }
  | { readonly kind: 'won'; readonly rows: number }
  | { readonly kind: 'lost' };

/** One played row of the guided game. */
export interface GuidedRow {
  readonly guess: Code;
  readonly correct: number;
  readonly partial: number;
}

const space = (): CodeSpace => CodeSpace.of(guidedRules.colorCount, guidedRules.allowRepetition);
const toColors = (indexes: readonly number[]): Code => indexes.map((i) => GameColor.values[i]);

/** Judges a row against the guided code. */
export function judgeGuided(guess: Code): GuidedRow {
  const s = space();
  const score = s.scoreOf(guess.map((c) => c.index), s.indexOf(guidedCode.map((c) => c.index)));
  return { guess, correct: score >> 3, partial: score & 7 };
}

/**
 * The coach's line after `rows` (the line before the first row when there are none): what the last
 * pegs said, how many codes still fit all the rows, and the row that splits those codes best (the
 * expert solver's, which keeps the largest group of codes it could leave smallest).
 */
export function coachLine(rows: readonly GuidedRow[]): CoachLine {
  const last = rows.at(-1);
  if (last !== undefined && last.correct === 4) return { kind: 'won', rows: rows.length };
  if (rows.length >= guidedRules.maxRounds) return { kind: 'lost' };
  const solverRows: SolverRow[] = rows.map((r) => ({ guess: r.guess.map((c) => c.index), correct: r.correct, partial: r.partial }));
  const solver = createSolver({ ...guidedRules, level: 'expert' });
  const suggestion = toColors(solver.nextGuess(solverRows));
  if (last === undefined) return { kind: 'opening', suggestion };
  const left = space().filter(solverRows).length;
  if (left === 1) return { kind: 'lastOne', correct: last.correct, partial: last.partial, suggestion };
  const tried = new Set(rows.flatMap((r) => r.guess));
  const newColors = [...new Set(suggestion.filter((c) => !tried.has(c)))];
  return { kind: 'after', correct: last.correct, partial: last.partial, left, suggestion, newColors };
}
