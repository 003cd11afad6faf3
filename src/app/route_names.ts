/**
 * The named routes the navigator knows; "/" is the root decision and is drawn by the shell itself.
 * Screens import the names from here, never the route table, which imports the screens.
 */
export const routeNames = [
  '/intro', '/home', '/game', '/pass-and-play', '/rules', '/settings', '/history', '/win', '/lose', '/document',
  '/changelog', '/update', '/feedback', '/login', '/register', '/register2', '/forgot-password', '/user-settings',
  '/profile', '/friends', '/medals', '/sync', '/stats', '/duel', '/daily-leaderboard',
  '/guided', '/replay', '/challenge',
] as const;

export type RouteName = (typeof routeNames)[number];

const known: ReadonlySet<string> = new Set(routeNames);

/** Whether the app has a screen under `name`. */
export function hasRoute(name: string): name is RouteName {
  return known.has(name);
}
