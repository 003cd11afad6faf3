import { createContext, useContext } from 'react';
import type { AuthProvider } from '../providers/auth_provider';
import type { DisplayPrefsProvider } from '../providers/display_prefs_provider';
import type { DuelProvider } from '../providers/duel_provider';
import type { GameProvider } from '../providers/game_provider';
import type { LocalizationProvider } from '../providers/localization_provider';
import type { AppUpdateProvider } from '../providers/app_update_provider';
import type { SettingsProvider } from '../providers/settings_provider';
import type { UpdateProvider } from '../providers/update_provider';
import type { UserProvider } from '../providers/user_provider';
import type { AppNavigator } from './navigator';
import type { NoticeCenter } from './notices';
import { useNotifier } from './use_notifier';

/** The long-lived state holders start-up creates, reachable from every screen. */
export interface AppHolders {
  readonly settings: SettingsProvider;
  readonly game: GameProvider;
  readonly locale: LocalizationProvider;
  readonly users: UserProvider;
  readonly auth: AuthProvider;
  readonly navigator: AppNavigator;
  readonly notices: NoticeCenter;
  readonly display: DisplayPrefsProvider;
  /** The installer update the game server offers. */
  readonly updates: UpdateProvider;
  /** A newer deployment of the web app waiting to be taken. */
  readonly appUpdates: AppUpdateProvider;
  /** The online duel. */
  readonly duel: DuelProvider;
}

export const AppContext = createContext<AppHolders | null>(null);

export function useApp(): AppHolders {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp outside the app');
  return app;
}

/** The settings holder; the caller rebuilds when it notifies. */
export function useSettings(): SettingsProvider {
  return useNotifier(useApp().settings);
}

/** The play controller; the caller rebuilds when it notifies. */
export function useGame(): GameProvider {
  return useNotifier(useApp().game);
}

export function useNavigator(): AppNavigator {
  return useApp().navigator;
}

export function useNotices(): NoticeCenter {
  return useApp().notices;
}

/** The online duel; the caller rebuilds when it notifies. */
export function useDuel(): DuelProvider {
  return useNotifier(useApp().duel);
}

/** Device display choices (colour-blind symbols); the caller rebuilds when they change. */
export function useDisplayPrefs(): DisplayPrefsProvider {
  return useNotifier(useApp().display);
}

/** The local profile; the caller rebuilds when it notifies. */
export function useUsers(): UserProvider {
  return useNotifier(useApp().users);
}

/** The server account; the caller rebuilds when it notifies. */
export function useAuth(): AuthProvider {
  return useNotifier(useApp().auth);
}
