import { lazy, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { applyDocumentLanguage, fontStackFor } from '../l10n/document_language';
import { LocalizationContext } from '../l10n/localization_context';
import { platform, type Brightness } from '../platform/platform';
import type { FirstRunFlags } from '../services/first_run';
import { log } from '../services/log';
import { AppContext, useApp, type AppHolders } from './app_context';
import { appReady, backgroundDue } from './app_ready';
import { buildColorScheme } from './color_scheme';
import { schemeCssVariables } from './scheme_css';
import type { RouteEntry } from './navigator';
import { NavigatorView, PageProgress } from './navigator_view';
import { SchemeContext } from './scheme_context';
import { addShellSheet } from './shell_sheet';
import {
  agreementScreen as AgreementScreen, introScreen as IntroScreen, modeSelectScreen as ModeSelectScreen, updateScreen as UpdateScreen,
} from './routes';
import { useNotifier, useOptionalNotifier } from './use_notifier';

// Loaded with the start-up services, after the first frame (on a first visit, once the agreement is answered).
const AfterStart = lazy(() => import('./after_start'));

function useSystemBrightness(): Brightness {
  const [b, setB] = useState<Brightness>(() => platform().systemBrightness());
  useEffect(() => platform().onSystemBrightness(setB), []);
  return b;
}

/** The home screen, or in its place the update the start-up check found (known once start-up has finished). */
function HomeRoot({ ready }: { ready: boolean }): ReactNode {
  const app = useApp();
  const updates = useOptionalNotifier(ready ? app.updates : null);
  return updates?.updateInfo ? <UpdateScreen /> : <ModeSelectScreen />;
}

/**
 * The root component: theme, language, notices and the page stack over the root decision. It is
 * first drawn before the database is open, with `holders` holding only the settings, the language,
 * the navigator and the notices; start-up adds the other holders before `appReady` says so, and
 * nothing that uses them is drawn before that.
 */
export function MyApp({ holders, deepLink, firstRun }: {
  holders: AppHolders;
  deepLink: RouteEntry | null;
  firstRun: FirstRunFlags;
}): ReactNode {
  const settings = useNotifier(holders.settings).settings;
  const locale = useNotifier(holders.locale);
  const system = useSystemBrightness();
  const linkHandled = useRef(false);
  const ready = useNotifier(appReady).isReady;
  const backgroundReady = useNotifier(backgroundDue).isReady;

  useEffect(() => {
    let pausedAt: number | null = null;
    return platform().onLifecycle((state) => {
      if (state === 'paused') pausedAt = platform().timers.now();
      else if (pausedAt !== null) {
        log('MyApp', `App was paused for: ${Math.floor((platform().timers.now() - pausedAt) / 1000)} seconds`);
        pausedAt = null;
      }
    });
  }, []);

  const languageTag = locale.languageTag;
  useEffect(() => applyDocumentLanguage(locale), [locale, languageTag]);

  const scheme = useMemo(() => buildColorScheme(settings.colorSeed, settings.brightness, system), [settings.colorSeed, settings.brightness, system]);
  const fontFamily = fontStackFor(languageTag);
  const schemeValue = useMemo(() => ({ scheme, fontFamily }), [scheme, fontFamily]);
  // The scheme's colours and the font reach plain CSS (the shell's rules, the first screen) as variables
  // on the root element, set before the frame is painted.
  useLayoutEffect(() => {
    addShellSheet();
    const root = document.documentElement.style;
    for (const [name, value] of Object.entries(schemeCssVariables(scheme))) root.setProperty(name, value);
    root.setProperty('--app-font', fontFamily);
    root.colorScheme = scheme.brightness;
  }, [scheme, fontFamily]);
  const showsHome = firstRun.termsAccepted && firstRun.introSeen;

  // An address opened directly is shown once the root decision allows play.
  useEffect(() => {
    if (linkHandled.current || !deepLink) return;
    linkHandled.current = true;
    if (showsHome) void holders.navigator.push(deepLink.name, deepLink.args);
  }, [deepLink, showsHome, holders.navigator]);

  // The pages are drawn again when the settings, the language or the system's brightness change (screens may
  // read those through the holders without subscribing), but not when only start-up finishes or the
  // background work comes due: on a first visit that redrew the agreement for nothing.
  const homeReady = showsHome && ready;
  const pages = useMemo(() => {
    let root: ReactNode;
    if (!firstRun.termsAccepted) root = <AgreementScreen />;
    else if (firstRun.introSeen) root = <HomeRoot ready={homeReady} />;
    else root = <IntroScreen />;
    return <NavigatorView navigator={holders.navigator} root={<Suspense fallback={<PageProgress />}>{root}</Suspense>} />;
    // The settings, language and brightness are listed on purpose, as the redraw triggers described above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [firstRun.termsAccepted, firstRun.introSeen, homeReady, holders.navigator, settings, locale.localizations, languageTag, system]);

  return (
    <AppContext.Provider value={holders}>
      <LocalizationContext.Provider value={holders.locale}>
        <SchemeContext.Provider value={schemeValue}>
          {pages}
          {ready && backgroundReady && <Suspense fallback={null}><AfterStart /></Suspense>}
        </SchemeContext.Provider>
      </LocalizationContext.Provider>
    </AppContext.Provider>
  );
}
