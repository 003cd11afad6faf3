import { mathRandom, type RandomSource } from './game_logic';
import { CodeSpace, scoreClasses, winScore, type SolverRow } from './solver_space';

export type { SolverRow } from './solver_space';

/** How hard the NPC plays. */
export type SolverLevel = 'casual' | 'expert' | 'master';
export const solverLevels: readonly SolverLevel[] = ['casual', 'expert', 'master'];

export interface SolverOptions {
  colorCount: number;
  allowRepetition: boolean;
  level: SolverLevel;
  /** Random source of the casual level (defaults to an unseeded one). */
  random?: RandomSource;
}

export interface Solver {
  readonly level: SolverLevel;
  /** The next guess (four palette indexes) after the judged rows so far. */
  nextGuess(rows: readonly SolverRow[]): number[];
}

/** One analysed row of a finished game. */
export interface RowAnalysis {
  candidatesBefore: number;
  candidatesAfter: number;
  /** The guess could have been the answer given the earlier rows. */
  consistent: boolean;
  /** The master solver's choice at this point. */
  bestGuess: number[];
  /** The candidates that guess would have left against this answer. */
  bestCandidatesAfter: number;
}

export interface GameAnalysis {
  rows: RowAnalysis[];
  /** Rounds the master solver needs for this answer from the opening. */
  shortestWin: number;
}

export interface AnalyzeOptions {
  colorCount: number;
  allowRepetition: boolean;
  answer: readonly number[];
  rows: readonly SolverRow[];
}

/** Enough rows for any level at any setting; a longer run means a fault, not a hard code. */
const playLimit = 40;
/** Distinct positions a deterministic solver remembers before it starts over. */
const memoLimit = 20_000;

export function createSolver(options: SolverOptions): Solver {
  const space = CodeSpace.of(options.colorCount, options.allowRepetition);
  const level = options.level;
  if (!solverLevels.includes(level)) throw new RangeError(`Unknown solver level: ${String(level)}`);
  if (level === 'casual') {
    const random = options.random ?? mathRandom;
    return {
      level,
      nextGuess(rows) {
        checkRows(space, rows);
        const candidates = space.filter(rows);
        const pool = candidates.length > 0 ? candidates : null;
        const pick = pool ? pool[random.nextInt(pool.length)] : random.nextInt(space.size);
        return space.code(pick);
      },
    };
  }
  const memo = memoFor(space, level);
  return {
    level,
    nextGuess(rows) {
      checkRows(space, rows);
      const key = rowsKey(rows);
      let pick = memo.get(key);
      if (pick === undefined) {
        pick = choose(space, level, rows);
        if (memo.size >= memoLimit) memo.clear();
        memo.set(key, pick);
      }
      return space.code(pick);
    },
  };
}

/** Replays the game against its answer and asks the master solver what it would have done at each row. */
export function analyzeGame(options: AnalyzeOptions): GameAnalysis {
  const space = CodeSpace.of(options.colorCount, options.allowRepetition);
  const answer = space.indexOf(options.answer);
  if (answer < 0) throw new RangeError('The answer is not a code of this setting');
  checkRows(space, options.rows);
  options.rows.forEach((r, i) => {
    if (space.scoreOf(r.guess, answer) !== r.correct * 8 + r.partial) {
      throw new RangeError(`Row ${i + 1}'s pegs do not match the answer`);
    }
  });
  const master = createSolver({ colorCount: space.colors, allowRepetition: space.repetition, level: 'master' });
  let before = space.filter([]);
  const rows: RowAnalysis[] = options.rows.map((row, i) => {
    const earlier = options.rows.slice(0, i);
    const after = space.filter([row], before);
    const own = space.indexOf(row.guess);
    const consistent = own >= 0 && before.includes(own);
    const bestGuess = master.nextGuess(earlier);
    const bestScore = space.scoreOf(bestGuess, answer);
    let bestLeft = 0;
    for (const c of before) if (space.scoreOf(bestGuess, c) === bestScore) bestLeft++;
    const analysis: RowAnalysis = {
      candidatesBefore: before.length,
      candidatesAfter: after.length,
      consistent,
      bestGuess,
      bestCandidatesAfter: bestLeft,
    };
    before = after;
    return analysis;
  });
  return { rows, shortestWin: playOut(master, space, answer) };
}

/** Rounds `solver` needs to find table code `answer`. */
export function playOut(solver: Solver, space: CodeSpace, answer: number): number {
  const rows: SolverRow[] = [];
  for (let round = 1; round <= playLimit; round++) {
    const guess = solver.nextGuess(rows);
    const s = space.scoreOf(guess, answer);
    if (s === winScore) return round;
    rows.push({ guess, correct: s >> 3, partial: s & 7 });
  }
  throw new Error(`The ${solver.level} solver did not finish within ${playLimit} rounds`);
}

