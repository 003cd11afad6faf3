import type { Round } from '../models/round';
import { log } from './log';
import { analyzeGame, createSolver, type AnalyzeOptions, type GameAnalysis, type SolverLevel, type SolverRow } from './solver';

export interface MoveRequest {
  readonly colorCount: number;
  readonly allowRepetition: boolean;
  readonly level: SolverLevel;
  readonly rows: readonly SolverRow[];
}

/** One piece of solver work, as it crosses to a worker thread. */
export type SolverRequest =
  | { readonly kind: 'move'; readonly move: MoveRequest }
  | { readonly kind: 'analyze'; readonly game: AnalyzeOptions };

/** Where solver work runs: on this thread, or on a worker that keeps the interface free. */
export interface SolverRunner {
  nextGuess(move: MoveRequest): Promise<number[]>;
  analyzeGame(game: AnalyzeOptions): Promise<GameAnalysis>;
}

/** Does one piece of work; throws what the solver throws. */
export function runSolverRequest(request: SolverRequest): number[] | GameAnalysis {
  if (request.kind === 'move') {
    const { rows, ...settings } = request.move;
    return createSolver(settings).nextGuess(rows);
  }
  return analyzeGame(request.game);
}

/** Runs the work on the calling thread (Node, tests, or a browser without workers). */
export const inlineSolverRunner: SolverRunner = {
  nextGuess: (move) => new Promise((resolve) => resolve(runSolverRequest({ kind: 'move', move }) as number[])),
  analyzeGame: (game) => new Promise((resolve) => resolve(runSolverRequest({ kind: 'analyze', game }) as GameAnalysis)),
};

/** The rounds the solver reads: submitted, with pegs and four colours, in board order. */
export function analysedRounds(rounds: readonly Round[]): Round[] {
  return rounds.filter((r) => r.isSubmitted && r.feedback !== null && r.guess.length === 4 && r.guess.every((c) => c !== null));
}

/** The submitted, complete rows of a board as the solver reads them. */
export function solverRowsOf(rounds: readonly Round[]): SolverRow[] {
  return analysedRounds(rounds).map((r) => ({
    guess: r.guess.map((c) => c!.index),
    correct: r.feedback!.correctCount,
    partial: r.feedback!.partialCount,
  }));
}

/** A finished game as the analysis reads it. */
export interface AnalysedGame {
  readonly colorCount: number;
  readonly allowRepetition: boolean;
  readonly answer: readonly { readonly index: number }[];
  readonly rounds: readonly Round[];
}

/** How a finished game could have gone, row by row; null (logged under `component`) when it cannot be analysed. */
export async function analyzeFinishedGame(runner: SolverRunner, game: AnalysedGame, component: string): Promise<GameAnalysis | null> {
  try {
    return await runner.analyzeGame({
      colorCount: game.colorCount, allowRepetition: game.allowRepetition,
      answer: game.answer.map((c) => c.index), rows: solverRowsOf(game.rounds),
    });
  } catch (e) {
    log(component, `analysis failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
