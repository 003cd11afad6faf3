import { useCallback, useRef, type MouseEvent } from 'react';

const doubleTapMs = 300;

/** The slot a tap landed on, or the row itself outside the slots. */
function tapPlace(e: MouseEvent): string {
  const target = e.target instanceof Element ? e.target.closest('[data-slot]') : null;
  return target?.getAttribute('data-slot') ?? 'row';
}

/**
 * A click handler that calls `onDoubleTap` for two taps in quick succession on the same place.
 * Quick taps on two different slots are a player filling the row, not a double tap. Clicks made
 * by the keyboard (detail 0) never count, so pressing Enter twice on a slot clears nothing.
 */
export function useDoubleTap(onDoubleTap: (() => void) | null): (e: MouseEvent) => void {
  const last = useRef({ time: -Infinity, place: '' });
  return useCallback((e: MouseEvent) => {
    if (onDoubleTap === null || e.detail === 0) return;
    const place = tapPlace(e);
    if (e.timeStamp - last.current.time < doubleTapMs && place === last.current.place) {
      last.current = { time: -Infinity, place: '' };
      onDoubleTap();
    } else {
      last.current = { time: e.timeStamp, place };
    }
  }, [onDoubleTap]);
}
