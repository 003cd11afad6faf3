import { platform } from '../platform/platform';

/**
 * The game server's origin (scheme, host and port of the web server behind the
 * API, the update manifest and the installer download). It is a build-time
 * setting, PINDRA_SERVER_ORIGIN; without it the app talks to the origin it was
 * loaded from. Only https is accepted, except on this machine, where plain http
 * serves development and tests.
 */

declare const __SERVER_ORIGIN__: string | undefined;

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether the address may carry the app's traffic: https, or http to this machine. */
export function isSecureServerUrl(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && loopbackHosts.has(url.hostname);
}

/** The origin of `value` ("https://host[:port]"); an error when it is no https origin (http only on this machine). */
export function parseServerOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`Invalid server origin: ${value}`);
  }
  if (!isSecureServerUrl(url)) throw new Error(`Server origin must use https: ${url.origin}`);
  if (url.username || url.password) throw new Error('Server origin must not carry credentials');
  return url.origin;
}

let override: string | null = null;

/** The build-time setting, or '' when the build names none. */
function buildSetting(): string {
  return typeof __SERVER_ORIGIN__ === 'string' ? __SERVER_ORIGIN__.trim() : '';
}

/**
 * The game server's origin, checked. Throws when the setting (or, without one,
 * the app's own origin) is not an allowed origin; callers fold that into their
 * failure results like any other network failure.
 */
export function serverOrigin(): string {
  const value = override ?? (buildSetting() || platform().appOrigin);
  if (!value) throw new Error('No server origin: the build names none and the app has no origin of its own');
  return parseServerOrigin(value);
}

/** Replaces the build-time setting for this run (tests and tools); null goes back to it. */
export function setServerOrigin(origin: string | null): void {
  override = origin === null ? null : parseServerOrigin(origin);
}
