import type { GameProvider } from '../../providers/game_provider';
import type { AnalysedGame } from './use_game_analysis';

/** The game the controller just finished, as the analysis reads it. */
export function finishedGame(game: GameProvider): AnalysedGame {
  return {
    colorCount: game.settings.colorCount,
    allowRepetition: game.settings.allowRepetition,
    answer: game.answer,
    rounds: game.rounds,
    gameMode: game.gameMode,
  };
}
