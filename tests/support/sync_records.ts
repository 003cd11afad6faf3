import { GameColor } from '../../src/models/color';
import { formatLocalDateTime, parseLocalDateTime } from '../../src/models/date_time';
import { Feedback, FeedbackType } from '../../src/models/feedback';
import { GameMode } from '../../src/models/game';
import { GameHistory } from '../../src/models/game_history';
import { PlayerType } from '../../src/models/player_type';
import { Round } from '../../src/models/round';

export interface WantedGame {
  id: string;
  /** Local date-time text of the start. */
  startedAt?: string;
  won?: boolean;
  /** Seconds from start to end. */
  seconds?: number;
  gameMode?: GameMode;
  /** Submitted rows. */
  rows?: number;
}

/** A finished game as the app records it, with real colours, consistent with itself. */
export function localGame(wanted: WantedGame): GameHistory {
  const startedAt = wanted.startedAt ?? '2025-03-07T14:05:09.123';
  const start = parseLocalDateTime(startedAt);
  const answer = [GameColor.red, GameColor.blue, GameColor.green, GameColor.yellow];
  return new GameHistory({
    id: wanted.id,
    startedAt,
    endedAt: formatLocalDateTime(start + (wanted.seconds ?? 60) * 1000),
    answer,
    rounds: Array.from({ length: wanted.rows ?? 2 }, (_, i) => new Round({
      roundNumber: i + 1,
      guess: [GameColor.red, null, GameColor.green, GameColor.blue],
      feedback: new Feedback([FeedbackType.correct, FeedbackType.correct, FeedbackType.partial, FeedbackType.empty]),
      isSubmitted: true,
      submittedAt: formatLocalDateTime(start + (i + 1) * 10_000),
      playerType: PlayerType.human,
    })),
    won: wanted.won ?? true,
    colorCount: 6,
    allowRepetition: false,
    gameMode: wanted.gameMode ?? GameMode.single,
    humanDice: null,
    npcDice: null,
    whoStartsFirst: null,
    winner: null,
  });
}

/** Start times that sort in the given order: index 0 is the oldest. */
export function startAt(index: number): string {
  return formatLocalDateTime(new Date(2025, 0, 1, 8, 0, 0).getTime() + index * 60_000);
}
