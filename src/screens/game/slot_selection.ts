import { ChangeNotifier } from '../../providers/change_notifier';
import type { GameProvider } from '../../providers/game_provider';

/** The game and row a choice belongs to: a new game or a new row drops it. */
function rowOf(game: GameProvider): string {
  return `${game.startedAt}:${game.currentRoundIndex}`;
}

/**
 * The slot of the current row the next colour goes into. Held apart from the game page's state, so
 * moving it redraws the current row alone. Every new row, the player's after the NPC's included,
 * starts at its first empty slot (slot 1 unless resumed), fixed the first time that row is read.
 */
export class SlotSelection extends ChangeNotifier {
  private _row = '';
  private _position = 0;

  positionIn(game: GameProvider): number {
    const row = rowOf(game);
    if (row !== this._row) {
      this._row = row;
      this._position = Math.max(0, game.currentRound?.guess.findIndex((c) => c === null) ?? 0);
    }
    return this._position;
  }

  select(game: GameProvider, position: number): void {
    const row = rowOf(game);
    if (row === this._row && position === this._position) return;
    this._row = row;
    this._position = position;
    this.notifyListeners();
  }
}
