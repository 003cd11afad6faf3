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
import { useDrawnLater } from './use_drawn_later';
import { RoundResultPanel } from '../../widgets/round_result_panel';
import type { RoundResultHolder } from '../../widgets/use_round_result';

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
  // After a Submit the judged row is drawn first, with no row current; the next row turns current in the task after.
  const current = useDrawnLater(state.currentRoundIndex, movedOn);
  const shown = current === state.currentRoundIndex ? state : { ...state, currentRoundIndex: -1 };
  return <GameBoard rounds={rounds} selectedPosition={selectedPosition} {...shown} {...look} />;
});

/** The next row of the same game. */
const movedOn = (drawn: number, next: number): boolean => next === drawn + 1;

const submitState = (g: GameProvider) => ({
  kind: g.viewingHistory || g.status !== GameStatus.playing ? 'replay' as const : 'submit' as const,
  enabled: canSubmit(g),
});

export type LiveMainButtonProps = Omit<MainButtonProps, 'kind' | 'enabled'> & { game: GameProvider };

/** Submit going flat after a row is sent is drawn after the judged row; Submit turning pressable is drawn at once. */
const goesFlat = (drawn: ReturnType<typeof submitState>, next: ReturnType<typeof submitState>): boolean =>
  drawn.kind === next.kind && drawn.enabled && !next.enabled;

/** Submit, pressable once the row is full; Play Again after the game. */
export const LiveMainButton = memo(function LiveMainButton({ game, ...rest }: LiveMainButtonProps): ReactNode {
  const { kind, enabled } = useDrawnLater(useSelector(game, submitState, shallowEqual), goesFlat);
  return <MainButton kind={kind} enabled={enabled} {...rest} />;
});

const clearable = (g: GameProvider) => editableRow(g) && g.currentRound!.guess.some((c) => c !== null);
const undoable = (g: GameProvider) => clearable(g) || (editableRow(g) && g.canRestoreClearedRound);

export type LivePlayControlsProps = Omit<PlayControlsProps, 'canUndo' | 'canClear'> & { game: GameProvider };

/** Mute, Undo and Clear: Clear while the current row holds a ball of the player's, Undo also to bring a cleared row back. */
export const LivePlayControls = memo(function LivePlayControls({ game, ...rest }: LivePlayControlsProps): ReactNode {
  // Undo and Clear going idle after a Submit are drawn after the judged row; their handlers check the game.
  const canUndo = useDrawnLater(useSelector(game, undoable), (drawn, next) => drawn && !next);
  const canClear = useDrawnLater(useSelector(game, clearable), (drawn, next) => drawn && !next);
  return <PlayControls canUndo={canUndo} canClear={canClear} {...rest} />;
});

const clockState = (g: GameProvider) => ({ remaining: g.survivalTimeRemaining, limit: g.currentRoundTimeLimit, nextStart: g.nextRoundStartTime });

/** The survival clock; its every second redraws the clock alone. */
export const LiveSurvivalClock = memo(function LiveSurvivalClock({ game, colors }: { game: GameProvider; colors: GameColors }): ReactNode {
  const clock = useSelector(game, clockState, shallowEqual);
  return <SurvivalClock {...clock} colors={colors} />;
});

export interface LiveRoundResultsProps {
  results: RoundResultHolder;
  /** The page is the one shown (a page under another shows no panel). */
  visible: boolean;
  /** The computer's last row, while its counts are shown. */
  npc: { correct: number; partial: number } | null;
}

/** The counts of the rows judged last (the player's, and the computer's below it); showing and hiding them redraws this alone. */
export const LiveRoundResults = memo(function LiveRoundResults({ results, visible, npc }: LiveRoundResultsProps): ReactNode {
  const shown = useSelector(results, (r) => r.shown);
  const player = visible ? shown : null;
  return (
    <>
      {player !== null && <RoundResultPanel key={player.serial} correct={player.correct} partial={player.partial} source="player" />}
      {npc !== null && <RoundResultPanel correct={npc.correct} partial={npc.partial} source="npc" offset={shown !== null ? 110 : 0} />}
    </>
  );
});
