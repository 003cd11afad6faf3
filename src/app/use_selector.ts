import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../providers/change_notifier';

/** Same fields with the same values (`Object.is`), for selectors that return a small record. */
export function shallowEqual<R>(a: R, b: R): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a) as (keyof R)[];
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is(a[k], b[k]));
}

/** Same length and the same items (`Object.is`), for a list the holder copies on every read. */
export function sameItems<R extends readonly unknown[]>(a: R, b: R): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * What the caller draws from a holder: the component rebuilds only when `select` gives a value that
 * `equal` tells apart from the last one, not on every notification. Without a change it returns the
 * very value it returned before, so it can be handed to memoized children.
 */
export function useSelector<T extends ChangeNotifier, R>(holder: T, select: (holder: T) => R, equal: (a: R, b: R) => boolean = Object.is): R {
  const last = useRef<{ value: R } | null>(null);
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  // Read afresh each time (the selector may close over props); equal values keep the old one.
  const snapshot = (): R => {
    const next = select(holder);
    const kept = last.current;
    if (kept !== null && equal(kept.value, next)) return kept.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
