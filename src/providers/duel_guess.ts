import type { GameColor } from '../models/color';

/** The row being filled: four slots and the one selected. */
export interface GuessRow {
  readonly guess: readonly (GameColor | null)[];
  readonly selected: number;
}

export const emptyGuessRow: GuessRow = { guess: [null, null, null, null], selected: 0 };

/** The colour put in the selected slot, and the selection moved on to the next empty slot. */
export function withColor(row: GuessRow, color: GameColor): GuessRow {
  const guess = [...row.guess];
  guess[row.selected] = color;
  const next = [1, 2, 3, 4].map((k) => (row.selected + k) % 4).find((i) => guess[i] === null);
  return { guess, selected: next ?? row.selected };
}

/** The slot emptied and selected; null when it was empty already. */
export function withoutColor(row: GuessRow, position: number): GuessRow | null {
  if (row.guess[position] == null) return null;
  const guess = [...row.guess];
  guess[position] = null;
  return { guess, selected: position };
}
