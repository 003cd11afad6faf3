import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../app/app_context';
import { appReady } from '../app/app_ready';
import { useNotifier } from '../app/use_notifier';
import { usePage } from '../app/page_context';
import { useMediaMatch } from '../app/use_media_match';
import { useStillMounted } from '../app/use_still_mounted';
import { useLocalizationProvider } from '../l10n/localization_context';
import { useL10n } from '../l10n/use_l10n';
import { usePlayTexts } from '../l10n/extra/play_texts';
import { modeSelectSubtitle } from '../l10n/extra/mode_select_texts';
import { GameMode } from '../models/game';
import { platform, type TimerHandle } from '../platform/platform';
import { autoSelect } from './auto_select';
import { CountdownPill } from './mode_select/countdown_pill';
import { DailyCard } from './daily/daily_card';
import { HomeDuelOffer } from './duel/running_duel_banner';
import { ModeCard } from './mode_select/mode_card';
import { modeCards } from './mode_select/mode_cards';
import { addModeSelectSheet } from './mode_select/mode_select_sheet';
import { useAutoSelectCountdown } from './mode_select/use_auto_select_countdown';
import { useFirstTouch } from './mode_select/use_first_touch';
import { useMotionAllowed } from './result/use_motion_allowed';
import { useScreenColors } from './result/use_screen_colors';
import { PlainIcon, type PlainIconName } from '../widgets/plain_icons';

/** Delay between the highlight of a tapped card and the start of its game. */
const selectDelayMs = 200;

/** The home of the app: one card per game mode, and the automatic start of a single game. */
export default function GameModeSelectScreen(): ReactNode {
  addModeSelectSheet();
  const l10n = useL10n();
  const play = usePlayTexts();
  const languageTag = useLocalizationProvider().languageTag;
  const navigator = useNavigator();
  const { isCurrent } = usePage();
  const colors = useScreenColors();
  const motion = useMotionAllowed();
  const landscape = useMediaMatch('(orientation: landscape)');
  const mounted = useStillMounted();
  const ready = useNotifier(appReady).isReady;
  // A duel to go back to comes before any game started by itself.
  const [duelRunning, setDuelRunning] = useState(false);

  const [autoStart] = useState(() => autoSelect.enabled);
  // A page pushed over this one ends the countdown for good: coming back from the
  // settings or the rules should not be followed by a game the player did not ask for.
  const [covered, setCovered] = useState(false);
  if (!isCurrent && !covered) setCovered(true);
  const [selectedMode, setSelectedMode] = useState<GameMode | null>(null);
  const [dailySelected, setDailySelected] = useState(false);

  const shown = useRef(isCurrent);
  useEffect(() => {
    shown.current = isCurrent;
  }, [isCurrent]);

  const navigateToGame = useCallback((mode: GameMode) => {
    const own = modeCards.find((c) => c.mode === mode)?.route;
    if (own !== undefined) navigator.pushReplacementNamed(own);
    else navigator.pushReplacementNamed('/game', { mode: mode.name });
  }, [navigator]);

  // Any touch, key or scroll means the player is choosing: the countdown stops where it is.
  const touched = useFirstTouch(autoStart && !covered && !duelRunning);
  const countdown = useAutoSelectCountdown({
    enabled: autoStart && !covered && !duelRunning,
    // The screen is drawn before the stored records are loaded; the countdown waits for them, so
    // a slow database never takes seconds from the player.
    running: ready && selectedMode === null && !dailySelected && !touched,
    onElapsed: () => {
      if (mounted.current && shown.current) navigateToGame(GameMode.single);
    },
  });

  const pendingStart = useRef<TimerHandle | null>(null);
  useEffect(() => () => {
    if (pendingStart.current !== null) platform().timers.clearTimeout(pendingStart.current);
  }, []);

  /** The tapped card stays highlighted a moment before its game opens. */
  const startSoon = useCallback((start: () => void) => {
    const timers = platform().timers;
    if (pendingStart.current !== null) timers.clearTimeout(pendingStart.current);
    pendingStart.current = timers.setTimeout(() => {
      pendingStart.current = null;
      if (mounted.current && shown.current) start();
    }, selectDelayMs);
  }, [mounted]);

  const selectMode = useCallback((mode: GameMode) => {
    setSelectedMode(mode);
    setDailySelected(false);
    startSoon(() => navigateToGame(mode));
  }, [startSoon, navigateToGame]);

  const selectDaily = useCallback(() => {
    setSelectedMode(null);
    setDailySelected(true);
    startSoon(() => navigator.pushReplacementNamed('/game', { daily: 'today' }));
  }, [startSoon, navigator]);

  const dailyCard = (
    <DailyCard
      key="daily"
      languageTag={languageTag}
      landscape={landscape}
      selected={dailySelected}
      colors={colors}
      motion={motion}
      refresh={isCurrent}
      onSelect={selectDaily}
    />
  );
  const modeList = modeCards.map((def) => (
    <ModeCard
      key={def.mode.name}
      def={def}
      title={def.title(l10n)}
      languageTag={languageTag}
      badge={def.badge?.(l10n) ?? null}
      caption={def.caption ? play(def.caption[landscape ? 1 : 0]) : undefined}
      landscape={landscape}
      selected={selectedMode === def.mode}
      colors={colors}
      motion={motion}
      onSelect={selectMode}
    />
  ));
  const cards = [dailyCard, ...modeList];

  // The browser's own hover label: the first screen does without the tooltip's popper code.
  const iconButton = (label: string, route: string, icon: PlainIconName): ReactNode => (
    <button type="button" className="ms-tap ms-icon-button" aria-label={label} title={label} onClick={() => void navigator.push(route)} style={{ color: colors.text }}>
      <PlainIcon name={icon} size={24} />
    </button>
  );

  return (
    <main className={`ms-main${landscape ? ' ms-landscape' : ''}`} style={{ backgroundColor: colors.background, color: colors.text }}>
      <nav className="ms-nav">
        {iconButton(l10n.gameHistory, '/history', 'history')}
        {iconButton(l10n.rules, '/rules', 'rules')}
        {/* The gear opens the game settings: the user settings hub is not part of this release. */}
        {iconButton(l10n.settings, '/settings', 'settings')}
      </nav>
      {/* In portrait the heading lines up with the column of cards under it, however wide the screen. */}
      <div className="ms-heading">
        <h1 className="ms-text ms-title">{l10n.selectGameMode}</h1>
        {languageTag !== 'en' && (
          <p data-testid="select-mode-english" className="ms-text ms-subtitle" style={{ color: colors.secondaryText }}>
            {modeSelectSubtitle(languageTag)}
          </p>
        )}
      </div>
      {/* The duel holder exists once start-up is done. */}
      {ready && <HomeDuelOffer colors={colors} landscape={landscape} onShown={setDuelRunning} />}
      <div className="ms-scroll">
        {/* Two rows of 1.8:1 cards fit the landscape height when they can; never wider than 800 or the window. */}
        <div className={landscape ? 'ms-grid' : 'ms-list'}>{cards}</div>
      </div>
      {autoStart && !covered && !duelRunning && countdown > 0 && (
        <div className="ms-countdown">
          <CountdownPill seconds={countdown} text={l10n.secondsBeforeEnterSingleMode} colors={colors} stopped={touched || selectedMode !== null} />
        </div>
      )}
    </main>
  );
}
