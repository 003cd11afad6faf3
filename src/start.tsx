import { startTransition, StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppHolders } from './app/app_context';
import { appReady, backgroundDue, markBackgroundDue } from './app/app_ready';
import type * as AppServicesModule from './app/app_services';
import { MyApp } from './app/my_app';
import { parseChallengeLink } from './app/challenge_link';
import { parseDuelLink } from './app/duel_link';
import { AppNavigator, browserHistory, parseRouteUrl } from './app/navigator';
import { NoticeCenter } from './app/notices';
import { deepLinkRoutes, introScreen, preloadScreens } from './app/routes';
import { loadAppLocalizations, preloadAllLocalizations } from './l10n/load_localizations';
import { firstContentfulPaint } from './platform/after_paint';
import { setPlatform } from './platform/platform';
import { createWebPlatform, type WebPlatform } from './platform/web/web_platform';
import { LocalizationProvider, storedLocaleOf } from './providers/localization_provider';
import { SettingsProvider } from './providers/settings_provider';
import { DatabaseService, errorText } from './services/database_service';
import { hasChosenMode, readFirstRunFlags } from './services/first_run';
import { disableAutoSelect } from './screens/auto_select';
import { firstScreenValuesOf, firstScreenWriter, readFirstScreen, type FirstScreenValues } from './services/first_screen_mirror';
import { log } from './services/log';

/** Calls `onDrawn` once the tree it is part of has been committed (React renders the root in a later task). */
function Drawn({ onDrawn }: { onDrawn: () => void }): null {
  useEffect(onDrawn, [onDrawn]);
  return null;
}

/**
 * Resolves once the first frame after `drawn` is on the screen: the browser reports its first contentful
 * paint (shortly after the frame's callbacks, once it is shown), or after a moment on a page that shows
 * nothing contentful (a progress ring, a tab in the background).
 */
async function afterFirstPaint(drawn: Promise<void>): Promise<void> {
  await drawn;
  await new Promise<void>((resolve) => {
    const done = (): void => void setTimeout(resolve, 0);
    requestAnimationFrame(done);
    setTimeout(done, 200);
  });
  await firstContentfulPaint(300);
}

/** Resolves when the page is idle (or after a second at most, on a page that never is). */
function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });
}

/**
 * Start-up. The first screen is drawn from the preference store alone (the first-run flags and a
 * mirror of the few settings it shows), never waiting for the database, whose engine is most of the
 * first download; once it is open the stored records load in the design's order and the other
 * screens, which wait for them, become available.
 */
export async function main(): Promise<void> {
  const web = createWebPlatform();
  setPlatform(web);
  await DatabaseService.instance.initDatabaseFactory();
  const [flags, mirror, modeChosen] = await Promise.all([readFirstRunFlags(), readFirstScreen(), hasChosenMode()]);
  // A returning player's first screen needs nothing more from the network, so the database (its
  // worker and wasm, off this thread) starts opening now. On a first visit the first-run screen's
  // code comes first, and the database waits for the first frame.
  const home = flags.termsAccepted && flags.introSeen;
  // The automatic start helps on a first visit only; a returning player is never surprised by a game.
  if (modeChosen) disableAutoSelect();
  if (home) void DatabaseService.instance.databaseOrNull();
  const services = home ? import('./app/app_services') : null;

  // The first screen is drawn in the first frame: the home screen and the agreement ship with this code, and
  // the intro's is fetched now, so the database and the start-up services, which wait for that frame, never
  // hold it back. Should its code fail to come, the screen's own failure page says so.
  if (flags.termsAccepted && !flags.introSeen) await introScreen.preload().catch(() => undefined);

  const settings = new SettingsProvider();
  if (mirror) settings.showFirstScreen(mirror);
  const shownLocale = mirror ? storedLocaleOf(mirror.locale) : null;
  if (shownLocale) await loadAppLocalizations(shownLocale).catch((e: unknown) => log('main', `first screen texts: ${errorText(e)}`));
  let drawn = (): void => undefined;
  const firstPaint = afterFirstPaint(new Promise<void>((resolve) => { drawn = resolve; }));
  // The stored language is read with the other records, after the first frame.
  const locale = new LocalizationProvider({ firstScreen: mirror?.locale, readStoredAfter: firstPaint });

  const deepLink = parseDuelLink(location.pathname) ?? parseChallengeLink(location.pathname) ?? parseRouteUrl(location.pathname, location.search, deepLinkRoutes);
  const notices = new NoticeCenter();
  // Until start-up has finished only the shell's holders exist; nothing drawn before `appReady` uses the others.
  const holders = { settings, locale, navigator: new AppNavigator('/', browserHistory()), notices } as Partial<AppHolders> as AppHolders;
  markBackgroundDue(!flags.termsAccepted, holders.navigator);

  const root = createRoot(document.getElementById('root')!);
  // Rendered in slices that yield to the browser, so the first render is no single long task.
  startTransition(() => root.render(
    <StrictMode>
      <MyApp holders={holders} deepLink={deepLink} firstRun={flags} />
      <Drawn onDrawn={drawn} />
    </StrictMode>,
  ));
  await firstPaint;
  // What the first screen needed is what was fetched before this mark (`npm run bench:web` reads it).
  performance.mark('first-screen');
  await finishStartUp(holders, web, mirror, services ?? import('./app/app_services'));
}

async function finishStartUp(holders: AppHolders, web: WebPlatform, mirror: FirstScreenValues | null, services: Promise<typeof AppServicesModule>): Promise<void> {
  const { startServices } = await services;
  Object.assign(holders, await startServices(holders, web));

  // From here on the mirror follows the stored records and every change.
  const { settings, locale } = holders;
  const keepMirror = firstScreenWriter(mirror, () => firstScreenValuesOf(settings.settings, locale.storedForm));
  keepMirror();
  settings.addListener(keepMirror);
  locale.addListener(keepMirror);

  if (import.meta.env.MODE === 'e2e') (await import('./app/test_hooks')).installTestHooks(holders);
  appReady.markReady();
  // The other languages' tables load once start-up is done, so switching is instant.
  // So do the other screens' code, so that opening one never waits for the network.
  // (On a first visit, once the player has answered the agreement; the offline cache holds them anyway.)
  await backgroundDue.whenReady;
  web.timers.setTimeout(() => {
    // The mark lets a check (or a browser test) know that every screen now opens without the network.
    void preloadScreens(idleMoment).then(() => { document.documentElement.dataset.screensLoaded = 'true'; }, () => undefined);
    void preloadAllLocalizations().catch(() => undefined);
    // The automatic sync (with its start-up sync) stays off the first screen's path.
    void import('./app/auto_sync_start').then((m) => m.startAutoSync(holders)).catch(() => undefined);
  }, 1000);
}
