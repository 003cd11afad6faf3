/**
 * Mean and longest game of each solver level over every code of one setting:
 * `npx tsx tools/bench/solver_figures.ts <colours> rep|norep [levels]`.
 */
import { createSolver, playOut, type SolverLevel } from '../../src/services/solver';
import { CodeSpace } from '../../src/services/solver_space';

const colors = Number(process.argv[2] ?? 6);
/**
 * Only the exact word "rep" allows repetition; any other third argument counts as without.
 */
const repetition = (process.argv[3] ?? 'rep') === 'rep';
const levels = (process.argv[4] ?? 'casual,expert,master').split(',') as SolverLevel[];
const space = CodeSpace.of(colors, repetition);
for (const level of levels) {
  const t0 = performance.now();
  const solver = createSolver({ colorCount: colors, allowRepetition: repetition, level });
  let sum = 0, longest = 0;
  const spread: number[] = [];
  // Each code is the answer exactly once, so the mean is exact and not a sample.
  for (let answer = 0; answer < space.size; answer++) {
    const rounds = playOut(solver, space, answer);
    sum += rounds;
    longest = Math.max(longest, rounds);
    // The number of rounds is the index, and lengths that never occur stay holes. Object.entries
    // skips holes and goes upwards, so games of 5, 4 and 5 rounds print as "4:1 5:2".
    spread[rounds] = (spread[rounds] ?? 0) + 1;
  }
  const counts = Object.entries(spread).map(([r, n]) => `${r}:${n}`).join(' ');
  console.log(`${level} colours=${colors} repetition=${repetition} mean=${(sum / space.size).toFixed(4)} max=${longest} rounds[${counts}] ${(performance.now() - t0).toFixed(0)}ms`);
}
