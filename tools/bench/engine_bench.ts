import { GameColor } from '../../src/models/color';
import { Round } from '../../src/models/round';
import { GameLogic } from '../../src/services/game_logic';
import { analyzeGame, clearSolverMemory, createSolver, playOut, type SolverRow } from '../../src/services/solver';
import { CodeSpace } from '../../src/services/solver_space';

/** Prints "bench <name> median_ms=<n> p95_ms=<n>" of the samples. */
function report(name: string, samples: number[]): void {
  samples.sort((a, b) => a - b);
  const at = (q: number): number => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))];
  console.log(`bench ${name} median_ms=${at(0.5).toFixed(4)} p95_ms=${at(0.95).toFixed(4)}`);
}

/** Times one case: warm-up, then `runs` samples. */
function bench(name: string, fn: () => unknown, runs = 200): void {
  for (let i = 0; i < 20; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  report(name, samples);
}

/** A game of `rows` judged rows against a fixed answer, the way a player would leave the board. */
function playedRows(answer: GameColor[], rows: number, colors: number): Round[] {
  const all = GameLogic.generateAllPossibleCombinations(true, colors);
  return Array.from({ length: rows }, (_, i) => {
    const guess = all[(i * 1237 + 311) % all.length];
    return new Round({
      roundNumber: i + 1, guess, feedback: GameLogic.calculateFeedback(answer, guess),
      isSubmitted: true, submittedAt: null, playerType: Round.fresh(1).playerType,
    });
  });
}

const v = GameColor.values;
const answer = [v[7], v[2], v[9], v[4]];
const nine = playedRows(answer, 9, 10);
const three = playedRows(answer, 3, 10);
const probe = [v[1], v[3], v[5], v[8]];

bench('generate_all_combinations_10', () => GameLogic.generateAllPossibleCombinations(true, 10));
bench('is_guess_valid_10c_9r', () => GameLogic.isGuessValid(true, 10, probe, nine));
bench('is_guess_valid_10c_9r_consistent', () => GameLogic.isGuessValid(true, 10, answer, nine));
bench('get_hint_10c_3r', () => GameLogic.getHint(true, 10, three));
const candidates = GameLogic.generateAllPossibleCombinations(true, 10);
bench('npc_narrow_10c_1r', () => GameLogic.narrowCandidates(candidates, three.slice(0, 1)));
bench('calculate_feedback', () => GameLogic.calculateFeedback(answer, probe), 2000);

// ---- solver ----
/** A repeatable stream of table indexes, so every run measures the same games. */
function indexes(seed: number): (below: number) => number {
  let state = seed;
  return (below) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return Math.floor((state / 2 ** 32) * below);
  };
}

function judgedRow(space: CodeSpace, guess: number, answer: number): SolverRow {
  const s = space.score(guess, answer);
  return { guess: space.code(guess), correct: s >> 3, partial: s & 7 };
}

/** Median and 95th percentile of `runs` cold samples (nothing remembered from an earlier sample). */
function coldBench(name: string, runs: number, sample: () => () => unknown): void {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const fn = sample();
    clearSolverMemory();
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  report(name, samples);
}

{
  const six = CodeSpace.of(6, true);
  for (const level of ['master', 'expert', 'casual'] as const) {
    const solver = createSolver({ colorCount: 6, allowRepetition: true, level });
    let sum = 0, longest = 0;
    for (let answer = 0; answer < six.size; answer++) {
      const rounds = playOut(solver, six, answer);
      sum += rounds;
      longest = Math.max(longest, rounds);
    }
    console.log(`bench solver_${level}_mean_6c value=${(sum / six.size).toFixed(4)} max=${longest}`);
  }

  const ten = CodeSpace.of(10, true);
  const next = indexes(20261220);
  // A move after one row the player chose, as in an NPC game at 10 colours.
  coldBench('solver_master_move_10c_ms', 60, () => {
    const row = judgedRow(ten, next(ten.size), next(ten.size));
    const solver = createSolver({ colorCount: 10, allowRepetition: true, level: 'master' });
    return () => solver.nextGuess([row]);
  });
  // A lost game of nine rows at 10 colours, analysed row by row.
  coldBench('analysis_10c_9r_ms', 30, () => {
    const answer = next(ten.size);
    const rows = Array.from({ length: 9 }, () => {
      let guess = next(ten.size);
      if (guess === answer) guess = (guess + 1) % ten.size;
      return judgedRow(ten, guess, answer);
    });
    return () => analyzeGame({ colorCount: 10, allowRepetition: true, answer: ten.code(answer), rows });
  });
}
