import { GameColor, type Guess } from './color';

/** The two players at one device: 0 is player one (who sets the first code), 1 is player two. */
export type Seat = 0 | 1;

export function otherSeat(seat: Seat): Seat {
  return seat === 0 ? 1 : 0;
}

/** How one player did at breaking the other's code. */
export interface BreakResult {
  readonly broken: boolean;
  /** Rows submitted. */
  readonly rowsUsed: number;
  /** From the first look at the board to the last row. */
  readonly elapsedMs: number;
}

/** The match's winner, or 'draw'. */
export type MatchOutcome = Seat | 'draw';

/** Times are compared as they are shown: in tenths of a second. */
export function tenthsOf(ms: number): number {
  return Math.max(0, Math.floor(ms / 100));
}

/**
 * Breaking the code beats not breaking it; between two breakers fewer rows win, then the faster;
 * a tie on both, or neither breaking the code, is a draw. `results` is indexed by the breaker's seat.
 */
export function decideMatch(results: readonly [BreakResult, BreakResult]): MatchOutcome {
  const [a, b] = results;
  if (a.broken !== b.broken) return a.broken ? 0 : 1;
  if (!a.broken) return 'draw';
  if (a.rowsUsed !== b.rowsUsed) return a.rowsUsed < b.rowsUsed ? 0 : 1;
  const ta = tenthsOf(a.elapsedMs);
  const tb = tenthsOf(b.elapsedMs);
  if (ta !== tb) return ta < tb ? 0 : 1;
  return 'draw';
}

/**
 * A code a player may hide under the rules in force: four colours in play and, without repetition,
 * four different ones (unless fewer than four colours are in play, when repeats cannot be avoided).
 */
export function isCodeAllowed(code: Guess, colorCount: number, allowRepetition: boolean): code is readonly GameColor[] {
  const palette = GameColor.palette(colorCount);
  if (code.length !== 4 || code.some((c) => c === null || !palette.includes(c))) return false;
  if (allowRepetition || palette.length < 4) return true;
  return new Set(code).size === 4;
}

/** The winner text of a stored pass-and-play game. */
export function winnerText(outcome: MatchOutcome): 'player1' | 'player2' | 'draw' {
  return outcome === 'draw' ? 'draw' : outcome === 0 ? 'player1' : 'player2';
}
