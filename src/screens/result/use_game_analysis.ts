import { useEffect, useState } from 'react';
import { useApp } from '../../app/app_context';
import type { Code } from '../../models/color';
import type { GameMode } from '../../models/game';
import type { Round } from '../../models/round';
import type { GameAnalysis } from '../../services/solver';

export interface AnalysedGame {
  readonly colorCount: number;
  readonly allowRepetition: boolean;
  readonly answer: Code;
  readonly rounds: readonly Round[];
  /** The mode it was played in: a puzzle's computer rows are its opening, not an opponent's. */
  readonly gameMode?: GameMode;
}

export type AnalysisState =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly analysis: GameAnalysis }
  | { readonly state: 'failed' };

/**
 * The analysis of a finished game, worked out off the interface thread once per
 * `gameKey`; a result that arrives after the screen closed is dropped.
 */
export function useGameAnalysis(game: AnalysedGame, gameKey: string): AnalysisState {
  const controller = useApp().game;
  const [result, setResult] = useState<{ key: string; state: AnalysisState } | null>(null);
  useEffect(() => {
    let shown = true;
    void controller.analyzeGame(game).then((analysis) => {
      if (shown) setResult({ key: gameKey, state: analysis === null ? { state: 'failed' } : { state: 'ready', analysis } });
    });
    return () => { shown = false; };
    // The game is the one `gameKey` names; a new object for the same game asks for nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, gameKey]);
  return result !== null && result.key === gameKey ? result.state : { state: 'loading' };
}