function checkRows(space: CodeSpace, rows: readonly SolverRow[]): void {
  rows.forEach((r, i) => {
    const g = r.guess;
    if (!Array.isArray(g) || g.length !== 4 || g.some((c) => !Number.isInteger(c) || c < 0 || c >= space.colors)) {
      throw new RangeError(`Row ${i + 1} must hold four colour indexes below ${space.colors}`);
    }
    const { correct, partial } = r;
    if (!Number.isInteger(correct) || !Number.isInteger(partial) || correct < 0 || partial < 0 || correct + partial > 4) {
      throw new RangeError(`Row ${i + 1} has impossible pegs`);
    }
  });
}

function rowsKey(rows: readonly SolverRow[]): string {
  let key = '';
  for (const r of rows) key += `${r.guess[0]}${r.guess[1]}${r.guess[2]}${r.guess[3]}${r.correct}${r.partial},`;
  return key;
}

const memos = new Map<string, Map<string, number>>();

/** Forgets every remembered position, so a benchmark measures cold moves. */
export function clearSolverMemory(): void {
  memos.clear();
}

/** Deterministic levels share what they worked out per setting. */
function memoFor(space: CodeSpace, level: SolverLevel): Map<string, number> {
  const key = `${space.colors}:${space.repetition}:${level}`;
  let memo = memos.get(key);
  if (!memo) {
    memo = new Map();
    memos.set(key, memo);
  }
  return memo;
}

function choose(space: CodeSpace, level: SolverLevel, rows: readonly SolverRow[]): number {
  let candidates = space.filter(rows);
  // Rows no code satisfies: play on as if nothing was learnt rather than fail the game.
  if (candidates.length === 0) candidates = space.filter([]);
  if (candidates.length <= 2) return candidates[0];
  if (level === 'master' && candidates.length <= 16) {
    const perfect = perfectCandidate(space, candidates);
    if (perfect >= 0) return perfect;
  }
  const used = usedColors(rows);
  const guesses = distinctGuesses(space, used);
  if (level === 'expert') return ranked(space, candidates, guesses, 'worst')[0].guess;
  return lookahead(space, candidates, used, guesses, 1).guess;
}

/** How a guess is judged: by its largest class, or by the expected rounds of its classes. */
type Measure = 'worst' | 'expected';

interface Ranked { guess: number; cost: number; wins: boolean }

const better = (cost: number, wins: boolean, than: Ranked): boolean =>
  cost < than.cost - 1e-9 || (cost <= than.cost + 1e-9 && wins && !than.wins);

/**
 * The `keep` guesses of lowest cost, best first; ties go to a guess that could
 * win, then to the lowest index.
 */
function ranked(space: CodeSpace, candidates: Int32Array, guesses: Int32Array, measure: Measure, keep = 1, enough = -1, cap = Infinity): Ranked[] {
  const counts = new Int32Array(scoreClasses);
  const top: Ranked[] = [];
  const total = candidates.length;
  for (let k = 0; k < guesses.length; k++) {
    const g = guesses[k];
    let c: number;
    if (measure === 'expected') {
      c = space.weighedPartition(g, candidates, counts, roundsStep) / total;
      if (cap < total && largest(counts) > cap) continue;
    } else {
      space.partition(g, candidates, counts);
      c = largest(counts);
    }
    const wins = counts[winScore] > 0;
    if (top.length === keep) {
      if (!better(c, wins, top[keep - 1])) continue;
      top.pop();
    }
    let at = top.length;
    while (at > 0 && better(c, wins, top[at - 1])) at--;
    top.splice(at, 0, { guess: g, cost: c, wins });
    // A guess that tells every candidate apart cannot be bettered by one that does not.
    if (keep === 1 && c <= enough + 1e-9) break;
  }
  return top;
}

/**
 * Scores one look-ahead step may spend. Spaces above 4,096 codes have no score
 * table, so each score costs more there and the step gets less.
 */
const lookaheadBudget = (space: CodeSpace): number => (space.matrix() !== null ? 4_000_000 : 2_000_000);
/** Guesses examined in depth at most. */
const lookaheadWidth = 24;

/**
 * Expected rounds (this guess included) of the best of the most promising guesses,
 * each judged by how well the best next guess splits every class it leaves.
 */
