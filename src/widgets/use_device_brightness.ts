import { useSyncExternalStore } from 'react';
import { platform, type Brightness } from '../platform/platform';

// One subscription to the platform serves every ball on screen.
const listeners = new Set<() => void>();
let current: Brightness = 'light';
let unbind: (() => void) | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (unbind === null) {
    current = platform().systemBrightness();
    unbind = platform().onSystemBrightness((b) => {
      current = b;
      for (const l of [...listeners]) l();
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && unbind !== null) {
      unbind();
      unbind = null;
    }
  };
}

function snapshot(): Brightness {
  return unbind === null ? platform().systemBrightness() : current;
}

/** The device's own light or dark setting (not the app's theme). */
export function useDeviceBrightness(): Brightness {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
