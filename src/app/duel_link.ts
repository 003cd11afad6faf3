import { duelCodePattern } from '../models/duel_code';
import type { RouteEntry } from './navigator';

/** The duel screen's route; "/duel/<code>" opens it straight into that room. */
export const duelRoute = '/duel';

/** The room of an address "/duel/<code>" as the duel route with the code, or null for any other address. */
export function parseDuelLink(pathname: string): RouteEntry | null {
  const match = /^\/duel\/([^/]+)\/?$/.exec(pathname);
  if (!match) return null;
  let code: string;
  try {
    code = decodeURIComponent(match[1]!).toUpperCase();
  } catch {
    // A broken escape in a typed address: the screen opens without a room.
    code = '';
  }
  return duelCodePattern.test(code) ? { key: 0, name: duelRoute, args: { code } } : { key: 0, name: duelRoute, args: null };
}

/** The address a friend opens to join the room. */
export function duelLinkOf(origin: string, code: string): string {
  return `${origin}${duelRoute}/${code}`;
}
