import { GameColor } from '../models/color';
import { packedCodes, pegScore } from './game_logic';

/** One judged row as the solver sees it: four palette indexes and the two peg counts. */
export interface SolverRow {
  guess: readonly number[];
  correct: number;
  partial: number;
}

/** The peg score of four correct pegs (correct * 8 + partial). */
export const winScore = 32;
/** Peg scores run 0..32, so a partition has this many classes. */
export const scoreClasses = 33;

/** Weights of a plain count (one per class size up to every code). */
const noWeight = new Float64Array(10_001);

/** Above this many codes the guess-by-answer table would cost more memory than it saves. */
const matrixLimit = 4096;

const spaces = new Map<string, CodeSpace>();

/**
 * Every code of one setting, packed by the rules engine, with fast peg scores
 * between codes of the table and filtering by judged rows.
 */
export class CodeSpace {
  readonly table: Uint8Array;
  readonly size: number;
  private readonly _lookup: Int32Array;
  /** Per code, the index of its colour multiset. */
  private readonly _bag: Uint16Array;
  /** Per pair of multisets, the pegs (correct plus partial) they share. */
  private readonly _shared: Uint8Array;
  private readonly _bags: number;
  private _matrix: Uint8Array | null = null;

  private constructor(readonly colors: number, readonly repetition: boolean) {
    this.table = packedCodes(repetition, colors);
    this.size = this.table.length / 4;
    this._lookup = new Int32Array(Math.max(1, colors ** 4)).fill(-1);
    for (let i = 0; i < this.size; i++) this._lookup[this._key(this.table, i * 4)] = i;
    // Correct plus partial pegs depend only on the two colour multisets, so one small
    // table replaces the colour pass; the correct pegs are four comparisons.
    const bagOf = new Map<string, number>();
    const counts: number[][] = [];
    this._bag = new Uint16Array(this.size);
    for (let i = 0; i < this.size; i++) {
      const c = new Array<number>(colors).fill(0);
      for (let p = 0; p < 4; p++) c[this.table[i * 4 + p]]++;
      const key = c.join(',');
      let b = bagOf.get(key);
      if (b === undefined) {
        b = counts.length;
        bagOf.set(key, b);
        counts.push(c);
      }
      this._bag[i] = b;
    }
    this._bags = counts.length;
    this._shared = new Uint8Array(this._bags * this._bags);
    for (let x = 0; x < this._bags; x++) {
      for (let y = 0; y < this._bags; y++) {
        let shared = 0;
        for (let k = 0; k < colors; k++) shared += Math.min(counts[x][k], counts[y][k]);
        this._shared[x * this._bags + y] = shared;
      }
    }
  }

  /**
   * The space of a setting. With fewer than four colours a hidden code repeats
   * colours whatever the repetition setting says, so repeated codes count too.
   */
  static of(colorCount: number, allowRepetition: boolean): CodeSpace {
    const colors = GameColor.palette(colorCount).length;
    if (colors < 1) throw new RangeError(`colorCount must be at least 1, got ${colorCount}`);
    const repetition = allowRepetition || colors < 4;
    const key = `${colors}:${repetition}`;
    let space = spaces.get(key);
    if (!space) {
      space = new CodeSpace(colors, repetition);
      spaces.set(key, space);
    }
    return space;
  }

  /** Index of a code in the table, or -1 when the setting cannot hide it. */
  indexOf(code: readonly number[]): number {
    if (code.length !== 4 || code.some((c) => !Number.isInteger(c) || c < 0 || c >= this.colors)) return -1;
    return this._lookup[this._key(code, 0)];
  }

  code(index: number): number[] {
    const o = index * 4;
    return [this.table[o], this.table[o + 1], this.table[o + 2], this.table[o + 3]];
  }

  /** Peg score of table code `guess` against table code `answer`. */
  score(guess: number, answer: number): number {
    const m = this._matrix;
    if (m !== null) return m[guess * this.size + answer];
    return this._score(guess, answer);
  }

