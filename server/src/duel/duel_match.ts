import { GameColor } from '../../../src/models/color.ts';
import {
  duelColorCount, duelRowCount, DuelMessageError,
  type DuelEndReason, type DuelPegRow, type DuelRow,
} from '../../../src/models/duel_protocol.ts';
import { GameLogic } from '../../../src/services/game_logic.ts';

export type Seat = 0 | 1;

export interface DuelDecision {
  /** The seat that won, or null for a draw. */
  winner: Seat | null;
  reason: DuelEndReason;
}

interface Board {
  rows: DuelRow[];
  /** Milliseconds from the start when the code was broken, or null. */
  solvedAtMs: number | null;
}

const palette = GameColor.palette(duelColorCount);

/**
 * The rules of one duel on both boards: judging, lost rows and who wins. It has no
 * clock or sockets of its own; the room feeds it times and applies its decisions.
 *
 * Fewer rows wins, and on equal rows the earlier finish. So a player who breaks the
 * code does not end the duel at once: the other plays on while they could still do it
 * in fewer rows.
 */
export class DuelMatch {
  private readonly boards: [Board, Board] = [{ rows: [], solvedAtMs: null }, { rows: [], solvedAtMs: null }];

  constructor(readonly answer: readonly number[]) {
    if (answer.length !== 4 || answer.some((c) => !Number.isInteger(c) || c < 0 || c >= duelColorCount)) {
      throw new RangeError('A duel answer is four colours of the duel palette');
    }
  }

  rowsOf(seat: Seat): readonly DuelRow[] {
    return this.boards[seat].rows;
  }

  solved(seat: Seat): boolean {
    return this.boards[seat].solvedAtMs !== null;
  }

  /** Whether the seat still has a move to make. */
  playing(seat: Seat): boolean {
    return !this.solved(seat) && this.boards[seat].rows.length < duelRowCount;
  }

  /** Judges the seat's guess for the given row; a row out of turn is refused and changes nothing. */
  submit(seat: Seat, row: number, colors: readonly number[], atMs: number): DuelRow {
    const board = this.boards[seat];
    if (!this.playing(seat) || row !== board.rows.length + 1) {
      throw new DuelMessageError('not_your_turn', `Row ${row} is not the row to play`);
    }
    const guess = colors.map((c) => palette[c]!);
    const answer = this.answer.map((c) => palette[c]!);
    const feedback = GameLogic.calculateFeedback(answer, guess);
    const judged: DuelRow = { row, colors: [...colors], correct: feedback.correctCount, partial: feedback.partialCount, atMs };
    board.rows.push(judged);
    if (GameLogic.isWinningGuess(answer, guess)) board.solvedAtMs = atMs;
    return judged;
  }

  /** The seat ran out of time for its move: the row counts as played, with no pegs. */
  loseRow(seat: Seat, atMs: number): DuelRow | null {
    if (!this.playing(seat)) return null;
    const board = this.boards[seat];
    const lost: DuelRow = { row: board.rows.length + 1, colors: null, correct: 0, partial: 0, atMs };
    board.rows.push(lost);
    return lost;
  }

  /** The decision the boards already force, or null while the duel goes on. */
  decision(): DuelDecision | null {
    const [a, b] = this.boards;
    if (a.solvedAtMs !== null && b.solvedAtMs !== null) {
      if (a.rows.length !== b.rows.length) return { winner: a.rows.length < b.rows.length ? 0 : 1, reason: 'solved' };
      return { winner: a.solvedAtMs <= b.solvedAtMs ? 0 : 1, reason: 'solved' };
    }
    for (const seat of [0, 1] as const) {
      const mine = this.boards[seat];
      const other = this.boards[1 - seat as Seat];
      if (mine.solvedAtMs === null) continue;
      // The other can only win with fewer rows; a solve on the same row would come later.
      const otherBest = other.rows.length + 1;
      if (other.rows.length >= duelRowCount || otherBest >= mine.rows.length) return { winner: seat, reason: 'solved' };
      return null;
    }
    if (a.rows.length >= duelRowCount && b.rows.length >= duelRowCount) return { winner: null, reason: 'rows' };
    return null;
  }

  /** The decision when the duel's time is up: a broken code wins, else nobody does. */
  timeUp(): DuelDecision {
    const forced = this.decision();
    if (forced) return forced;
    for (const seat of [0, 1] as const) if (this.solved(seat)) return { winner: seat, reason: 'time' };
    return { winner: null, reason: 'time' };
  }

  /** A seat's rows as the opponent may see them during the duel. */
  pegRowsOf(seat: Seat): DuelPegRow[] {
    return this.boards[seat].rows.map(pegRow);
  }
}

export function pegRow(r: DuelRow): DuelPegRow {
  return { row: r.row, correct: r.correct, partial: r.partial, lost: r.colors === null };
}
