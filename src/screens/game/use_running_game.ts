import { useCallback, useEffect, useState } from 'react';
import type { RunningGame } from '../../models/running_game';
import type { GameProvider } from '../../providers/game_provider';
import { RunningGameStore } from '../../services/running_game_store';

export interface RunningGameKeeper {
  /** A kept game the player may resume; null when there is none to offer. */
  offer: RunningGame | null;
  resume(): void;
  /** Drops the kept game; `startFresh` runs afterwards (a new game of the screen's mode). */
  discard(startFresh: () => void): void;
}

/**
 * While the game screen is open: first looks for a kept game to offer, then keeps the running game in
 * storage after every change, and drops it once the game is over or has nothing to lose.
 */
export function useRunningGame(game: GameProvider, enabled = true): RunningGameKeeper {
  const store = RunningGameStore.instance;
  const [phase, setPhase] = useState<'checking' | 'offering' | 'keeping'>('checking');
  const [offer, setOffer] = useState<RunningGame | null>(null);

  useEffect(() => {
    // Off for games kept elsewhere (the daily challenge): no offer, and the kept game stays untouched.
    if (!enabled) return undefined;
    let live = true;
    void store.load().then((kept) => {
      if (!live) return;
      if (kept !== null && game.canRestore(kept)) {
        setOffer(kept);
        setPhase('offering');
      } else {
        setPhase('keeping');
      }
    });
    return () => {
      live = false;
    };
  }, [game, store, enabled]);

  useEffect(() => {
    if (phase !== 'keeping') return undefined;
    const keep = (): void => {
      const snapshot = game.snapshotRunningGame();
      if (snapshot !== null) store.save(snapshot);
      else store.clear();
    };
    keep();
    return game.addListener(keep);
  }, [phase, game, store]);

  // Stable functions, so the resume question does not redraw on every tap of the game.
  const resume = useCallback(() => {
    if (offer !== null) game.restoreRunningGame(offer);
    setPhase('keeping');
  }, [game, offer]);
  const discard = useCallback((startFresh: () => void) => {
    store.clear();
    startFresh();
    setPhase('keeping');
  }, [store]);
  return { offer: phase === 'offering' ? offer : null, resume, discard };
}
