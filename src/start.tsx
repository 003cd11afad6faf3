import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppHolders } from './app/app_context';
import { MyApp } from './app/my_app';
import { AppNavigator, browserHistory, parseRouteUrl } from './app/navigator';
import { parseDuelLink } from './app/duel_link';
import { NoticeCenter } from './app/notices';
import { deepLinkRoutes, preloadScreens } from './app/routes';
import { storageNotice } from './app/storage_notice';
import { installTestHooks } from './app/test_hooks';
import { accountText } from './l10n/extra/account_texts';
import { preloadAllLocalizations } from './l10n/load_localizations';
import { setPlatform } from './platform/platform';
import { createWebPlatform } from './platform/web/web_platform';
import { createWorkerSolverRunner } from './platform/web/worker_solver_runner';
import { AuthProvider } from './providers/auth_provider';
import { DisplayPrefsProvider } from './providers/display_prefs_provider';
import { DuelProvider } from './providers/duel_provider';
import { GameProvider } from './providers/game_provider';
import { LocalizationProvider } from './providers/localization_provider';
import { SettingsProvider } from './providers/settings_provider';
import { AppUpdateProvider } from './providers/app_update_provider';
import { UpdateProvider } from './providers/update_provider';
import { localeKeyOf } from './l10n/locales';
import { loadDeployedReleaseNotes } from './services/release_notes';
import { UserProvider } from './providers/user_provider';
import { apiService } from './services/api_service';
import { DatabaseService, errorText } from './services/database_service';
import { saveDuelRecord } from './services/duel_record_store';
import { DuelService } from './services/duel_service';
import { readFirstRunFlags } from './services/first_run';
import { log } from './services/log';

/** Start-up: each step finishes before the next, then the root component runs. */
export async function main(): Promise<void> {
  const web = createWebPlatform();
  setPlatform(web);
  await DatabaseService.instance.initDatabaseFactory();
  const firstRun = readFirstRunFlags();

  const settings = new SettingsProvider();
  try {
    await settings.loadSettings();
  } catch (e) {
    log('main', `loadSettings error: ${errorText(e)}`);
  }

  const game = new GameProvider(settings.settings, { solver: createWorkerSolverRunner() });
  try {
    await game.loadStats();
  } catch (e) {
    log('main', `loadStats error: ${errorText(e)}`);
  }

  const locale = new LocalizationProvider();

  const users = new UserProvider();
  try {
    await users.loadUserInfo();
  } catch (e) {
    log('main', `loadUserInfo error: ${errorText(e)}`);
  }
  // Restores the stored account at once; the token is checked in the background.
  const auth = new AuthProvider(apiService, users);
  await auth.init();

  // The stored language normally arrives within milliseconds: wait briefly for it so the first
  // frame is not drawn in the wrong language, but never hold the app up for it.
  await Promise.race([locale.storedLocaleLoaded, new Promise((resolve) => web.timers.setTimeout(() => resolve(null), 400))]);
  const deepLink = parseDuelLink(location.pathname) ?? parseRouteUrl(location.pathname, location.search, deepLinkRoutes);
  const notices = new NoticeCenter();
  const display = new DisplayPrefsProvider();
  await display.load();
  const appUpdates = new AppUpdateProvider(web.appUpdates, () => loadDeployedReleaseNotes(localeKeyOf(locale.locale)));
  const holders: AppHolders = {
    settings, game, locale, users, auth, navigator: new AppNavigator('/', browserHistory()), notices, display, updates: new UpdateProvider(), appUpdates,
    duel: new DuelProvider({ service: new DuelService(), token: () => auth.token, saveRecord: saveDuelRecord }),
  };
  // The notice follows the database: it goes once a later open succeeds and says why when one fails.
  const showStorage = (): void => notices.showLasting(storageNotice(web.databaseStorage, DatabaseService.instance.openFailure, locale.languageTag, () => location.reload()));
  showStorage();
  DatabaseService.instance.onOpenSettled(showStorage);
  locale.addListener(showStorage);
  if (import.meta.env.MODE === 'e2e') installTestHooks(holders);
  // The server refused the stored session and signing in again failed: the account stays, the player is told once.
  let expiryShown = false;
  auth.addListener(() => {
    if (auth.sessionExpired && !expiryShown) notices.show(accountText('signInAgain', locale.languageTag), 'warning', 6000);
    expiryShown = auth.sessionExpired;
  });

  const flags = await firstRun;
  // The other languages' tables load once the first screen is up, so switching is instant.
  // So do the other screens' code, so that opening one never waits for the network.
  web.timers.setTimeout(() => {
    void preloadScreens().catch(() => undefined);
    void preloadAllLocalizations().catch(() => undefined);
    // The automatic sync (with its start-up sync) stays off the first screen's path.
    void import('./app/auto_sync_start').then((m) => m.startAutoSync(holders)).catch(() => undefined);
  }, 1000);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp holders={holders} deepLink={deepLink} firstRun={flags} />
    </StrictMode>,
  );
}

