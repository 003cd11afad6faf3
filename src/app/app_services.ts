import { accountText } from '../l10n/extra/account_texts';
import { localeKeyOf } from '../l10n/locales';
import type { WebPlatform } from '../platform/web/web_platform';
import { createWorkerSolverRunner } from '../platform/web/worker_solver_runner';
import { AppUpdateProvider } from '../providers/app_update_provider';
import { AuthProvider } from '../providers/auth_provider';
import { DisplayPrefsProvider } from '../providers/display_prefs_provider';
import { DuelProvider } from '../providers/duel_provider';
import { GameProvider } from '../providers/game_provider';
import { UpdateProvider } from '../providers/update_provider';
import { UserProvider } from '../providers/user_provider';
import { apiService } from '../services/api_service';
import { DatabaseService, errorText } from '../services/database_service';
import { saveDuelRecord } from '../services/duel_record_store';
import { DuelService } from '../services/duel_service';
import { log } from '../services/log';
import { loadDeployedReleaseNotes } from '../services/release_notes';
import type { AppHolders } from './app_context';
import { storageNotice } from './storage_notice';

/** What the first frame is drawn with; the rest of `AppHolders` comes from `startServices`. */
export type AppShell = Pick<AppHolders, 'settings' | 'locale' | 'navigator' | 'notices'>;

export type AppServices = Omit<AppHolders, keyof AppShell>;

/**
 * The part of start-up that needs the database, run once the first screen is up: the stored
 * records in the design's order (settings, statistics, profile, account, language), then the
 * holders the other screens use. Each failed step is logged and start-up goes on with its defaults.
 */
export async function startServices(shell: AppShell, web: WebPlatform): Promise<AppServices> {
  const { settings, locale, notices } = shell;
  // Each step ends its task, so the page draws and takes input in between: start-up never holds the thread long.
  const nextTask = (): Promise<void> => new Promise((resolve) => void web.timers.setTimeout(resolve, 0));
  // The notice follows the database: it goes once a later open succeeds and says why when one fails.
  const showStorage = (): void => notices.showLasting(storageNotice(web.databaseStorage, DatabaseService.instance.openFailure, locale.languageTag, () => location.reload()));
  DatabaseService.instance.onOpenSettled(showStorage);
  locale.addListener(showStorage);

  try {
    await settings.loadSettings();
  } catch (e) {
    log('main', `loadSettings error: ${errorText(e)}`);
  }
  await nextTask();

  const game = new GameProvider(settings.settings, { solver: createWorkerSolverRunner() });
  try {
    await game.loadStats();
  } catch (e) {
    log('main', `loadStats error: ${errorText(e)}`);
  }
  await nextTask();

  const users = new UserProvider();
  try {
    await users.loadUserInfo();
  } catch (e) {
    log('main', `loadUserInfo error: ${errorText(e)}`);
  }
  await nextTask();
  // Restores the stored account at once; the token is checked in the background.
  const auth = new AuthProvider(apiService, users);
  await auth.init();
  await locale.storedLocaleLoaded;
  await nextTask();

  const display = new DisplayPrefsProvider();
  await display.load();
  const appUpdates = new AppUpdateProvider(web.appUpdates, () => loadDeployedReleaseNotes(localeKeyOf(locale.locale)));
  showStorage();

  // The server refused the stored session and signing in again failed: the account stays, the player is told once.
  // A device that starts signed out after such a refusal shows it on the account screens, not as a notice each start.
  let expiryShown = auth.sessionExpired;
  auth.addListener(() => {
    if (auth.sessionExpired && !expiryShown) notices.show(accountText('signInAgain', locale.languageTag), 'warning', 6000);
    expiryShown = auth.sessionExpired;
  });
  const duel = new DuelProvider({ service: new DuelService(), token: () => auth.token, saveRecord: saveDuelRecord, account: () => auth.user?.username ?? null });
  // A duel the app was in when it was closed is offered on the home screen while its seat is held.
  void duel.restore();
  return { game, users, auth, display, updates: new UpdateProvider(), appUpdates, duel };
}
