import type { GameColor } from '../../models/color';
import type { GameMode, GameStatus } from '../../models/game';
import type { Winner } from '../../models/game_history';
import type { Round } from '../../models/round';
import type { GameSettings } from '../../models/settings';
import type { AudioService } from '../../services/audio_service';

/** The pegs a judged row earned. */
export interface RowCounts {
  readonly correct: number;
  readonly partial: number;
}

/** How a finished game is kept: `rounds` null leaves the statistics alone (a drawn NPC game). */
export interface GameEnd {
  readonly status: GameStatus;
  readonly won: boolean;
  readonly winner: Winner | null;
  readonly rounds: number | null;
}

/**
 * What a mode sees of the play controller: the board, the game's clock and a few operations.
 * Every delayed step goes through `later`, so it does nothing once another game started or the
 * game was retired.
 */
export interface PlayContext {
  readonly settings: GameSettings;
  readonly gameMode: GameMode;
  readonly answer: readonly GameColor[];
  readonly rounds: readonly Round[];
  readonly currentRoundIndex: number;
  readonly currentRound: Round | null;
  readonly status: GameStatus;
  /** Rows the human submitted (a puzzle's opening rows and the NPC's rows are not the player's). */
  readonly playerRoundsUsed: number;
  /** A game runs: not ended, not retired. */
  readonly isActive: boolean;
  /** Bumped by every new game and by every retirement; a step scheduled under an older one is void. */
  readonly generation: number;
  /** Game time in milliseconds (0 before the first game). */
  readonly gameDuration: number;
  readonly audio: AudioService;

  setRound(index: number, round: Round): void;
  setRounds(rounds: Round[]): void;
  setCurrentRoundIndex(index: number): void;
  /** Pegs the current row, marks it submitted now and returns its counts. */
  judgeCurrentRow(): RowCounts;
  /** Judges the current row as a submit does; `validate` false skips the consistency check. */
  submitRow(validate: boolean): boolean;
  /** Ends the game: status, clock, statistics and the stored record. */
  finish(end: GameEnd): void;
  /** Voids every delayed step of the game without ending it. */
  voidPendingSteps(): void;
  notify(): void;
  later(ms: number, step: () => void): void;
  now(): number;
  /** Starts an audio task without waiting; its failure is logged. */
  bg(task: Promise<unknown>): void;
}
