/** The app's address that opens today's daily challenge, as a route of the app. */
export const dailyLinkPath = '/game?daily=today';

/**
 * The shared result with the link that opens today's daily on `origin` (the page's own origin):
 * the grid stays as it is and the link follows on a line of its own, without tracking parameters.
 * No origin (a page without one, such as a file) leaves the grid alone.
 */
export function dailyShareLink(grid: string, origin: string | null): string {
  if (origin === null || !/^https?:\/\/[^/?#\s]+$/.test(origin)) return grid;
  return `${grid}\n${origin}${dailyLinkPath}`;
}
