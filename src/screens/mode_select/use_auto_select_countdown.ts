import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';

export const autoSelectSeconds = 10;

export interface CountdownOptions {
  /** The countdown exists at all for this screen (fixed at opening). */
  readonly enabled: boolean;
  /** The one-second timer runs; when it stops the number stays where it was. */
  readonly running: boolean;
  /** Called once, on the tick that takes the countdown below 1. */
  readonly onElapsed: () => void;
}

/** Seconds left before the automatic start; 0 when there is no countdown. */
export function useAutoSelectCountdown({ enabled, running, onElapsed }: CountdownOptions): number {
  const [countdown, setCountdown] = useState(enabled ? autoSelectSeconds : 0);
  const left = useRef(countdown);
  const elapsed = useRef(onElapsed);
  useEffect(() => {
    elapsed.current = onElapsed;
  });

  useEffect(() => {
    if (!enabled || !running || left.current < 1) return undefined;
    const timers = platform().timers;
    const handle = timers.setInterval(() => {
      left.current -= 1;
      setCountdown(left.current);
      if (left.current < 1) {
        timers.clearInterval(handle);
        elapsed.current();
      }
    }, 1000);
    return () => timers.clearInterval(handle);
  }, [enabled, running]);

  return countdown;
}
