import { GameStatus } from '../../models/game';
import type { RunningGame } from '../../models/running_game';
import { platform, type TimerHandle } from '../../platform/platform';
import { GameLogic } from '../../services/game_logic';
import { PlayMode } from './play_mode';

export type SurvivalClock = RunningGame['survival'];

/**
 * Survival: every row has a countdown, ticking once a second; at zero the row is filled with random
 * colours where it is empty and submitted. A hint costs the next row 10 s, once per row.
 */
export class SurvivalMode extends PlayMode {
  private _timeRemaining = 60;
  private _roundTimeLimit = 60;
  private _nextRoundStartTime = 60;
  /** Seconds the current row started with; a hint takes 10 s off this for the next row. */
  private _rowStartTime = 60;
  private _hintUsedThisRound = false;
  private _timer: TimerHandle | null = null;
  private _remainingAtPause = 0;
  /** A dialog covers the board: the countdown stands still. */
  private _held = false;
  private _timeUps = 0;
  private _limitAtPause = 0;

  get timeRemaining(): number { return this._timeRemaining; }
  get roundTimeLimit(): number { return this._roundTimeLimit; }
  get nextRoundStartTime(): number { return this._nextRoundStartTime; }
  get hintUsedThisRound(): boolean { return this._hintUsedThisRound; }
  get isClockRunning(): boolean { return this._timer !== null; }
  /** Rows the clock submitted in this game. */
  get timeUps(): number { return this._timeUps; }

  override start(): void {
    const limit = Math.max(1, this.ctx.settings.survivalTimeLimit);
    this._timeRemaining = limit;
    this._roundTimeLimit = limit;
    this._nextRoundStartTime = limit;
    this._rowStartTime = limit;
    this._hintUsedThisRound = false;
    this._timeUps = 0;
    this._startTimer();
  }

  override nextRow(): void {
    this._timeRemaining = this._nextRoundStartTime;
    this._rowStartTime = this._nextRoundStartTime;
    this._hintUsedThisRound = false;
    this._nextRoundStartTime = this._roundTimeLimit;
    this._startTimer();
  }

  /** Takes the hint's cost from the next row; false when this row already paid it. */
  useHint(): boolean {
    if (this._hintUsedThisRound) return false;
    this._hintUsedThisRound = true;
    this._nextRoundStartTime = clamp(this._rowStartTime - 10, 1, this._roundTimeLimit);
    return true;
  }

  /** Stops the countdown (another mode's game, a retired game). */
  stop(): void {
    if (this._timer !== null) platform().timers.clearInterval(this._timer);
    this._timer = null;
  }

  /**
   * Holds the countdown where it is while `held`; `run` says whether a countdown is due once released
   * (a survival game in play, not paused).
   */
  hold(held: boolean, run: boolean): void {
    if (held === this._held) return;
    this._held = held;
    if (held) this.stop();
    else if (run) this._startTimer();
  }

  /** The game paused: the countdown stops where it is. */
  pause(): void {
    this._remainingAtPause = this._timeRemaining;
    this._limitAtPause = this._roundTimeLimit;
    this.stop();
  }

  /** The game resumes after `seconds` away, which the countdown has used up; `run` restarts it. */
  resume(seconds: number, run: boolean): void {
    this._timeRemaining = Math.min(this._timeRemaining, Math.max(0, this._remainingAtPause - seconds));
    // Later rows still need at least a second to be playable.
    this._roundTimeLimit = Math.min(this._roundTimeLimit, Math.max(1, this._limitAtPause - seconds));
    this._nextRoundStartTime = Math.min(this._nextRoundStartTime, this._roundTimeLimit);
    if (run && this._timeRemaining > 0) this._startTimer();
  }

  snapshot(): SurvivalClock {
    return {
      remaining: this._timeRemaining, limit: this._roundTimeLimit, nextStart: this._nextRoundStartTime,
      rowStart: this._rowStartTime, hintUsed: this._hintUsedThisRound,
    };
  }

  /** Carries on a kept game's countdown. */
  restore(c: SurvivalClock): void {
    this._timeRemaining = c.remaining;
    this._roundTimeLimit = c.limit;
    this._nextRoundStartTime = c.nextStart;
    this._rowStartTime = c.rowStart;
    this._hintUsedThisRound = c.hintUsed;
    this._startTimer();
  }

  private _startTimer(): void {
    this.stop();
    if (this._held) return;
    const generation = this.ctx.generation;
    const timers = platform().timers;
    const handle = timers.setInterval(() => {
      if (generation !== this.ctx.generation || this.ctx.status !== GameStatus.playing) {
        timers.clearInterval(handle);
        if (this._timer === handle) this._timer = null;
        return;
      }
      if (this._timeRemaining < 1) this._onTimeUp();
      else {
        this._timeRemaining--;
        this.ctx.notify();
      }
    }, 1000);
    this._timer = handle;
  }

  private _onTimeUp(): void {
    if (!this.ctx.isActive) return;
    const round = this.ctx.currentRound;
    if (!round) return;
    const s = this.ctx.settings;
    this._timeUps++;
    // Time up uses the row: what the player placed stays, the empty slots get random colours.
    this.ctx.setRound(this.ctx.currentRoundIndex, round.copyWith({ guess: GameLogic.completeGuess(s.allowRepetition, s.colorCount, round.guess) }));
    this.ctx.submitRow(false);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), Math.max(lo, hi));
}
