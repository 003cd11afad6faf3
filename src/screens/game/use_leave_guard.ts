import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../app/app_context';

export interface LeaveGuard {
  /** The leave question is open. */
  readonly asking: boolean;
  /** The back arrow: asks while there is something to lose, else leaves. */
  readonly back: () => void;
  readonly stay: () => void;
  readonly confirm: () => void;
}

/** A game with something to lose is not left without asking: the back arrow and the browser's back both ask. */
export function useLeaveGuard(hasProgress: boolean, leave: () => void): LeaveGuard {
  const navigator = useNavigator();
  const [asking, setAsking] = useState(false);
  const progressRef = useRef(hasProgress);
  useEffect(() => {
    progressRef.current = hasProgress;
    navigator.setBackGuard(hasProgress ? () => setAsking(true) : null);
  }, [hasProgress, navigator]);
  useEffect(() => () => navigator.setBackGuard(null), [navigator]);
  const back = useCallback(() => {
    if (progressRef.current) setAsking(true);
    else leave();
  }, [leave]);
  const confirm = useCallback(() => {
    setAsking(false);
    leave();
  }, [leave]);
  const stay = useCallback(() => setAsking(false), []);
  return { asking, back, stay, confirm };
}
