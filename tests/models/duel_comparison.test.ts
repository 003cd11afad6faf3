/*
 * Checks how compareBrokenBoards explains a won duel from its outcome and both boards: fewer rows
 * comes first, and the earlier breaking time counts only when the rows are equal. Without such a
 * reason the result must be null.
 */
import { describe, expect, it } from 'vitest';
import { compareBrokenBoards } from '../../src/models/duel_comparison';
import type { DuelRow } from '../../src/models/duel_protocol';

/** A board whose last row broke the code at the given time, after `misses` rows that did not. */
function board(misses: number, brokeAtMs: number | null): DuelRow[] {
  const rows: DuelRow[] = Array.from({ length: misses }, (_, i) => ({ row: i + 1, colors: [0, 0, 0, 0], correct: 1, partial: 0, atMs: (i + 1) * 1000 }));
  // The breaking row comes after the misses, so board(4, 60_000) has five rows, while board(4,
  // null) has just the four misses.
  if (brokeAtMs !== null) rows.push({ row: misses + 1, colors: [1, 2, 3, 4], correct: 4, partial: 0, atMs: brokeAtMs });
  return rows;
}

describe('why a duel between two breakers was won', () => {
  it.each([
    ['the loser broke it in more rows', 'lost', board(4, 60_000), board(3, 90_000), { kind: 'fewer', iWon: false, myRows: 5, theirRows: 4 }],
    ['the winner broke it in fewer rows, though later', 'won', board(2, 80_000), board(5, 20_000), { kind: 'fewer', iWon: true, myRows: 3, theirRows: 6 }],
    ['the same rows, the other sooner', 'lost', board(3, 50_500), board(3, 38_000), { kind: 'sooner', iWon: false, rows: 4, byMs: 12_500 }],
    ['the same rows, I was sooner', 'won', board(0, 9_000), board(0, 9_400), { kind: 'sooner', iWon: true, rows: 1, byMs: 400 }],
  ] as const)('%s', (_case, outcome, mine, theirs, expected) => {
    // byMs is positive whoever won: 50_500 against 38_000 gives 12_500, and 9_000 against 9_400
    // gives 400.
    expect(compareBrokenBoards(outcome, mine, theirs)).toEqual(expected);
  });

  it.each([
    ['only one broke the code', 'lost', board(4, null), board(3, 40_000)],
    ['nobody broke it', 'draw', board(10, null), board(10, null)],
    ['a draw', 'draw', board(2, 5000), board(2, 5000)],
    ['a duel won by forfeit before any row', 'won', [], []],
  ] as const)('has nothing to compare when %s', (_case, outcome, mine, theirs) => {
    // The two boards of the drawn case agree in rows and in time, so neither reason could apply.
    expect(compareBrokenBoards(outcome, mine, theirs)).toBeNull();
  });
});
