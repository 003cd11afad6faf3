import { useCallback, useContext, useSyncExternalStore } from 'react';
import { AppContext } from '../app/app_context';

const noop = (): void => undefined;

/** The 3D-ball setting; on when the widget is drawn outside the app (no settings to read). */
export function useBall3D(): boolean {
  const holder = useContext(AppContext)?.settings ?? null;
  const subscribe = useCallback((onChange: () => void) => (holder ? holder.addListener(onChange) : noop), [holder]);
  const read = useCallback(() => (holder ? holder.settings.ball3DEnabled : true), [holder]);
  return useSyncExternalStore(subscribe, read, read);
}
