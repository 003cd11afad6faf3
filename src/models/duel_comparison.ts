import type { DuelOutcome, DuelRow } from './duel_protocol';

/** Why one of two players who both broke the code won: fewer rows, or the same rows and sooner. */
export type DuelComparison =
  | { kind: 'fewer'; iWon: boolean; myRows: number; theirRows: number }
  | { kind: 'sooner'; iWon: boolean; rows: number; byMs: number };

const solvingRow = (rows: readonly DuelRow[]) => rows.find((r) => r.correct === 4) ?? null;

/**
 * The comparison the result screen explains, when both boards broke the code and one player won;
 * null otherwise (a single break, a draw, a forfeit), where the reason alone says it.
 */
export function compareBrokenBoards(outcome: DuelOutcome, mine: readonly DuelRow[], theirs: readonly DuelRow[]): DuelComparison | null {
  if (outcome === 'draw') return null;
  const [a, b] = [solvingRow(mine), solvingRow(theirs)];
  if (a === null || b === null) return null;
  const iWon = outcome === 'won';
  if (a.row !== b.row) return { kind: 'fewer', iWon, myRows: a.row, theirRows: b.row };
  return { kind: 'sooner', iWon, rows: a.row, byMs: Math.abs(a.atMs - b.atMs) };
}
