import type { AppUpdates } from '../platform';

/** How often a long-running app looks for a new deployment besides each return to the foreground. */
const pollMs = 60 * 60 * 1000;

/**
 * Registers the service worker. A newly deployed version installs beside the
 * running one and waits: the app offers it and switches only when asked, so a
 * game in progress is never cut off by a reload.
 */
export function createWebAppUpdates(): AppUpdates {
  const listeners = new Set<() => void>();
  let waiting: ServiceWorker | null = null;
  const announce = (worker: ServiceWorker): void => {
    waiting = worker;
    for (const listener of [...listeners]) listener();
  };

  const register = async (): Promise<void> => {
    const registration = await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
    // Without a controller this is the first install, which takes over at once: nothing to offer.
    const watch = (worker: ServiceWorker): void => {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'installed' && navigator.serviceWorker.controller) announce(worker);
      });
    };
    if (registration.waiting && navigator.serviceWorker.controller) announce(registration.waiting);
    if (registration.installing) watch(registration.installing);
    registration.addEventListener('updatefound', () => {
      if (registration.installing) watch(registration.installing);
    });
    const look = (): void => void registration.update().catch(() => undefined);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') look();
    });
    window.setInterval(look, pollMs);
  };

  if ('serviceWorker' in navigator && import.meta.env.PROD) {
    const start = (): void => void register().catch((e: unknown) => console.debug(`[AppUpdates] Registration failed: ${String(e)}`));
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  }

  return {
    onUpdateReady(listener) {
      listeners.add(listener);
      if (waiting) listener();
      return () => void listeners.delete(listener);
    },
    async applyUpdate() {
      const worker = waiting;
      if (!worker) {
        location.reload();
        return;
      }
      navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
      worker.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}
