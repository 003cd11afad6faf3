import { GameColor, type Code, type Guess } from '../models/color';
import { Feedback, FeedbackType } from '../models/feedback';
import type { Round } from '../models/round';

/** Source of random integers below a bound; the default is unseeded. */
export interface RandomSource {
  nextInt(max: number): number;
}

export const mathRandom: RandomSource = { nextInt: (max) => Math.floor(Math.random() * max) };

/**
 * Every code of one setting as a flat array of colour indices (four per code),
 * in enumeration order. Constant data of the settings, so it is built once.
 */
const flatTables = new Map<string, Uint8Array>();

/**
 * The packed code table of a setting: four colour indices per code, in enumeration
 * order, shared and read-only. The solver works on offsets into it.
 */
export function packedCodes(allowRepetition: boolean, colorCount: number): Uint8Array {
  return flatCombinations(allowRepetition, colorCount);
}

function flatCombinations(allowRepetition: boolean, colorCount: number): Uint8Array {
  const n = GameColor.palette(colorCount).length;
  const key = `${allowRepetition}:${n}`;
  let table = flatTables.get(key);
  if (!table) {
    const codes: number[] = [];
    for (let a = 0; a < n; a++)
      for (let b = 0; b < n; b++)
        for (let c = 0; c < n; c++)
          for (let d = 0; d < n; d++) {
            if (!allowRepetition && (a === b || a === c || a === d || b === c || b === d || c === d)) continue;
            codes.push(a, b, c, d);
          }
    table = Uint8Array.from(codes);
    flatTables.set(key, table);
  }
  return table;
}

/** A judged row reduced to what filtering needs: four colour indices and the peg score. */
interface Clue {
  g0: number; g1: number; g2: number; g3: number;
  score: number;
}

/** correct * 8 + partial: the two counts that a sorted peg list carries. */
function score(a0: number, a1: number, a2: number, a3: number, g0: number, g1: number, g2: number, g3: number): number {
  let correct = 0;
  // Bits of answer positions still free for the colour pass.
  let free = 0;
  let pending = 0;
  if (a0 === g0) correct++; else { free |= 1; pending |= 1; }
  if (a1 === g1) correct++; else { free |= 2; pending |= 2; }
  if (a2 === g2) correct++; else { free |= 4; pending |= 4; }
  if (a3 === g3) correct++; else { free |= 8; pending |= 8; }
  let partial = 0;
  for (let i = 0; i < 4; i++) {
    if (!(pending & (1 << i))) continue;
    const g = i === 0 ? g0 : i === 1 ? g1 : i === 2 ? g2 : g3;
    if (free & 1 && a0 === g) { free &= ~1; partial++; }
    else if (free & 2 && a1 === g) { free &= ~2; partial++; }
    else if (free & 4 && a2 === g) { free &= ~4; partial++; }
    else if (free & 8 && a3 === g) { free &= ~8; partial++; }
  }
  return correct * 8 + partial;
}

/** The peg score (correct * 8 + partial) of guess g0..g3 against answer a0..a3. */
export const pegScore = score;

/** An empty slot matches no colour. */
const slot = (c: GameColor | null): number => (c === null ? 255 : c.index);

function cluesOf(rounds: readonly Round[]): Clue[] | null {
  const clues: Clue[] = [];
  for (const round of rounds) {
    if (!round.isSubmitted) continue;
    const g = round.guess;
    const fb = round.feedback;
    // A submitted row without four slots or four pegs can match no code.
    if (g.length !== 4 || fb === null || fb.pegs.length !== 4) return null;
    clues.push({
      g0: slot(g[0]), g1: slot(g[1]), g2: slot(g[2]), g3: slot(g[3]),
      score: fb.correctCount * 8 + fb.partialCount,
    });
  }
  return clues;
}

/** Feedback whose pegs are not in sorted form never equals a computed one. */
function hasCanonicalPegs(rounds: readonly Round[]): boolean {
  return rounds.every((r) => {
    if (!r.isSubmitted || r.feedback === null) return true;
    const pegs = r.feedback.pegs;
    for (let i = 1; i < pegs.length; i++) if (pegs[i - 1].index > pegs[i].index) return false;
    return true;
  });
}

function consistent(table: Uint8Array, offset: number, clues: readonly Clue[]): boolean {
  const a0 = table[offset], a1 = table[offset + 1], a2 = table[offset + 2], a3 = table[offset + 3];
  for (const c of clues) {
    if (score(a0, a1, a2, a3, c.g0, c.g1, c.g2, c.g3) !== c.score) return false;
  }
  return true;
}

function toCode(table: Uint8Array, offset: number): GameColor[] {
  const v = GameColor.values;
  return [v[table[offset]], v[table[offset + 1]], v[table[offset + 2]], v[table[offset + 3]]];
}

/** Offsets of every code of the table consistent with the clues. */
function survivors(table: Uint8Array, clues: readonly Clue[]): number[] {
  const out: number[] = [];
  for (let o = 0; o < table.length; o += 4) if (consistent(table, o, clues)) out.push(o);
  return out;
}

let sharedRandom: RandomSource | null = null;

/** The rules of the game as stateless operations. */
export class GameLogic {
  /** Replaces the random source of `generateAnswer` and `getHint` (tests only). */
  static setRandomForTests(random: RandomSource | null): void {
    sharedRandom = random;
  }

  private static get _random(): RandomSource {
    return (sharedRandom ??= mathRandom);
  }

