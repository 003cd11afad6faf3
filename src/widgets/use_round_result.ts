import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../platform/platform';

/** How long a row's counts stay over the board. */
export const roundResultMs = 2000;

export interface ShownRoundResult {
  readonly correct: number;
  readonly partial: number;
  /** New for every showing, so the same counts twice in a row pop in again (use it as the panel's key). */
  readonly serial: number;
}

/** The counts of the row judged last, shown for two seconds; a newer row replaces them and restarts the time. */
export function useRoundResult(): { shown: ShownRoundResult | null; show: (correct: number, partial: number) => void; hide: () => void } {
  const [shown, setShown] = useState<ShownRoundResult | null>(null);
  const serial = useRef(0);
  useEffect(() => {
    if (shown === null) return;
    const timers = platform().timers;
    const handle = timers.setTimeout(() => setShown(null), roundResultMs);
    return () => timers.clearTimeout(handle);
  }, [shown]);
  const show = useCallback((correct: number, partial: number) => {
    serial.current++;
    setShown({ correct, partial, serial: serial.current });
  }, []);
  const hide = useCallback(() => setShown(null), []);
  return { shown, show, hide };
}
