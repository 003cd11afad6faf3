/**
 * The game server's origin. A build-time setting (VITE_PINDRA_SERVER_ORIGIN);
 * by default the app's own origin, because the companion server serves both.
 */
export function defaultServerOrigin(): string {
  const configured = import.meta.env?.VITE_PINDRA_SERVER_ORIGIN as string | undefined;
  if (configured) return configured.replace(/\/+$/, '');
  return globalThis.location?.origin ?? 'http://127.0.0.1:8787';
}

const loopbackHosts = new Set(['localhost', '127.0.0.1']);

/**
 * Why the origin may not carry tokens and digests, or null when it may:
 * https only, plain http only to this machine.
 */
export function insecureOriginReason(origin: string): string | null {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `Invalid server address: ${origin}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && loopbackHosts.has(url.hostname)) return null;
  return 'The game server must be reached over https';
}
