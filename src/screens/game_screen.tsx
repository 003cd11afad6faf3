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
import { AppBrightness, DoubleTapBehavior, type GameSettings } from '../models/settings';
import type { GameProvider } from '../providers/game_provider';
import { afterNextPaint } from '../platform/after_paint';
import { vibrate } from '../platform/haptics';
import { platform, type TimerHandle } from '../platform/platform';
import { AudioService } from '../services/audio_service';
import { disableAutoSelect } from './auto_select';
import { ColorSeedMenu } from './game/color_seed_menu';
import { ControlsPanel } from './game/controls_panel';
import { canSubmit, editableRow, LiveBoard, LiveMainButton, LivePlayControls, LiveRoundResults, LiveSurvivalClock } from './game/live_game_parts';
import { SlotSelection } from './game/slot_selection';
import { useGameScreenTexts } from '../l10n/extra/game_screen_texts';
import { useGameColors } from './game/game_colors';
import { GameHeader } from './game/game_header';
import { GameSidebar } from './game/game_sidebar';
import { HintDialog } from './game/hint_dialog';
import { InvalidGuessDialog } from './game/invalid_guess_dialog';
import { DiceResultOverlay, DiceRollOverlay, NpcThinkingOverlay } from './game/npc_overlays';
import { useRoundResultHolder } from '../widgets/use_round_result';
import { RulesStrip } from './game/rules_strip';
import type { StatsChoice } from './game/stats_menu';
import { KeyboardHints } from './game/keyboard_hints';
import type { ToolbarActions } from './game/toolbar_actions';
import { useGameKeyboard } from './game/use_game_keyboard';
import { QuestionDialog } from './game/question_dialog';
import { useRunningGame } from './game/use_running_game';
import { useLeaveGuard } from './game/use_leave_guard';
import { isDailyRoute, openTodaysDaily, useDailyGame } from './game/use_daily_game';
import { usePlayTexts } from '../l10n/extra/play_texts';
import { RunningGameStore } from '../services/running_game_store';
import { useMotion } from './game/use_motion';
import { ensureGameLayoutStyles, gameLayoutVariables } from './game/game_layout_styles';

type Dialog = 'hint' | 'invalid' | 'seeds' | null;

/** The last row's pegs appear one by one, 150 ms apart, before the result screen covers the board. */
export const pegRevealMs = 150;
const resultDelayMs = 4 * pegRevealMs + 300;

/** Mode from the route: "/game?mode=survival"; absent or unknown gives a single game. */
function modeOf(args: Readonly<Record<string, string>> | null): GameMode {
  return GameMode.byName(args?.mode ?? '') ?? GameMode.single;
}

