/*
 * Builds made-up game histories as input for the sync benchmarks. Everything derives from the
 * game's index and the prefix, with no clock or random source, so repeated calls give the same
 * games.
 */
import { GameColor } from '../../src/models/color.ts';
import { formatLocalDateTime } from '../../src/models/date_time.ts';
import { Feedback, FeedbackType } from '../../src/models/feedback.ts';
import { GameMode } from '../../src/models/game.ts';
import { GameHistory } from '../../src/models/game_history.ts';
import { PlayerType } from '../../src/models/player_type.ts';
import { Round } from '../../src/models/round.ts';

/** The stored rows of `count` finished games, eight rows each, newest last. */
export function gameRows(count: number, prefix: string): Record<string, string | number | null>[] {
  const base = new Date(2025, 0, 1, 8).getTime();
  // Serves as the answer and as the pool for guesses, where the index wraps at four: r = 3 gives
  // yellow, red, null, yellow. The feedback is fixed, not computed from them.
  const colors = [GameColor.red, GameColor.blue, GameColor.green, GameColor.yellow];
  return Array.from({ length: count }, (_, i) => {
    // Starts are 120 s apart and a game lasts 90 s, its eighth row at 80 s, so games never
    // overlap: game 1 runs from 08:02:00 to 08:03:30.
    const start = base + i * 120_000;
    return new GameHistory({
      id: `${prefix}-${i}`,
      startedAt: formatLocalDateTime(start),
      endedAt: formatLocalDateTime(start + 90_000),
      answer: colors,
      rounds: Array.from({ length: 8 }, (_, r) => new Round({
        roundNumber: r + 1,
        guess: [colors[r % 4], colors[(r + 1) % 4], null, colors[3]],
        feedback: new Feedback([FeedbackType.correct, FeedbackType.partial, FeedbackType.empty, FeedbackType.empty]),
        isSubmitted: true,
        submittedAt: formatLocalDateTime(start + (r + 1) * 10_000),
        playerType: PlayerType.human,
      })),
      won: i % 2 === 0,
      colorCount: 6,
      allowRepetition: true,
      gameMode: GameMode.single,
      humanDice: null,
      npcDice: null,
      whoStartsFirst: null,
      winner: null,
    }).toRow();
  });
}
