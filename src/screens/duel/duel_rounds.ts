import { GameColor } from '../../models/color';
import type { DuelRow } from '../../models/duel_protocol';
import { Feedback, FeedbackType } from '../../models/feedback';
import { PlayerType } from '../../models/player_type';
import { Round } from '../../models/round';

const judged = new WeakMap<DuelRow, Round>();

/** A judged duel row as a board row; the same row object gives the same round, so the board redraws only new rows. */
export function roundOfDuelRow(row: DuelRow): Round {
  let round = judged.get(row);
  if (!round) {
    const pegs = [0, 1, 2, 3].map((i) => (i < row.correct ? FeedbackType.correct : i < row.correct + row.partial ? FeedbackType.partial : FeedbackType.empty));
    round = new Round({
      roundNumber: row.row,
      guess: row.colors === null ? [null, null, null, null] : row.colors.map((c) => GameColor.values[c]!),
      feedback: new Feedback(pegs),
      isSubmitted: true,
      submittedAt: null,
      playerType: PlayerType.human,
    });
    judged.set(row, round);
  }
  return round;
}

/** The board of the player: the judged rows, then the row being filled while there is one to play. */
export function duelBoard(rows: readonly DuelRow[], guess: readonly (GameColor | null)[], open: boolean): Round[] {
  const board = rows.map(roundOfDuelRow);
  if (open) board.push(new Round({ ...Round.fresh(rows.length + 1), guess }));
  return board;
}
