import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import { useApp, useNavigator, useSettings } from '../app/app_context';
import { shallowEqual, useSelector } from '../app/use_selector';
import { usePage } from '../app/page_context';
import { hasRoute } from '../app/route_names';
import { GameColor, type Code } from '../models/color';
import type { ColorSeed } from '../models/color_seed';
import { GameMode, GameStatus } from '../models/game';
import { AppBrightness, DoubleTapBehavior } from '../models/settings';
import type { GameProvider } from '../providers/game_provider';
import { disableAutoSelect } from './auto_select';
import { ControlsPanel } from './game/controls_panel';
import { LiveBoard, LiveMainButton, LivePlayControls, LiveRoundResults, LiveSurvivalClock } from './game/live_game_parts';
import { SlotSelection } from './game/slot_selection';
import { useGameScreenTexts } from '../l10n/extra/game_screen_texts';
import { useGameColors } from './game/game_colors';
import { GameHeader } from './game/game_header';
import { GameSidebar } from './game/game_sidebar';
import { useRoundResultHolder } from '../widgets/use_round_result';
import { RulesStrip } from './game/rules_strip';
import type { StatsChoice } from './game/stats_menu';
import { KeyboardHints } from './game/keyboard_hints';
import type { ToolbarActions } from './game/toolbar_actions';
import { useGameKeyboard } from './game/use_game_keyboard';
import { useRunningGame } from './game/use_running_game';
import { useLeaveGuard } from './game/use_leave_guard';
import { isDailyRoute } from './game/use_daily_game';
import { GameDialogs, NpcTurnOverlays, type GameDialog } from './game/game_dialogs';
import { useGameLifetime } from './game/use_game_lifetime';
import { useRowEditing } from './game/use_row_editing';
import { useTimeUpNotice } from './game/use_time_up_notice';
import { usePlayTexts } from '../l10n/extra/play_texts';
import { RunningGameStore } from '../services/running_game_store';
import { useMotion } from './game/use_motion';
import { ensureGameLayoutStyles, gameLayoutVariables } from './game/game_layout_styles';

/** Mode from the route: "/game?mode=survival"; absent or unknown gives a single game. */
function modeOf(args: Readonly<Record<string, string>> | null): GameMode {
  return GameMode.byName(args?.mode ?? '') ?? GameMode.single;
}

/** Phones held sideways: too short for the rows above the palette. */
const sideBySide = '(orientation: landscape) and (max-height: 599px)';
/** A desktop window: a fine pointer and room beside the board. */
const desktopQuery = '(pointer: fine) and (min-width: 1024px) and (min-height: 600px)';

/**
 * What the page itself draws from the game. A ball placed or a slot chosen changes none of it, so a tap
 * redraws the board's current row (and the controls that depend on it), not the page.
 */
function pageView(g: GameProvider) {
  return {
    loading: g.isRetired || g.currentRound === null,
    status: g.status,
    viewingHistory: g.viewingHistory,
    retired: g.isRetired,
    mode: g.gameMode,
    inputOpen: g.acceptsPlayerInput,
    colorCount: g.settings.colorCount,
    dailyDay: g.dailyDay,
    diceRolled: g.diceRolled,
    showDiceResult: g.showDiceResult,
    npcThinking: g.npcThinking,
    humanDice: g.humanDice,
    npcDice: g.npcDice,
    whoStartsFirst: g.whoStartsFirst,
    showNpcRoundResult: g.showNpcRoundResult,
    lastNpcCorrectCount: g.lastNpcCorrectCount,
    lastNpcPartialCount: g.lastNpcPartialCount,
  };
}

