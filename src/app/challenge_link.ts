import type { RouteEntry } from './navigator';

/** The challenge screen's route; "/challenge/<id>" opens it on that challenge. */
export const challengeRoute = '/challenge';
const idPattern = /^[A-Za-z0-9_-]{16}$/;

/** The challenge of an address "/challenge/<id>", or null for any other address. */
export function parseChallengeLink(pathname: string): RouteEntry | null {
  const match = /^\/challenge\/([^/]+)\/?$/.exec(pathname);
  if (!match) return null;
  const id = match[1]!;
  return { key: 0, name: challengeRoute, args: idPattern.test(id) ? { id } : null };
}

export function challengeLinkOf(origin: string, id: string): string {
  return `${origin}${challengeRoute}/${id}`;
}