  static calculateFeedback(answer: Guess, guess: Guess): Feedback {
    if (answer.length !== guess.length) throw new RangeError('Guess and answer must have the same length');
    const usedGuess = new Array<boolean>(guess.length).fill(false);
    const usedAnswer = new Array<boolean>(answer.length).fill(false);
    const pegs: FeedbackType[] = [];
    for (let i = 0; i < guess.length; i++) {
      if (guess[i] !== null && guess[i] === answer[i]) {
        pegs.push(FeedbackType.correct);
        usedGuess[i] = usedAnswer[i] = true;
      }
    }
    for (let i = 0; i < guess.length; i++) {
      if (usedGuess[i]) continue;
      for (let j = 0; j < answer.length; j++) {
        if (!usedAnswer[j] && guess[i] !== null && answer[j] === guess[i]) {
          pegs.push(FeedbackType.partial);
          usedGuess[i] = usedAnswer[j] = true;
          break;
        }
      }
    }
    while (pegs.length < 4) pegs.push(FeedbackType.empty);
    return new Feedback(pegs);
  }

  static isWinningGuess(answer: Code, guess: Guess): boolean {
    return answer.length === guess.length && answer.every((c, i) => c === guess[i]);
  }

  static generateAllPossibleCombinations(allowRepetition: boolean, colorCount: number): GameColor[][] {
    const table = flatCombinations(allowRepetition, colorCount);
    const out = new Array<GameColor[]>(table.length / 4);
    for (let o = 0, k = 0; o < table.length; o += 4, k++) out[k] = toCode(table, o);
    return out;
  }

  static filterPossibleCombinations(combinations: readonly Code[], rounds: readonly Round[]): GameColor[][] {
    const submitted = rounds.filter((r) => r.isSubmitted);
    return combinations
      .filter((c) => submitted.every((r) => r.feedback !== null && r.guess.length === c.length
        && GameLogic._feedbackMatches(GameLogic.calculateFeedback(c, r.guess), r.feedback)))
      .map((c) => [...c]);
  }

  /** A guess is invalid when it contradicts feedback already received. */
  static isGuessValid(allowRepetition: boolean, colorCount: number, guess: Guess, rounds: readonly Round[]): boolean {
    if (!rounds.some((r) => r.isSubmitted)) return true;
    const table = flatCombinations(allowRepetition, colorCount);
    const clues = hasCanonicalPegs(rounds) ? cluesOf(rounds) : null;
    // Rows no code can satisfy leave no survivor, and with no survivor every guess is valid.
    if (clues === null) return true;
    const g = guess.length === 4 && guess.every((c) => c !== null) ? (guess as Code).map((c) => c.index) : null;
    if (g !== null && GameLogic._inTable(allowRepetition, colorCount, g)) {
      const probe = Uint8Array.from(g);
      if (consistent(probe, 0, clues)) return true;
    }
    for (let o = 0; o < table.length; o += 4) if (consistent(table, o, clues)) return false;
    return true;
  }

  static generateAnswer(allowRepetition: boolean, colorCount: number): GameColor[] {
    const palette = GameColor.palette(colorCount);
    const answer: GameColor[] = [];
    for (let i = 0; i < 4; i++) {
      let pool = allowRepetition ? palette : palette.filter((c) => !answer.includes(c));
      if (pool.length === 0) pool = palette;
      answer.push(pool[GameLogic._random.nextInt(pool.length)]);
    }
    return answer;
  }

  /**
   * The guess with each empty slot given a random colour in play; without repetition the
   * colours already placed are not drawn again while others are left.
   */
  static completeGuess(allowRepetition: boolean, colorCount: number, guess: Guess): GameColor[] {
    const palette = GameColor.palette(colorCount);
    const out: (GameColor | null)[] = [...guess];
    for (let i = 0; i < 4; i++) {
      if (out[i] !== null && out[i] !== undefined) continue;
      let pool = allowRepetition ? palette : palette.filter((c) => !out.includes(c));
      if (pool.length === 0) pool = palette;
      out[i] = pool[GameLogic._random.nextInt(pool.length)];
    }
    return out as GameColor[];
  }

  static getHint(allowRepetition: boolean, colorCount: number, rounds: readonly Round[]): GameColor[] | null {
    const table = flatCombinations(allowRepetition, colorCount);
    const clues = hasCanonicalPegs(rounds) ? cluesOf(rounds) : null;
    if (clues === null) return null;
    const left = survivors(table, clues);
    if (left.length === 0) return null;
    return toCode(table, left[GameLogic._random.nextInt(left.length)]);
  }

  /**
   * The codes of `candidates` (a subset of the settings' combinations) consistent
   * with every submitted row; faster than `filterPossibleCombinations` for the NPC.
   */
  static narrowCandidates(candidates: readonly Code[], rounds: readonly Round[]): GameColor[][] {
    const clues = hasCanonicalPegs(rounds) ? cluesOf(rounds) : null;
    if (clues === null) return [];
    const probe = new Uint8Array(4);
    return candidates.filter((c) => {
      probe[0] = c[0].index; probe[1] = c[1].index; probe[2] = c[2].index; probe[3] = c[3].index;
      return consistent(probe, 0, clues);
    }) as GameColor[][];
  }

  private static _feedbackMatches(a: Feedback, b: Feedback): boolean {
    return a.equals(b);
  }

  private static _inTable(allowRepetition: boolean, colorCount: number, g: readonly number[]): boolean {
    const n = GameColor.palette(colorCount).length;
    if (g.some((i) => i >= n)) return false;
    return allowRepetition || new Set(g).size === 4;
  }
}