/** Where every game is played: the board, the palette and the submit button, with the NPC and survival extras. */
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
  const [dialog, setDialog] = useState<Dialog>(null);
  // Kept after the hint dialog closes, so its content does not change while it fades out.
  const [hint, setHint] = useState<Code | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Held outside the page, so showing a row's counts after each Submit redraws only their panel.
  const roundResults = useRoundResultHolder();
  const applied = useRef<GameSettings | null>(null);
  const resultShown = useRef(false);
  const lastStatus = useRef(GameStatus.playing);
  const resultTimer = useRef<TimerHandle | null>(null);
  const host = useRef<HTMLDivElement>(null);
  const overlayHost = useCallback(() => host.current, []);

  // Handlers read the latest values through refs and the game itself, so they stay the same functions and the memoized parts keep still.
  const settingsRef = useRef(settings);
  useEffect(() => {
    settingsRef.current = settings;
  });
  const selected = useCallback(() => selection.positionIn(game), [selection, game]);
  const select = useCallback((position: number) => selection.select(game, position), [selection, game]);

  // Start: hand over the settings of this moment, then start the route's mode; leaving retires the game.
  useEffect(() => {
    const current = app.settings.settings;
    applied.current = current;
    resultShown.current = false;
    lastStatus.current = GameStatus.playing;
    if (daily) {
      // Loading shows until the day's kept attempt is read.
      let live = true;
      game.retireGame();
      void openTodaysDaily(game, () => live);
      return () => {
        live = false;
        game.retireGame();
      };
    }
    game.updateSettings(current);
    game.setGameMode(mode);
    game.startNewGame({ mode });
    return () => game.retireGame();
  }, [app.settings, game, mode, daily]);
  useDailyGame(game, daily);

  // Only the round limit, the colours and repetition restart the game (always as a single game).
  useEffect(() => {
    const a = applied.current;
    // The daily challenge keeps its own rules whatever the settings say.
    if (a === null || daily) return;
    if (a.maxRounds === settings.maxRounds && a.colorCount === settings.colorCount && a.allowRepetition === settings.allowRepetition) return;
    applied.current = settings;
    game.updateSettings(settings);
    select(0);
  }, [settings, game, select, daily]);

  useEffect(() => platform().onLifecycle((state) => {
    if (state === 'paused') game.pauseGame();
    else game.resumeGame();
  }), [game]);

  // Until the start above has run, the controller still holds the game an earlier screen retired (or none).
  const isLoading = view.loading;

  // Each game end opens one result screen, once this page is on top.
  const { status, viewingHistory } = view;
  useEffect(() => {
    if (isLoading) return;
    if (lastStatus.current !== GameStatus.playing && status === GameStatus.playing) resultShown.current = false;
    lastStatus.current = status;
    if (viewingHistory) {
      resultShown.current = false;
      return;
    }
    if (resultShown.current || status === GameStatus.playing || !isCurrent) return;
    resultShown.current = true;
    setDialog(null);
    if (settingsRef.current.vibrationEnabled) vibrate(status === GameStatus.won ? 'win' : 'loss');
    // The board stays a moment so the last row's pegs are seen before the result covers them.
    const timers = platform().timers;
    const endedGame = game.startedAt;
    resultTimer.current = timers.setTimeout(() => {
      resultTimer.current = null;
      if (game.startedAt !== endedGame || game.status === GameStatus.playing || game.viewingHistory) return;
      void navigator.push(status === GameStatus.won ? '/win' : '/lose');
    }, resultDelayMs);
  }, [isLoading, status, viewingHistory, isCurrent, navigator, game]);
  useEffect(() => () => {
    if (resultTimer.current !== null) platform().timers.clearTimeout(resultTimer.current);
  }, []);


  // Slots in the order balls were placed into the current row, for Undo.
  const placed = useRef<{ row: string; order: number[] }>({ row: '', order: [] });
  const placeColor = useCallback((color: GameColor) => {
    if (!game.acceptsPlayerInput) return;
    // The sound starts once the ball is drawn: starting a media element is work the tap need not wait on.
    afterNextPaint(() => void AudioService.instance.playPlacement().catch(() => undefined));
    if (settingsRef.current.vibrationEnabled) vibrate('tap');
    const position = selected();
    const row = `${game.startedAt}:${game.currentRoundIndex}`;
    if (placed.current.row !== row) placed.current = { row, order: [] };
    placed.current.order.push(position);
    game.selectColor(position, color);
    if (position < 3) select(position + 1);
  }, [game, select, selected]);

  const currentEditable = useCallback(() => (editableRow(game) ? game.currentRound : null), [game]);

  const onSlotTap = useCallback((position: number) => {
    if (currentEditable() !== null) select(position);
  }, [currentEditable, select]);

  const onDoubleTap = useCallback(() => {
    if (currentEditable() === null) return;
    if (settingsRef.current.doubleTapBehavior === DoubleTapBehavior.clearRound) {
      game.clearCurrentRound();
      select(0);
    } else {
      game.clearCurrentPositionAt(selected());
    }
  }, [game, currentEditable, select, selected]);

  const undo = useCallback(() => {
    const row = currentEditable();
    if (row === null) return;
    const key = `${game.startedAt}:${game.currentRoundIndex}`;
    const order = placed.current.row === key ? placed.current.order : [];
    let at = -1;
    while (order.length > 0 && at < 0) {
      const p = order.pop()!;
      if (row.guess[p] !== null) at = p;
    }
    if (at < 0) at = row.guess.reduce<number>((found, c, i) => (c !== null ? i : found), -1);
    if (at < 0) return;
    game.clearCurrentPositionAt(at);
    select(at);
  }, [game, currentEditable, select]);
  const clearRow = useCallback(() => {
    if (currentEditable() === null) return;
    game.clearCurrentRound();
    select(0);
  }, [game, currentEditable, select]);
  const toggleMute = useCallback(() => {
    const on = !(settingsRef.current.soundEnabled || settingsRef.current.voiceEnabled);
    settingsHolder.updateSoundEnabled(on);
    settingsHolder.updateVoiceEnabled(on);
  }, [settingsHolder]);

  const submit = useCallback(() => {
    // Submit is drawn flat only after the judged row: a second press before that finds no full row and does nothing.
    if (!canSubmit(game)) return;
    const accepted = game.submitGuess();
    if (accepted && settingsRef.current.vibrationEnabled && game.status === GameStatus.playing) vibrate('submit');
    if (!accepted && settingsRef.current.validateGuesses) {
      setDialog('invalid');
    } else if (accepted && game.status === GameStatus.playing) {
      const judged = game.rounds[game.currentRoundIndex - 1]?.feedback;
      // The panel comes once the judged row and its pegs are drawn, so Submit's own frame stays short.
      const ofGame = game.startedAt;
      if (judged) afterNextPaint(() => {
        if (game.startedAt === ofGame) roundResults.show(judged.correctCount, judged.partialCount);
      });
    }
    select(0);
  }, [game, select, roundResults]);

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

  const closeDialog = useCallback(() => setDialog(null), []);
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
    onClear: () => {
      const row = currentEditable();
      if (row === null) return;
      const at = selected();
      if (row.guess[at] !== null) {
        game.clearCurrentPositionAt(at);
        return;
      }
      const last = row.guess.reduce<number>((found, c, i) => (c !== null ? i : found), -1);
      if (last >= 0) {
        game.clearCurrentPositionAt(last);
        select(last);
      }
    },
    onSubmit: submit,
    onMove: (delta) => {
      if (currentEditable() !== null) select(Math.min(3, Math.max(0, selected() + delta)));
    },
  });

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
  const shownDialog = isCurrent ? dialog : null;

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
        <>
          <DiceRollOverlay open={!view.diceRolled} host={overlayHost} compact={landscape} colors={colors} onRoll={() => game.rollDice()} onBack={cancelDice} />
          <DiceResultOverlay
            open={view.showDiceResult}
            host={overlayHost}
            compact={landscape}
            colors={colors}
            humanDice={view.humanDice}
            npcDice={view.npcDice}
            humanStarts={view.whoStartsFirst === true}
            onStart={() => game.closeDiceDialogAndStartGame()}
            onBack={cancelDice}
          />
          <NpcThinkingOverlay open={view.npcThinking} host={overlayHost} colors={colors} />
        </>
      )}
      <QuestionDialog
        open={askLeave && isCurrent}
        host={overlayHost}
        id="leave-game"
        title={play('leaveTitle')}
        text={play('leaveMessage')}
        keepLabel={play('stay')}
        changeLabel={play('leave')}
        onKeep={stay}
        onChange={confirmLeave}
      />
      <QuestionDialog
        open={keeper.offer !== null && isCurrent}
        host={overlayHost}
        id="resume-game"
        title={play('resumeTitle')}
        text={play('resumeMessage')}
        keepLabel={play('resume')}
        changeLabel={play('discard')}
        onKeep={keeper.resume}
        onChange={discardKept}
      />
      <HintDialog open={shownDialog === 'hint'} hint={hint} host={overlayHost} onClose={closeDialog} />
      <InvalidGuessDialog open={shownDialog === 'invalid'} host={overlayHost} onClose={closeDialog} />
      <ColorSeedMenu open={shownDialog === 'seeds'} host={overlayHost} current={settings.colorSeed} onPick={pickSeed} onClose={closeDialog} />
    </div>
  );
}
