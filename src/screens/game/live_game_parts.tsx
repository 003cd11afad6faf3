import { memo, type ReactNode } from 'react';
import { sameItems, shallowEqual, useSelector } from '../../app/use_selector';
import { GameMode, GameStatus } from '../../models/game';
import type { GameProvider } from '../../providers/game_provider';
import { GameBoard, type GameBoardProps } from './game_board';
import type { GameColors } from './game_colors';
import { MainButton, type MainButtonProps } from './main_button';
import { PlayControls, type PlayControlsProps } from './play_controls';
import type { SlotSelection } from './slot_selection';
import { SurvivalClock } from './survival_clock';

// The parts of the game page that change while a row is played, each reading only what it draws from the
// game, so a tap redraws the part it changed and leaves the page and the other parts alone.

/** The current row may still be changed by the player. */
export function editableRow(game: GameProvider): boolean {
  const row = game.currentRound;
  return row !== null && !row.isSubmitted && game.acceptsPlayerInput;
}

/** The current row is full and may be sent. */
export function canSubmit(game: GameProvider): boolean {
  const row = game.currentRound;
  return row !== null && row.isComplete && !row.isSubmitted && game.acceptsPlayerInput;
}

const rowsOf = (g: GameProvider) => g.rounds;
const boardState = (g: GameProvider) => ({
  currentRoundIndex: g.currentRoundIndex,
  locked: !g.acceptsPlayerInput,
  gameKey: g.startedAt,
  isNpcMode: g.gameMode === GameMode.npc,
});

export type LiveBoardProps = Omit<GameBoardProps, 'rounds' | 'selectedPosition' | keyof ReturnType<typeof boardState>> & {
  game: GameProvider;
  selection: SlotSelection;
};

/** The board of the game in play; of its rows only the changed ones redraw. */
export const LiveBoard = memo(function LiveBoard({ game, selection, ...look }: LiveBoardProps): ReactNode {
  const rounds = useSelector(game, rowsOf, sameItems);
  const state = useSelector(game, boardState, shallowEqual);
  const selectedPosition = useSelector(selection, (s) => s.positionIn(game));
  return <GameBoard rounds={rounds} selectedPosition={selectedPosition} {...state} {...look} />;
});

const submitState = (g: GameProvider) => ({
  kind: g.viewingHistory || g.status !== GameStatus.playing ? 'replay' as const : 'submit' as const,
  enabled: canSubmit(g),
});

export type LiveMainButtonProps = Omit<MainButtonProps, 'kind' | 'enabled'> & { game: GameProvider };

/** Submit, pressable once the row is full; Play Again after the game. */
export const LiveMainButton = memo(function LiveMainButton({ game, ...rest }: LiveMainButtonProps): ReactNode {
  const { kind, enabled } = useSelector(game, submitState, shallowEqual);
  return <MainButton kind={kind} enabled={enabled} {...rest} />;
});

const undoable = (g: GameProvider) => editableRow(g) && g.currentRound!.guess.some((c) => c !== null);

export type LivePlayControlsProps = Omit<PlayControlsProps, 'canUndo'> & { game: GameProvider };

/** Mute, Undo and Clear; Undo and Clear while the current row holds a ball of the player's. */
export const LivePlayControls = memo(function LivePlayControls({ game, ...rest }: LivePlayControlsProps): ReactNode {
  const canUndo = useSelector(game, undoable);
  return <PlayControls canUndo={canUndo} {...rest} />;
});

const clockState = (g: GameProvider) => ({ remaining: g.survivalTimeRemaining, limit: g.currentRoundTimeLimit, nextStart: g.nextRoundStartTime });

/** The survival clock; its every second redraws the clock alone. */
export const LiveSurvivalClock = memo(function LiveSurvivalClock({ game, colors }: { game: GameProvider; colors: GameColors }): ReactNode {
  const clock = useSelector(game, clockState, shallowEqual);
  return <SurvivalClock {...clock} colors={colors} />;
});
