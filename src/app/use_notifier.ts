import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../providers/change_notifier';

/** Rebuilds the calling component whenever the holder notifies; returns the holder. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const snapshot = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return holder;
}
