import type { GameColor, Guess } from '../../models/color';
import { formatLocalDateTime } from '../../models/date_time';
import { GameMode, GameStatus } from '../../models/game';
import { PlayerType } from '../../models/player_type';
import { Round } from '../../models/round';
import type { GameSettings } from '../../models/settings';
import { platform } from '../../platform/platform';
import { AudioService } from '../../services/audio_service';
import { errorText } from '../../services/database_service';
import { GameLogic } from '../../services/game_logic';
import { log } from '../../services/log';
import { GameClock } from '../game_clock';
import type { GameEnd, PlayContext, RowCounts } from './play_context';

/** What only the play controller itself can do for a mode. */
export interface PlayHooks {
  submitRow(validate: boolean): boolean;
  finish(end: GameEnd): void;
  notify(): void;
}

/** The board in play (hidden code, rows, status, clock) as the controller and its modes share it. */
export class GameBoard implements PlayContext {
  gameMode: GameMode = GameMode.single;
  answer: GameColor[] = [];
  rounds: Round[] = [];
  currentRoundIndex = 0;
  status: GameStatus = GameStatus.playing;
  generation = 0;
  retired = false;
  /** The balls of a row the player cleared, while nothing was placed in it since: Undo brings them back. */
  cleared: { readonly index: number; readonly guess: Guess } | null = null;
  readonly clock = new GameClock();
  readonly audio = AudioService.instance;

  constructor(public settings: GameSettings, private readonly _hooks: PlayHooks) {}

  get currentRound(): Round | null { return this.rounds[this.currentRoundIndex] ?? null; }
  get isActive(): boolean { return this.status === GameStatus.playing && !this.retired && this.rounds.length > 0; }
  get gameDuration(): number { return this.clock.elapsedMs ?? 0; }
  get playerRoundsUsed(): number {
    return this.rounds.filter((r) => r.isSubmitted && r.playerType === PlayerType.human).length;
  }

  /** A fresh board for a new game of `mode`: a new code, empty rows, the clock started. */
  layOut(mode: GameMode): void {
    this.generation++;
    this.retired = false;
    this.gameMode = mode;
    const s = this.settings;
    this.answer = GameLogic.generateAnswer(s.allowRepetition, s.colorCount);
    this.rounds = Array.from({ length: Math.max(1, s.maxRounds) }, (_, i) => Round.fresh(i + 1));
    this.currentRoundIndex = 0;
    this.status = GameStatus.playing;
    this.cleared = null;
    this.clock.start();
  }

  /** The game was left: every pending step is void and nothing more is played. */
  retire(): void {
    this.generation++;
    this.retired = true;
  }

  setRound(index: number, round: Round): void { this.rounds[index] = round; }
  setRounds(rounds: Round[]): void { this.rounds = rounds; }
  setCurrentRoundIndex(index: number): void { this.currentRoundIndex = index; }

  /** Empties the current row, keeping its balls so that Undo can bring back a row cleared by mistake. */
  clearCurrentRow(): void {
    const round = this.currentRound;
    if (round === null) return;
    if (round.guess.some((c) => c !== null)) this.cleared = { index: this.currentRoundIndex, guess: round.guess };
    this.rounds[this.currentRoundIndex] = round.copyWith({ guess: [null, null, null, null] });
  }

  /** Puts back the balls of the row cleared last. */
  bringBackClearedRow(): void {
    const round = this.currentRound;
    if (round === null || this.cleared === null) return;
    this.rounds[this.currentRoundIndex] = round.copyWith({ guess: [...this.cleared.guess] });
    this.cleared = null;
  }

  judgeCurrentRow(): RowCounts {
    const round = this.rounds[this.currentRoundIndex];
    const feedback = GameLogic.calculateFeedback(this.answer, round.guess);
    this.cleared = null;
    this.rounds[this.currentRoundIndex] = round.copyWith({ feedback, isSubmitted: true, submittedAt: formatLocalDateTime(this.now()) });
    return { correct: feedback.correctCount, partial: feedback.partialCount };
  }

  submitRow(validate: boolean): boolean { return this._hooks.submitRow(validate); }
  finish(end: GameEnd): void { this._hooks.finish(end); }
  notify(): void { this._hooks.notify(); }
  voidPendingSteps(): void { this.generation++; }

  /** Runs `step` after `ms` unless another game started (or this one was retired) meanwhile. */
  later(ms: number, step: () => void): void {
    const generation = this.generation;
    platform().timers.setTimeout(() => {
      if (generation === this.generation) step();
    }, ms);
  }

  now(): number {
    return this.clock.now();
  }

  bg(task: Promise<unknown>): void {
    task.catch((e: unknown) => log('GameProvider', `audio error: ${errorText(e)}`));
  }
}
