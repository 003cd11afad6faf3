import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { applyDocumentLanguage, fontStackFor } from '../l10n/document_language';
import { LocalizationContext } from '../l10n/localization_context';
import { platform, type Brightness } from '../platform/platform';
import type { FirstRunFlags } from '../services/first_run';
import { log } from '../services/log';
import { AppContext, type AppHolders } from './app_context';
import { buildColorScheme } from './color_scheme';
import { muiTheme, schemeCssVariables } from './mui_theme';
import type { RouteEntry } from './navigator';
import { NavigatorView, PageProgress } from './navigator_view';
import { NoticeHost } from './notice_host';
import { AppUpdateBanner } from './app_update_banner';
import {
  agreementScreen as AgreementScreen, introScreen as IntroScreen, modeSelectScreen as ModeSelectScreen, updateScreen as UpdateScreen,
} from './routes';
import { useNotifier } from './use_notifier';

function useSystemBrightness(): Brightness {
  const [b, setB] = useState<Brightness>(() => platform().systemBrightness());
  useEffect(() => platform().onSystemBrightness(setB), []);
  return b;
}

/** The root component: theme, language, notices and the page stack over the root decision. */
export function MyApp({ holders, deepLink, firstRun }: {
  holders: AppHolders;
  deepLink: RouteEntry | null;
  firstRun: FirstRunFlags;
}): ReactNode {
  const settings = useNotifier(holders.settings).settings;
  const locale = useNotifier(holders.locale);
  const system = useSystemBrightness();
  const linkHandled = useRef(false);
  const updateInfo = useNotifier(holders.updates).updateInfo;

  // The one update check of the run. The first screen does not wait for it: an update
  // found later takes the root's place, and a time-out or failure counts as none.
  useEffect(() => {
    holders.updates.startCheck();
    holders.appUpdates.start();
  }, [holders.updates, holders.appUpdates]);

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
  const theme = useMemo(() => muiTheme(scheme, fontStackFor(languageTag)), [scheme, languageTag]);
  const cssVars = useMemo(() => schemeCssVariables(scheme), [scheme]);
  const showsHome = firstRun.termsAccepted && firstRun.introSeen;

  // An address opened directly is shown once the root decision allows play.
  useEffect(() => {
    if (linkHandled.current || !deepLink) return;
    linkHandled.current = true;
    if (showsHome) void holders.navigator.push(deepLink.name, deepLink.args);
  }, [deepLink, showsHome, holders.navigator]);

  let root: ReactNode;
  if (!firstRun.termsAccepted) root = <AgreementScreen />;
  else if (firstRun.introSeen) root = updateInfo ? <UpdateScreen /> : <ModeSelectScreen />;
  else root = <IntroScreen />;

  return (
    <AppContext.Provider value={holders}>
      <LocalizationContext.Provider value={holders.locale}>
        <ThemeProvider theme={theme}>
          <CssBaseline enableColorScheme />
          <GlobalStyles
            styles={{
              ':root': { ...cssVars, colorScheme: scheme.brightness },
              body: { transition: 'background-color 200ms ease, color 200ms ease', overscrollBehavior: 'none' },
              '@media (prefers-reduced-motion: reduce)': { '*, *::before, *::after': { transitionDuration: '0ms !important', animationDuration: '0ms !important' } },
            }}
          />
          <NavigatorView navigator={holders.navigator} root={<Suspense fallback={<PageProgress />}>{root}</Suspense>} />
          <AppUpdateBanner />
          <NoticeHost notices={holders.notices} />
        </ThemeProvider>
      </LocalizationContext.Provider>
    </AppContext.Provider>
  );
}