  private _score(guess: number, answer: number): number {
    const t = this.table, g = guess * 4, a = answer * 4;
    const correct = (t[a] === t[g] ? 1 : 0) + (t[a + 1] === t[g + 1] ? 1 : 0)
      + (t[a + 2] === t[g + 2] ? 1 : 0) + (t[a + 3] === t[g + 3] ? 1 : 0);
    // correct * 8 + (shared - correct)
    return correct * 7 + this._shared[this._bag[guess] * this._bags + this._bag[answer]];
  }

  /**
   * Counts, per peg score, the candidates that guess `guess` would leave; `counts`
   * (length `scoreClasses`) is overwritten.
   */
  partition(guess: number, candidates: Int32Array, counts: Int32Array): void {
    this.weighedPartition(guess, candidates, counts, noWeight);
  }

  /**
   * Like `partition`, and returns the sum over the classes left (the winning one
   * excepted) of size times a weight, where `step[s]` is what a class gains when it
   * grows from s to s + 1 codes.
   */
  weighedPartition(guess: number, candidates: Int32Array, counts: Int32Array, step: Float64Array): number {
    counts.fill(0);
    let sum = 0;
    const m = this.matrix();
    if (m !== null) {
      const base = guess * this.size;
      for (let k = 0; k < candidates.length; k++) sum += step[counts[m[base + candidates[k]]]++];
    } else {
      const t = this.table, g = guess * 4, bag = this._bag, bags = this._bags;
      const g0 = t[g], g1 = t[g + 1], g2 = t[g + 2], g3 = t[g + 3];
      const shared = this._shared.subarray(bag[guess] * bags, (bag[guess] + 1) * bags);
      for (let k = 0; k < candidates.length; k++) {
        const i = candidates[k], a = i * 4;
        const correct = (t[a] === g0 ? 1 : 0) + (t[a + 1] === g1 ? 1 : 0) + (t[a + 2] === g2 ? 1 : 0) + (t[a + 3] === g3 ? 1 : 0);
        sum += step[counts[correct * 7 + shared[bag[i]]]++];
      }
    }
    // The winning class holds at most the guess itself.
    if (counts[winScore] > 0) sum -= step[0];
    return sum;
  }

  /** The guess-by-answer score table, built on first use for small spaces; null for large ones. */
  matrix(): Uint8Array | null {
    if (this._matrix === null && this.size <= matrixLimit) {
      const n = this.size;
      const m = new Uint8Array(n * n);
      for (let g = 0; g < n; g++) {
        const base = g * n;
        for (let a = 0; a < n; a++) m[base + a] = this._score(g, a);
      }
      this._matrix = m;
    }
    return this._matrix;
  }

  /** Indexes of the codes that would have given every row exactly its pegs. */
  filter(rows: readonly SolverRow[], from?: Int32Array): Int32Array {
    const t = this.table;
    const clues = rows.map((r) => ({ g: r.guess, s: r.correct * 8 + r.partial }));
    const source = from ?? null;
    const count = source ? source.length : this.size;
    const out = new Int32Array(count);
    let n = 0;
    for (let k = 0; k < count; k++) {
      const i = source ? source[k] : k;
      const a = i * 4;
      let ok = true;
      for (const c of clues) {
        if (pegScore(t[a], t[a + 1], t[a + 2], t[a + 3], c.g[0], c.g[1], c.g[2], c.g[3]) !== c.s) { ok = false; break; }
      }
      if (ok) out[n++] = i;
    }
    return out.slice(0, n);
  }

  /** Peg score of any four indexes against a table code. */
  scoreOf(guess: readonly number[], answer: number): number {
    const t = this.table, a = answer * 4;
    return pegScore(t[a], t[a + 1], t[a + 2], t[a + 3], guess[0], guess[1], guess[2], guess[3]);
  }

  private _key(code: ArrayLike<number>, o: number): number {
    const n = this.colors;
    return ((code[o] * n + code[o + 1]) * n + code[o + 2]) * n + code[o + 3];
  }
}
