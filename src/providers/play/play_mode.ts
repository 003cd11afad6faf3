import type { Winner } from '../../models/game_history';
import type { PlayContext, RowCounts } from './play_context';

/**
 * One game mode's rules over the shared board and turn loop. The controller calls a mode at its few
 * moments: a game starts, the player's row is judged, the next row begins, the game ends or is left.
 * This base is the single game; a mode overrides only the moments it changes.
 */
export class PlayMode {
  constructor(protected readonly ctx: PlayContext) {}

  /** Whether a finished game may set the best round and the fastest time. */
  readonly setsRecords: boolean = true;
  /** The winner kept with a game the player won. */
  readonly winnerOnPlayerWin: Winner | null = null;

  /** A new game of this mode is laid out (fresh rows, its own code); called before it is shown. */
  start(): void {}

  /** Whether the player may place balls now, beyond the game running. */
  acceptsInput(): boolean {
    return true;
  }

  /** The rounds a finished game is credited with, given the rows of the board it took. */
  roundsCounted(boardRows: number): number {
    return boardRows;
  }

  /** The player won: the spoken result. */
  announcePlayerWin(): void {
    this.ctx.bg(this.ctx.audio.announceGameResult(true, this.ctx.gameDuration));
  }

  /** The player's row was judged and did not win; true when the mode carries the game on itself. */
  afterPlayerRow(_counts: RowCounts): boolean {
    return false;
  }

  /** A row that did not end the game was accepted and the next row is current. */
  nextRow(): void {}
}
