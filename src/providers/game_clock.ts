import { platform } from '../platform/platform';

/**
 * When a game started and ended, on the platform's clock. The game time runs on
 * while the app is in the background, so sending it away never buys thinking time.
 */
export class GameClock {
  private _startedAt: number | null = null;
  private _endedAt: number | null = null;

  /** Milliseconds since the epoch; null before the first start. */
  get startedAt(): number | null { return this._startedAt; }
  /** Null while the game runs. */
  get endedAt(): number | null { return this._endedAt; }
  get isRunning(): boolean { return this._startedAt !== null && this._endedAt === null; }

  /** Starts now, or as if `elapsedMs` had already been played (a game carried on after a reload). */
  start(elapsedMs = 0): void {
    this._startedAt = this.now() - Math.max(0, elapsedMs);
    this._endedAt = null;
  }

  /** Stops the game time at this moment. */
  stop(): void {
    this._endedAt = this.now();
  }

  /** Milliseconds from the start to the end, or to now while running; null before the first start. */
  get elapsedMs(): number | null {
    if (this._startedAt === null) return null;
    return (this._endedAt ?? this.now()) - this._startedAt;
  }

  /** Whole seconds played (truncated), never negative. */
  get wholeSeconds(): number {
    return Math.max(0, Math.trunc((this.elapsedMs ?? 0) / 1000));
  }

  now(): number {
    return platform().timers.now();
  }
}
