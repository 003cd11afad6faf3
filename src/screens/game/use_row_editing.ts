import { useCallback, useRef, type RefObject } from 'react';
import type { GameColor } from '../../models/color';
import { GameStatus } from '../../models/game';
import type { Round } from '../../models/round';
import { DoubleTapBehavior, type GameSettings } from '../../models/settings';
import { afterNextPaint } from '../../platform/after_paint';
import { vibrate } from '../../platform/haptics';
import type { GameProvider } from '../../providers/game_provider';
import { AudioService } from '../../services/audio_service';
import type { RoundResultHolder } from '../../widgets/use_round_result';
import { canSubmit, editableRow } from './live_game_parts';
import type { SlotSelection } from './slot_selection';

export interface RowEditing {
  placeColor(color: GameColor): void;
  onSlotTap(position: number): void;
  onDoubleTap(): void;
  /** Takes back the ball placed last (or the rightmost one). */
  undo(): void;
  clearRow(): void;
  /** The keyboard's clear: the selected slot, else the rightmost ball. */
  clearAtSelection(): void;
  /** Moves the selected slot by `delta`, within the row. */
  moveSelection(delta: number): void;
  /** Submits the row; `onInvalid` opens when the check refuses it. */
  submit(): void;
}

/**
 * What the player does to the current row: balls placed, slots chosen and cleared, Undo and Submit.
 * Handlers read the latest values through refs and the game itself, so they stay the same functions
 * and the memoized parts of the page keep still.
 */
export function useRowEditing(
  game: GameProvider, selection: SlotSelection, settingsRef: RefObject<GameSettings>, roundResults: RoundResultHolder, onInvalid: () => void,
): RowEditing {
  const selected = useCallback(() => selection.positionIn(game), [selection, game]);
  const select = useCallback((position: number) => selection.select(game, position), [selection, game]);
  // Slots in the order balls were placed into the current row, for Undo.
  const placed = useRef<{ row: string; order: number[] }>({ row: '', order: [] });
  const rowKey = useCallback(() => `${game.startedAt}:${game.currentRoundIndex}`, [game]);
  const currentEditable = useCallback((): Round | null => (editableRow(game) ? game.currentRound : null), [game]);

  const placeColor = useCallback((color: GameColor) => {
    if (!game.acceptsPlayerInput) return;
    // The sound starts once the ball is drawn: starting a media element is work the tap need not wait on.
    afterNextPaint(() => void AudioService.instance.playPlacement().catch(() => undefined));
    if (settingsRef.current.vibrationEnabled) vibrate('tap');
    const position = selected();
    const row = rowKey();
    if (placed.current.row !== row) placed.current = { row, order: [] };
    placed.current.order.push(position);
    game.selectColor(position, color);
    if (position < 3) select(position + 1);
  }, [game, select, selected, settingsRef, rowKey]);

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
  }, [game, currentEditable, select, selected, settingsRef]);

  const undo = useCallback(() => {
    const row = currentEditable();
    if (row === null) return;
    if (game.restoreClearedRound()) {
      const empty = game.currentRound?.guess.indexOf(null) ?? -1;
      select(empty >= 0 ? empty : 3);
      return;
    }
    const order = placed.current.row === rowKey() ? placed.current.order : [];
    let at = -1;
    while (order.length > 0 && at < 0) {
      const p = order.pop()!;
      if (row.guess[p] !== null) at = p;
    }
    if (at < 0) at = lastPlaced(row);
    if (at < 0) return;
    game.clearCurrentPositionAt(at);
    select(at);
  }, [game, currentEditable, select, rowKey]);

  const clearRow = useCallback(() => {
    if (currentEditable() === null) return;
    game.clearCurrentRound();
    select(0);
  }, [game, currentEditable, select]);

  const clearAtSelection = useCallback(() => {
    const row = currentEditable();
    if (row === null) return;
    const at = selected();
    if (row.guess[at] !== null) {
      game.clearCurrentPositionAt(at);
      return;
    }
    const last = lastPlaced(row);
    if (last >= 0) {
      game.clearCurrentPositionAt(last);
      select(last);
    }
  }, [game, currentEditable, select, selected]);

  const moveSelection = useCallback((delta: number) => {
    if (currentEditable() !== null) select(Math.min(3, Math.max(0, selected() + delta)));
  }, [currentEditable, select, selected]);

  const submit = useCallback(() => {
    // Submit is drawn flat only after the judged row: a second press before that finds no full row and does nothing.
    if (!canSubmit(game)) return;
    const accepted = game.submitGuess();
    if (accepted && settingsRef.current.vibrationEnabled && game.status === GameStatus.playing) vibrate('submit');
    if (!accepted && settingsRef.current.validateGuesses) {
      onInvalid();
    } else if (accepted && game.status === GameStatus.playing) {
      const judged = game.rounds[game.currentRoundIndex - 1]?.feedback;
      // The panel comes once the judged row and its pegs are drawn, so Submit's own frame stays short.
      const ofGame = game.startedAt;
      if (judged) afterNextPaint(() => {
        if (game.startedAt === ofGame) roundResults.show(judged.correctCount, judged.partialCount);
      });
    }
    select(0);
  }, [game, select, roundResults, settingsRef, onInvalid]);

  return { placeColor, onSlotTap, onDoubleTap, undo, clearRow, clearAtSelection, moveSelection, submit };
}

/** The rightmost slot holding a ball; -1 for an empty row. */
function lastPlaced(row: Round): number {
  return row.guess.reduce<number>((found, c, i) => (c !== null ? i : found), -1);
}
