import { useCallback, useEffect, useState } from 'react';
import { useApp } from '../../app/app_context';
import { useStillMounted } from '../../app/use_still_mounted';
import type { GameHistory } from '../../models/game_history';
import { errorText } from '../../services/database_service';
import { log } from '../../services/log';

export type HistoryLoad =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'loaded'; readonly records: readonly GameHistory[]; readonly unreadable: number };

/**
 * Reads the stored games once when the screen opens, and again on `retry`.
 * A failed read ends in `failed` rather than leaving the screen waiting.
 */
export function useHistoryLoad(): { load: HistoryLoad; attempt: number; retry: () => void } {
  const game = useApp().game;
  const mounted = useStillMounted();
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<HistoryLoad>({ state: 'loading' });

  useEffect(() => {
    // A later attempt (or the second run of a development double effect) makes this one stale.
    let current = true;
    game.loadGameHistoryList().then(
      ({ records, unreadable }) => {
        if (current && mounted.current) setLoad({ state: 'loaded', records, unreadable });
      },
      (e: unknown) => {
        log('HistoryScreen', `loadGameHistories error: ${errorText(e)}`);
        if (current && mounted.current) setLoad({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [game, attempt, mounted]);

  const retry = useCallback(() => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  return { load, attempt, retry };
}
