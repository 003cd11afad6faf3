import { useCallback, useRef, type MouseEvent } from 'react';

const doubleTapMs = 300;

/**
 * A click handler that calls `onDoubleTap` for two taps in quick succession. Clicks made
 * by the keyboard (detail 0) never count, so pressing Enter twice on a slot clears nothing.
 */
export function useDoubleTap(onDoubleTap: (() => void) | null): (e: MouseEvent) => void {
  const last = useRef(-Infinity);
  return useCallback((e: MouseEvent) => {
    if (onDoubleTap === null || e.detail === 0) return;
    if (e.timeStamp - last.current < doubleTapMs) {
      last.current = -Infinity;
      onDoubleTap();
    } else {
      last.current = e.timeStamp;
    }
  }, [onDoubleTap]);
}
