import { createElement, useContext, type ComponentType, type ReactNode } from 'react';
import AgreementScreen from '../screens/agreement_screen';
import GameModeSelectScreen from '../screens/game_mode_select_screen';
import { appReady } from './app_ready';
import { PageContext } from './page_context';
import type { RouteName } from './route_names';

type ScreenModule = { default: ComponentType };

/**
 * A screen in its own chunk. Unlike React.lazy it draws at once when its code is
 * already loaded (no Suspense fallback and its reveal delay), so screens fetched
 * ahead of time open in the same frame.
 */
export interface Screen {
  (): ReactNode;
  preload(): Promise<void>;
}

/** A screen's code could not be fetched (offline, or a deployment removed the chunk). */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`screen code not loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'ScreenLoadError';
  }
}

/** Forgets the failed loads, so the next draw of those screens fetches their code again. */
const failureResets = new Set<() => void>();
export function retryFailedScreens(): void {
  for (const reset of failureResets) reset();
}

function screen(load: () => Promise<ScreenModule>, { needsStartUp = true, mui = true } = {}): Screen {
  let loaded: ComponentType | null = null;
  let pending: Promise<void> | null = null;
  // The page (stack entry) whose draw saw the load fail. That page shows the failure until the player
  // retries; a later page tries again. Without it each retry by Suspense fetched again at once, for ever.
  let failure: { page: number; error: ScreenLoadError } | null = null;
  failureResets.add(() => { failure = null; });
  const preload = (): Promise<void> => {
    // MUI's theme comes with the first screen drawn with MUI: the home screen and the agreement ship without it.
    pending ??= Promise.all([load(), mui ? import('./mui_layer') : null]).then(
      ([m, layer]) => {
        const Own = m.default;
        loaded = layer === null ? Own : function ThemedScreen(): ReactNode {
          return createElement(layer.MuiLayer, null, createElement(Own));
        };
      },
      (e: unknown) => { pending = null; throw e; },
    );
    return pending;
  };
  // Settles either way: a failure is kept for the page and thrown to its error boundary on the next draw.
  const fetchFor = (page: number): Promise<void> => preload().catch((e: unknown) => { failure = { page, error: new ScreenLoadError(e) }; });
  const Lazy = (): ReactNode => {
    const page = useContext(PageContext).key;
    if (failure !== null && failure.page !== page) failure = null;
    if (failure !== null) throw failure.error;
    // Screens other than the first run's use the stored records and every state holder, which
    // start-up fills once the database is open; until then they show the page progress.
    if (needsStartUp && !appReady.isReady) throw Promise.all([fetchFor(page), appReady.whenReady]);
    if (loaded) return createElement(loaded);
    throw fetchFor(page);
  };
  return Object.assign(Lazy, { preload });
}

/** A screen that ships with the shell. */
function bundled(component: ComponentType): Screen {
  return Object.assign((): ReactNode => createElement(component), { preload: () => Promise.resolve() });
}

export interface RouteDef {
  readonly screen: Screen;
  /** Can be opened from an address typed into the browser. */
  readonly deepLink: boolean;
}

// The home screen is what nearly every start shows first, and the agreement every first visit's: both
// ship with the shell, drawn without MUI, so each paints as soon as the entry has run.
export const modeSelectScreen: ComponentType = GameModeSelectScreen;
export const agreementScreen = bundled(AgreementScreen);
// The first run's other screen needs only the settings and the language, which exist from the first frame.
export const introScreen = screen(() => import('../screens/intro_screen'), { needsStartUp: false });
export const updateScreen = screen(() => import('../screens/update_screen'));

/** The named routes; "/" is the root decision and is drawn by the shell itself. */
export const routes: Readonly<Record<RouteName, RouteDef>> = {
  '/intro': { screen: introScreen, deepLink: false },
  '/home': { screen: bundled(modeSelectScreen), deepLink: true },
  '/game': { screen: screen(() => import('../screens/game_screen')), deepLink: true },
  '/pass-and-play': { screen: screen(() => import('../screens/pass_and_play_screen')), deepLink: true },
  '/rules': { screen: screen(() => import('../screens/rules_screen')), deepLink: true },
  '/settings': { screen: screen(() => import('../screens/settings_screen')), deepLink: true },
  '/history': { screen: screen(() => import('../screens/history_screen')), deepLink: true },
  '/win': { screen: screen(() => import('../screens/win_screen')), deepLink: false },
  '/lose': { screen: screen(() => import('../screens/lose_screen')), deepLink: false },
  '/document': { screen: screen(() => import('../screens/document_screen')), deepLink: true },
  '/changelog': { screen: screen(() => import('../screens/changelog_screen')), deepLink: true },
  // Shows the update the server offers this run, so it is never opened by its address.
  '/update': { screen: updateScreen, deepLink: false },
  '/feedback': { screen: screen(() => import('../screens/feedback_screen')), deepLink: true },
  '/login': { screen: screen(() => import('../screens/login_screen')), deepLink: true },
  '/register': { screen: screen(() => import('../screens/register_screen')), deepLink: false },
  '/register2': { screen: screen(() => import('../screens/register_screen2')), deepLink: false },
  '/forgot-password': { screen: screen(() => import('../screens/forgot_password_screen')), deepLink: false },
  '/user-settings': { screen: screen(() => import('../screens/user_settings_screen')), deepLink: true },
  '/profile': { screen: screen(() => import('../screens/profile_screen')), deepLink: false },
  '/friends': { screen: screen(() => import('../screens/friends_screen')), deepLink: true },
  '/medals': { screen: screen(() => import('../screens/medals_screen')), deepLink: true },
  '/sync': { screen: screen(() => import('../screens/sync_screen')), deepLink: true },
  '/stats': { screen: screen(() => import('../screens/stats_screen')), deepLink: true },
  '/duel': { screen: screen(() => import('../screens/duel_screen')), deepLink: true },
  '/daily-leaderboard': { screen: screen(() => import('../screens/daily_leaderboard_screen')), deepLink: true },
  '/guided': { screen: screen(() => import('../screens/guided_game_screen')), deepLink: true },
  // Opened with a stored game's id from the history; a reload finds the same game again.
  '/replay': { screen: screen(() => import('../screens/replay_screen')), deepLink: true },
  // A friend challenge by its id, also from the link "/challenge/<id>".
  '/challenge': { screen: screen(() => import('../screens/challenge_screen')), deepLink: true },
};

export const deepLinkRoutes: readonly string[] = Object.entries(routes).filter(([, r]) => r.deepLink).map(([name]) => name);

/**
 * Fetches the game screen and the result screens it leads to first, then every other screen one at a
 * time when `idle` says the page has a moment, so loading them never piles up into one long task.
 * Rejects at the end if any failed.
 */
export async function preloadScreens(idle: () => Promise<void>): Promise<void> {
  let failed: unknown = null;
  const load = (screen: Screen): Promise<void> => screen.preload().catch((e: unknown) => { failed ??= e; });
  const first = (['/game', '/win', '/lose'] as const).map((name) => routes[name].screen);
  await Promise.all(first.map(load));
  for (const screen of new Set(Object.values(routes).map((r) => r.screen))) {
    if (first.includes(screen)) continue;
    await idle();
    await load(screen);
  }
  if (failed !== null) throw failed;
}
