import { GameMode } from '../../models/game';
import { PlayerType } from '../../models/player_type';
import type { RunningGame } from '../../models/running_game';
import type { GameSettings } from '../../models/settings';
import type { GameBoard } from './game_board';
import type { PlayModes } from './play_modes';

/**
 * The game on the board as a record to keep in storage; null when there is nothing to lose: no game
 * running, the dice not settled, or nothing placed or played by the player yet.
 */
export function runningSnapshot(board: GameBoard, modes: PlayModes): RunningGame | null {
  if (!board.isActive) return null;
  if (board.gameMode === GameMode.npc && !modes.npc.settled) return null;
  const touched = board.rounds.some((r) => r.playerType === PlayerType.human && (r.isSubmitted || r.guess.some((c) => c !== null)));
  if (!touched) return null;
  const s = board.settings;
  return {
    mode: board.gameMode, answer: board.answer, rounds: board.rounds, currentRoundIndex: board.currentRoundIndex,
    elapsedMs: Math.max(0, Math.trunc(board.gameDuration)),
    maxRounds: board.rounds.length, colorCount: s.colorCount, allowRepetition: s.allowRepetition,
    survival: modes.survival.snapshot(),
    npc: modes.npc.snapshot(),
  };
}

/** Whether a kept game can continue under the rules `s` set now. */
export function fitsRules(g: RunningGame, s: GameSettings): boolean {
  return g.maxRounds === Math.max(1, s.maxRounds) && g.colorCount === s.colorCount && g.allowRepetition === s.allowRepetition;
}
