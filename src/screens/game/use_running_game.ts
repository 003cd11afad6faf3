import { useCallback, useEffect, useState } from 'react';
import type { RunningGame } from '../../models/running_game';
import type { GameProvider } from '../../providers/game_provider';
import { afterNextPaint } from '../../platform/after_paint';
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
    let due = false;
    const keep = (): void => {
      if (!due) return;
      due = false;
      const snapshot = game.snapshotRunningGame();
      if (snapshot !== null) store.save(snapshot);
      else store.clear();
    };
    // A tap's change is kept once it is drawn (a burst of changes in one frame is kept once), so the tap's
    // task does not carry the snapshot, its encoding and the copy into storage. A page that is hidden or
    // closed in that window keeps it at once, so a reload right after a move still finds the move.
    const changed = (): void => {
      if (due) return;
      due = true;
      afterNextPaint(keep);
    };
    const keepNow = (): void => keep();
    const keepIfHidden = (): void => {
      if (document.visibilityState === 'hidden') keep();
    };
    due = true;
    keep();
    const stop = game.addListener(changed);
    window.addEventListener('pagehide', keepNow);
    document.addEventListener('visibilitychange', keepIfHidden);
    return () => {
      stop();
      window.removeEventListener('pagehide', keepNow);
      document.removeEventListener('visibilitychange', keepIfHidden);
      keep();
    };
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
