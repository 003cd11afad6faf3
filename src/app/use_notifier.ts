import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../providers/change_notifier';

/** Rebuilds the calling component whenever the holder notifies; returns the holder. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const snapshot = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return holder;
}

const noListener = (): (() => void) => () => undefined;
const noVersion = (): number => 0;

/** `useNotifier` for a holder that may not exist yet (one start-up creates after the first frame). */
export function useOptionalNotifier<T extends ChangeNotifier>(holder: T | null | undefined): T | null {
  const subscribe = useCallback((onChange: () => void) => holder?.addListener(onChange) ?? noListener(), [holder]);
  const snapshot = useCallback(() => holder?.version ?? noVersion(), [holder]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return holder ?? null;
}
