import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../app/app_context';
import type { ChangeNotifier } from '../../providers/change_notifier';

export interface LeaveGuard {
  /** The leave question is open. */
  readonly asking: boolean;
  /** The back arrow: asks while there is something to lose, else leaves. */
  readonly back: () => void;
  readonly stay: () => void;
  readonly confirm: () => void;
}

/**
 * Whether there is something to lose, read from a holder each time it notifies. The guard follows it
 * without the screen drawing anything: the first ball of a game would otherwise redraw the whole page
 * inside that tap.
 */
export interface ProgressSource {
  readonly holder: ChangeNotifier;
  readonly hasProgress: () => boolean;
}

/** A game with something to lose is not left without asking: the back arrow and the browser's back both ask. */
export function useLeaveGuard(progress: ProgressSource, leave: () => void): LeaveGuard {
  const navigator = useNavigator();
  const [asking, setAsking] = useState(false);
  const progressRef = useRef<boolean | null>(null);
  useEffect(() => {
    const read = (): void => {
      const hasProgress = progress.hasProgress();
      if (progressRef.current === hasProgress) return;
      progressRef.current = hasProgress;
      navigator.setBackGuard(hasProgress ? () => setAsking(true) : null);
    };
    read();
    const stop = progress.holder.addListener(read);
    return () => {
      stop();
      progressRef.current = null;
      navigator.setBackGuard(null);
    };
  }, [progress, navigator]);
  const back = useCallback(() => {
    if (progressRef.current === true) setAsking(true);
    else leave();
  }, [leave]);
  const confirm = useCallback(() => {
    setAsking(false);
    leave();
  }, [leave]);
  const stay = useCallback(() => setAsking(false), []);
  return { asking, back, stay, confirm };
}
