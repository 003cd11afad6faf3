import { useEffect, useRef, type RefObject } from 'react';
import type { AppHolders } from '../../app/app_context';
import type { AppNavigator } from '../../app/navigator';
import { GameStatus, type GameMode } from '../../models/game';
import type { GameSettings } from '../../models/settings';
import { vibrate } from '../../platform/haptics';
import { platform, type TimerHandle } from '../../platform/platform';
import type { GameProvider } from '../../providers/game_provider';
import { openTodaysDaily, useDailyGame } from './use_daily_game';

/** The last row's pegs appear one by one, 150 ms apart, before the result screen covers the board. */
export const pegRevealMs = 150;
const resultDelayMs = 4 * pegRevealMs + 300;

export interface GameLifetime {
  readonly app: AppHolders;
  readonly game: GameProvider;
  readonly navigator: AppNavigator;
  /** The route's mode, and whether the route asks for today's daily challenge. */
  readonly mode: GameMode;
  readonly daily: boolean;
  /** The settings drawn now, and the latest ones for handlers. */
  readonly settings: GameSettings;
  readonly settingsRef: RefObject<GameSettings>;
  /** The controller still holds the game an earlier screen retired (or none). */
  readonly isLoading: boolean;
  readonly status: GameStatus;
  readonly viewingHistory: boolean;
  readonly isCurrent: boolean;
  /** Puts the first slot back in focus. */
  readonly select: (position: number) => void;
  /** The game ended: any open dialog closes before the result. */
  readonly closeDialogs: () => void;
}

/**
 * A game's life on the game page: it starts with the settings of the moment and the route's mode (or
 * today's daily), restarts when the board's rules change, pauses while the app is away, and opens one
 * result screen at each end once this page is on top. Leaving the page retires the game.
 */
export function useGameLifetime(p: GameLifetime): void {
  const { app, game, navigator, mode, daily, settings, settingsRef, isLoading, status, viewingHistory, isCurrent, select, closeDialogs } = p;
  const applied = useRef<GameSettings | null>(null);
  const resultShown = useRef(false);
  const lastStatus = useRef(GameStatus.playing);
  const resultTimer = useRef<TimerHandle | null>(null);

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

  // Each game end opens one result screen, once this page is on top.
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
    closeDialogs();
    if (settingsRef.current.vibrationEnabled) vibrate(status === GameStatus.won ? 'win' : 'loss');
    // The board stays a moment so the last row's pegs are seen before the result covers them.
    const timers = platform().timers;
    const endedGame = game.startedAt;
    resultTimer.current = timers.setTimeout(() => {
      resultTimer.current = null;
      if (game.startedAt !== endedGame || game.status === GameStatus.playing || game.viewingHistory) return;
      void navigator.push(status === GameStatus.won ? '/win' : '/lose');
    }, resultDelayMs);
  }, [isLoading, status, viewingHistory, isCurrent, navigator, game, closeDialogs, settingsRef]);
  useEffect(() => () => {
    if (resultTimer.current !== null) platform().timers.clearTimeout(resultTimer.current);
  }, []);
}
