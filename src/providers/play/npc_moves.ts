import { GameColor } from '../../models/color';
import type { Round } from '../../models/round';
import type { GameSettings } from '../../models/settings';
import { errorText } from '../../services/database_service';
import { GameLogic, type RandomSource } from '../../services/game_logic';
import { log } from '../../services/log';
import { createSolver } from '../../services/solver';
import { solverRowsOf, type SolverRunner } from '../../services/solver_runner';

/** The strong levels' move, searched on the solver's thread; null when the search fails. */
export function strongNpcGuess(solver: SolverRunner, s: GameSettings, rounds: readonly Round[]): Promise<GameColor[] | null> {
  const move = { colorCount: s.colorCount, allowRepetition: s.allowRepetition, level: s.npcLevel.name, rows: solverRowsOf(rounds) };
  return solver.nextGuess(move)
    .then((guess) => guess.map((i) => GameColor.values[i]))
    .catch((e: unknown) => {
      log('GameProvider', `NPC solver failed (${errorText(e)}); playing a consistent code`);
      return null;
    });
}

/**
 * A random code consistent with every row, as the casual solver plays, with the candidates narrowed by
 * the board (the NPC keeps them for its next move).
 */
export function casualNpcGuess(
  s: GameSettings, rounds: readonly Round[], candidates: readonly GameColor[][], random: () => RandomSource,
): { guess: GameColor[]; candidates: GameColor[][] } {
  const left = GameLogic.narrowCandidates(candidates, rounds);
  if (left.length === 0) {
    log('GameProvider', 'NPC found no consistent code; playing a random one');
    return { guess: GameLogic.generateAnswer(s.allowRepetition, s.colorCount), candidates: left };
  }
  const source = random();
  try {
    const solver = createSolver({ colorCount: s.colorCount, allowRepetition: s.allowRepetition, level: 'casual', random: source });
    return { guess: solver.nextGuess(solverRowsOf(rounds)).map((i) => GameColor.values[i]), candidates: left };
  } catch (e) {
    // Rows the current colour setting cannot hold (it changed during the game): draw from the game's own candidates.
    log('GameProvider', `casual solver refused the board (${errorText(e)})`);
    return { guess: [...left[source.nextInt(left.length)]], candidates: left };
  }
}
