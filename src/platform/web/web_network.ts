import type { Network } from '../platform';

/** What Chromium tells of the connection (the Network Information API; other browsers lack it). */
interface ConnectionInfo {
  readonly type?: string;
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection;
}

export const webNetwork: Network = {
  isOnline: () => navigator.onLine,
  // Only a connection the browser names as mobile data counts; where it cannot tell, nothing is held back.
  isMetered: () => connection()?.type === 'cellular',
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