/** Where every game is played: the board, the palette and the submit button, with the NPC and survival extras. */
export default function GameScreen(): ReactNode {
  const app = useApp();
  const game = useApp().game;
  const view = useSelector(game, pageView, shallowEqual);
  const settingsHolder = useSettings();
  const settings = settingsHolder.settings;
  const navigator = useNavigator();
  const { args, isCurrent } = usePage();
  const theme = useTheme();
  const colors = useGameColors();
  const t = useGameScreenTexts();
  const motion = useMotion();
  const play = usePlayTexts();
  // Rows stacked over the palette wherever the height allows; the side-by-side board is for phones held sideways.
  const landscape = useMediaQuery(sideBySide, { noSsr: true });
  const desktop = useMediaQuery(desktopQuery, { noSsr: true });
  const [mode] = useState(() => modeOf(args));
  const [daily] = useState(() => isDailyRoute(args));

  const [selection] = useState(() => new SlotSelection());
  const [dialog, setDialog] = useState<GameDialog>(null);
  // Kept after the hint dialog closes, so its content does not change while it fades out.
  const [hint, setHint] = useState<Code | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Held outside the page, so showing a row's counts after each Submit redraws only their panel.
  const roundResults = useRoundResultHolder();
  const host = useRef<HTMLDivElement>(null);
  const overlayHost = useCallback(() => host.current, []);

  // Handlers read the latest values through refs and the game itself, so they stay the same functions and the memoized parts keep still.
  const settingsRef = useRef(settings);
  useEffect(() => {
    settingsRef.current = settings;
  });
  const select = useCallback((position: number) => selection.select(game, position), [selection, game]);
  const closeDialog = useCallback(() => setDialog(null), []);
  const openInvalid = useCallback(() => setDialog('invalid'), []);

  // Until the start has run, the controller still holds the game an earlier screen retired (or none).
  const isLoading = view.loading;
  const { status, viewingHistory } = view;
  useGameLifetime({
    app, game, navigator, mode, daily, settings, settingsRef, isLoading, status, viewingHistory, isCurrent, select, closeDialogs: closeDialog,
  });
  const editing = useRowEditing(game, selection, settingsRef, roundResults, openInvalid);
  const { placeColor, onSlotTap, onDoubleTap, undo, clearRow, submit } = editing;
  const toggleMute = useCallback(() => {
    const on = !(settingsRef.current.soundEnabled || settingsRef.current.voiceEnabled);
    settingsHolder.updateSoundEnabled(on);
    settingsHolder.updateVoiceEnabled(on);
  }, [settingsHolder]);

  const replayGame = useCallback(() => {
    select(0);
    game.startNewGame({ mode: game.gameMode });
  }, [game, select]);

  const leave = useCallback(() => {
    disableAutoSelect();
    // A daily game stays kept for the rest of its day; the kept ordinary game is not this one's.
    if (!daily) RunningGameStore.instance.clear();
    game.retireGame();
    navigator.pushReplacementNamed('/');
  }, [game, navigator, daily]);

  const keeper = useRunningGame(game, !daily);
  // The day has one daily game: after it, the main button leads home.
  const replay = daily ? leave : replayGame;
  // The guard follows the game itself: the first ball of a game then redraws the board's row, not the page.
  const progress = useMemo(() => ({ holder: game, hasProgress: () => game.snapshotRunningGame() !== null }), [game]);
  const { asking: askLeave, back: backArrow, stay, confirm: confirmLeave } = useLeaveGuard(progress, leave);

  const { discard } = keeper;
  const discardKept = useCallback(() => discard(() => game.startNewGame({ mode })), [discard, game, mode]);

  const cancelDice = useCallback(() => {
    game.cancelDiceRoll();
    leave();
  }, [game, leave]);

  const actions = useMemo<ToolbarActions>(() => ({
    onBack: backArrow,
    onAvatar: hasRoute('/user-settings') ? () => void navigator.push('/user-settings') : null,
    onHint: daily ? null : () => {
      setHint(game.getHint());
      setDialog('hint');
      game.onHintUsed();
    },
    onToggleBrightness: () => {
      const dark = theme.scheme.brightness === 'dark';
      settingsHolder.updateBrightness(dark ? AppBrightness.light : AppBrightness.dark);
    },
    onThemeColor: () => setDialog('seeds'),
    onSettings: () => void navigator.push('/settings'),
    onHelp: () => void navigator.push('/rules'),
    onStats: (choice: StatsChoice) => void navigator.push(choice === 'stats' ? '/stats' : '/history'),
    statsChoices: (['stats', 'history'] as const).filter((c) => hasRoute(`/${c}`)),
    onMenuOpenChange: setMenuOpen,
  }), [backArrow, navigator, game, theme.scheme.brightness, settingsHolder, daily]);

  const pickSeed = useCallback((seed: ColorSeed) => {
    settingsHolder.updateColorSeed(seed);
    setDialog(null);
  }, [settingsHolder]);

  const isNpc = view.mode === GameMode.npc;
  const inputOpen = view.inputOpen;
  const npcBlocks = isNpc && status === GameStatus.playing && !view.retired
    && (!view.diceRolled || view.showDiceResult || view.npcThinking);

  useGameKeyboard(isCurrent && !isLoading && dialog === null && !menuOpen && !npcBlocks && !askLeave && keeper.offer === null, {
    onColor: (index) => {
      if (index < game.settings.colorCount) placeColor(GameColor.values[index]);
    },
    onClear: editing.clearAtSelection,
    onSubmit: submit,
    onMove: editing.moveSelection,
  });

  // A dialog, a menu or another page over the board holds the survival countdown where it is.
  const covered = !isCurrent || dialog !== null || menuOpen || askLeave || keeper.offer !== null;
  useEffect(() => game.setBoardCovered(covered), [game, covered]);
  useEffect(() => () => game.setBoardCovered(false), [game]);
  useTimeUpNotice(game);

  const layoutVariables = useMemo(() => gameLayoutVariables(colors), [colors]);
  ensureGameLayoutStyles();

  if (isLoading) {
    return (
      <Box
        sx={{
          height: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
          backgroundColor: colors.css.background, color: colors.css.text,
        }}
      >
        <CircularProgress sx={{ color: colors.css.accent }} aria-label={t('loading')} />
        <Box sx={{ height: 16 }} />
        <Box component="span">{t('loading')}</Box>
      </Box>
    );
  }

  const playing = status === GameStatus.playing && !view.retired;
  const survival = view.mode === GameMode.survival && playing;
  const darkTheme = theme.scheme.brightness === 'dark';
  const board = (
    <LiveBoard
      game={game}
      selection={selection}
      isDark={colors.isDark}
      accent={colors.accent}
      onSlotTap={onSlotTap}
      onDoubleTap={onDoubleTap}
      smooth={motion}
      horizontal={landscape}
    />
  );
  const doubleTapHint = play(settings.doubleTapBehavior === DoubleTapBehavior.clearRound ? 'doubleTapClearsRow' : 'doubleTapClearsSlot');
  const controls = (
    <LivePlayControls
      game={game}
      muted={!settings.soundEnabled && !settings.voiceEnabled}
      doubleTapHint={doubleTapHint}
      vertical={landscape}
      color={colors.css.text}
      onUndo={undo}
      onClear={clearRow}
      onToggleMute={toggleMute}
    />
  );
  const mainButton = (
    <LiveMainButton game={game} vertical={landscape} accent={colors.css.accent} onAccent={colors.css.onAccent} onSubmit={submit} onReplay={replay} />
  );
  const controlsPanel = (
    <ControlsPanel
      landscape={landscape}
      colorCount={view.colorCount}
      editing={!viewingHistory}
      paletteDisabled={!inputOpen}
      onPick={placeColor}
      controls={controls}
      mainButton={mainButton}
      footer={(
        <>
          <p data-testid="double-tap-hint" className="gs-hint">{doubleTapHint}</p>
          {desktop && <KeyboardHints />}
        </>
      )}
    />
  );
  const showNpcResult = isNpc && view.showNpcRoundResult && isCurrent;

  return (
    <div
      className={`gs-root ${landscape ? 'gs-landscape' : 'gs-portrait'}${motion ? '' : ' gs-still'}`}
      style={layoutVariables}
      data-testid="game-screen"
      data-game-mode={view.mode.name}
      data-daily={view.dailyDay ?? undefined}
    >
      <div className="gs-play" inert={npcBlocks} aria-hidden={npcBlocks || undefined}>
        {landscape ? (
          <>
            <GameSidebar actions={actions} colors={colors} darkTheme={darkTheme} host={overlayHost} />
            {survival ? (
              // A slim band over the board rather than a column beside it, so the rows keep the whole width.
              <div className="gs-band">
                <LiveSurvivalClock game={game} colors={colors} />
                {board}
              </div>
            ) : board}
            {controlsPanel}
          </>
        ) : (
          <>
            <GameHeader actions={actions} colors={colors} darkTheme={darkTheme} host={overlayHost} />
            <RulesStrip colors={colors} />
            {survival && <LiveSurvivalClock game={game} colors={colors} />}
            {board}
            {controlsPanel}
          </>
        )}
      </div>

      <LiveRoundResults
        results={roundResults}
        visible={isCurrent}
        npc={showNpcResult ? { correct: view.lastNpcCorrectCount, partial: view.lastNpcPartialCount } : null}
      />

      <div ref={host} />
      {isNpc && playing && isCurrent && (
        <NpcTurnOverlays
          game={game}
          host={overlayHost}
          compact={landscape}
          colors={colors}
          diceRolled={view.diceRolled}
          showDiceResult={view.showDiceResult}
          npcThinking={view.npcThinking}
          humanDice={view.humanDice}
          npcDice={view.npcDice}
          humanStarts={view.whoStartsFirst === true}
          onBack={cancelDice}
        />
      )}
      <GameDialogs
        host={overlayHost}
        isCurrent={isCurrent}
        askLeave={askLeave}
        onStay={stay}
        onLeave={confirmLeave}
        resumeOffered={keeper.offer !== null}
        onResume={keeper.resume}
        onDiscard={discardKept}
        dialog={dialog}
        hint={hint}
        seed={settings.colorSeed}
        onPickSeed={pickSeed}
        onClose={closeDialog}
      />
    </div>
  );
}
