import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Every screen is its own chunk, loaded when first shown. */
type Screen = LazyExoticComponent<ComponentType>;

export interface RouteDef {
  readonly screen: Screen;
  /** Can be opened from an address typed into the browser. */
  readonly deepLink: boolean;
}

const screen = (load: () => Promise<{ default: ComponentType }>): Screen => lazy(load);

const loadModeSelect = (): Promise<{ default: ComponentType }> => import('../screens/game_mode_select_screen');
export const modeSelectScreen = screen(loadModeSelect);

/** Fetches the home screen's code while start-up still waits for the database. */
export function preloadHomeScreen(): void {
  void loadModeSelect();
}
export const agreementScreen = screen(() => import('../screens/agreement_screen'));
export const introScreen = screen(() => import('../screens/intro_screen'));

/** The named routes; "/" is the root decision and is drawn by the shell itself. */
export const routes: Readonly<Record<string, RouteDef>> = {
  '/intro': { screen: introScreen, deepLink: false },
  '/home': { screen: modeSelectScreen, deepLink: true },
  '/game': { screen: screen(() => import('../screens/game_screen')), deepLink: true },
  '/rules': { screen: screen(() => import('../screens/rules_screen')), deepLink: true },
  '/settings': { screen: screen(() => import('../screens/settings_screen')), deepLink: true },
  '/history': { screen: screen(() => import('../screens/history_screen')), deepLink: true },
  '/win': { screen: screen(() => import('../screens/win_screen')), deepLink: false },
  '/lose': { screen: screen(() => import('../screens/lose_screen')), deepLink: false },
  '/document': { screen: screen(() => import('../screens/document_screen')), deepLink: true },
  '/changelog': { screen: screen(() => import('../screens/changelog_screen')), deepLink: true },
};

export const deepLinkRoutes: readonly string[] = Object.entries(routes).filter(([, r]) => r.deepLink).map(([name]) => name);
