import { GameColor } from '../../../src/models/color.ts';
import { dailyRules } from '../../../src/services/daily_rules.ts';
import { GameLogic } from '../../../src/services/game_logic.ts';

/** One judged row of a daily attempt as it is stored and sent: colour values, peg indices, server time. */
export interface JudgedDailyRow {
  guess: number[];
  feedback: number[];
  /** Milliseconds from the attempt's opening, by the server's clock. */
  elapsed_ms: number;
}

const palette = GameColor.palette(dailyRules.colorCount);

/** The guess as colours of the day's palette, or null when a value is not one of them. */
export function dailyGuess(values: readonly number[]): GameColor[] | null {
  if (values.length !== 4) return null;
  const guess = values.map((v) => palette.find((c) => c.colorValue === v) ?? null);
  return guess.some((c) => c === null) ? null : (guess as GameColor[]);
}

/** Judges one row against the day's code: its pegs, and whether it ends the game (found, or the last row). */
export function judgeDailyRow(answer: readonly GameColor[], guess: readonly GameColor[], rowNumber: number, elapsedMs: number): { row: JudgedDailyRow; won: boolean; over: boolean } {
  const feedback = GameLogic.calculateFeedback(answer, guess).pegs.map((p) => p.index);
  const won = GameLogic.isWinningGuess(answer, guess);
  return {
    row: { guess: guess.map((c) => c.colorValue), feedback, elapsed_ms: elapsedMs },
    won,
    over: won || rowNumber >= dailyRules.maxRounds,
  };
}

/** The stored rows, read back; a text that is not what this module wrote gives no rows rather than an error. */
export function storedDailyRows(text: string): JudgedDailyRow[] {
  try {
    const rows = JSON.parse(text) as unknown;
    return Array.isArray(rows) ? (rows as JudgedDailyRow[]) : [];
  } catch {
    return [];
  }
}
