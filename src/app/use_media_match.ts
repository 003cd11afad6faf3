import { useCallback, useSyncExternalStore } from 'react';

/** Whether a CSS media query matches now; redrawn when that changes. False without `matchMedia`. */
export function useMediaMatch(query: string): boolean {
  const subscribe = useCallback((changed: () => void) => {
    if (typeof matchMedia !== 'function') return () => undefined;
    const list = matchMedia(query);
    list.addEventListener('change', changed);
    return () => list.removeEventListener('change', changed);
  }, [query]);
  return useSyncExternalStore(subscribe, () => typeof matchMedia === 'function' && matchMedia(query).matches, () => false);
}