function lookahead(space: CodeSpace, candidates: Int32Array, used: number, guesses: Int32Array, depth: number, enough = -1): Ranked {
  const first = depth > 0
    ? ranked(space, candidates, guesses, 'expected', lookaheadWidth, -1, worstCap(space, candidates, guesses))
    : ranked(space, candidates, guesses, 'expected', 1, enough);
  const total = candidates.length;
  const estimate = (r: Ranked): Ranked => ({ ...r, cost: 1 + r.cost });
  if (depth <= 0) return estimate(first[0]);
  // Each examined guess costs about one scan of every guess over all candidates.
  const width = Math.min(first.length, Math.floor(lookaheadBudget(space) / Math.max(1, space.size * total)));
  if (width < 2) return estimate(first[0]);
  let best: Ranked | null = null;
  for (const option of first.slice(0, width)) {
    const g = option.guess;
    const nextUsed = used | colorMask(space, g);
    let nextGuesses: Int32Array | null = null;
    const classes = new Map<number, number[]>();
    for (const c of candidates) {
      const f = space.score(g, c);
      if (f === winScore) continue;
      let list = classes.get(f);
      if (!list) classes.set(f, (list = []));
      list.push(c);
    }
    let sum = 0;
    for (const list of classes.values()) {
      if (list.length > 2) nextGuesses ??= distinctGuesses(space, nextUsed);
      sum += list.length * solveCost(space, Int32Array.from(list), nextUsed, nextGuesses ?? guesses, depth - 1);
      if (best !== null && 1 + sum / total >= best.cost + 1e-9) break;
    }
    const cost = 1 + sum / total;
    if (best === null || better(cost, option.wins, best)) best = { guess: g, cost, wins: option.wins };
  }
  return best ?? estimate(first[0]);
}

/**
 * In spaces above 1,296 codes the difficulties give few rows (6 for 8 colours), so
 * the master only picks among the guesses of smallest worst case there; smaller
 * spaces leave rows to spare and the expected rounds alone decide.
 */
function worstCap(space: CodeSpace, candidates: Int32Array, guesses: Int32Array): number {
  return space.size > 1296 ? ranked(space, candidates, guesses, 'worst')[0].cost : Infinity;
}

function solveCost(space: CodeSpace, candidates: Int32Array, used: number, guesses: Int32Array, depth: number): number {
  const n = candidates.length;
  if (n <= 2) return n === 1 ? 1 : 1.5;
  // A candidate that tells all the others apart is as good as any guess can be.
  const small = n <= 16;
  if (small && perfectCandidate(space, candidates) >= 0) return (2 * n - 1) / n;
  // Without such a candidate, a guess that leaves only single codes is the best left.
  return lookahead(space, candidates, used, guesses, depth, small ? 1 : -1).cost;
}

/** The first candidate that tells all the others apart, or -1. */
function perfectCandidate(space: CodeSpace, candidates: Int32Array): number {
  const counts = new Int32Array(scoreClasses);
  for (const c of candidates) {
    space.partition(c, candidates, counts);
    if (largest(counts) === 1) return c;
  }
  return -1;
}

function usedColors(rows: readonly SolverRow[]): number {
  let used = 0;
  for (const r of rows) for (const c of r.guess) used |= 1 << c;
  return used;
}

function colorMask(space: CodeSpace, index: number): number {
  const t = space.table, o = index * 4;
  return (1 << t[o]) | (1 << t[o + 1]) | (1 << t[o + 2]) | (1 << t[o + 3]);
}

function largest(counts: Int32Array): number {
  let max = 0;
  for (let f = 0; f < scoreClasses; f++) if (counts[f] > max) max = counts[f];
  return max;
}

/** Rounds a good strategy takes on average to find one code among `size`, winning guess included. */
function roundsFor(size: number): number {
  if (size === 1) return 1;
  if (size === 2) return 1.5;
  return 1 + Math.log(size) * 0.47;
}

/** What a class adds to size * roundsFor(size) when it grows by one code; codes number at most 10,000. */
const roundsStep = Float64Array.from({ length: 10_001 }, (_, s) => (s + 1) * roundsFor(s + 1) - (s === 0 ? 0 : s * roundsFor(s)));

/**
 * The guesses worth scanning: colours no row used are interchangeable, so of the
 * guesses that only differ by which unused colours they bring in, one is kept
 * (unused colours enter in index order).
 */
function distinctGuesses(space: CodeSpace, used: number): Int32Array {
  const t = space.table;
  const out = new Int32Array(space.size);
  let n = 0;
  for (let i = 0; i < space.size; i++) {
    let fresh = used, ok = true;
    for (let p = 0; p < 4 && ok; p++) {
      const c = t[i * 4 + p];
      if (fresh & (1 << c)) continue;
      // The lowest colour not yet used or brought in must come next.
      let lowest = 0;
      while (fresh & (1 << lowest)) lowest++;
      if (c === lowest) fresh |= 1 << c; else ok = false;
    }
    if (ok) out[n++] = i;
  }
  return out.slice(0, n);
}
