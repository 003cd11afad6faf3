/**
 * Which pages may open a relay socket. The Host header proves nothing (a
 * rebound DNS name sends a matching Host and Origin), so the page's Origin must
 * be one of the configured public origins, or a loopback origin where loopback
 * is allowed (development on this machine).
 */

export interface OriginPolicy {
  /** Exact origins ("https://pindra.example"), as the browser writes them. */
  readonly allowedOrigins: readonly string[];
  /** Also accept http(s) pages on 127.0.0.0/8, ::1 and localhost, any port. */
  readonly allowLoopback: boolean;
}

/** Normalises configured origins ("https://Pindra.example/" → "https://pindra.example"); throws on a value that is not one. */
export function parseOrigins(values: readonly string[]): string[] {
  return values.map((value) => {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`Not an origin: ${value}`);
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash || url.username) {
      throw new Error(`Not an origin (scheme and host only): ${value}`);
    }
    return url.origin;
  });
}

/** Browsers always send Origin on a socket handshake; a request without one is not a page of ours. */
export function originAllowed(origin: string | undefined, policy: OriginPolicy): boolean {
  if (origin === undefined) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== origin) return false;
  if (policy.allowedOrigins.includes(url.origin)) return true;
  return policy.allowLoopback && (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
}

function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}
