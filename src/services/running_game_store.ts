import { decodeRunningGame, encodeRunningGame, type RunningGame } from '../models/running_game';
import { DatabaseService, errorText } from './database_service';
import { log } from './log';

/** The `app_settings` key that holds the game in progress. */
export const runningGameKey = 'running_game';

/**
 * Keeps the game in progress in the database as it is played. Writes run one after another in call
 * order, and a write of the same text as the last one is skipped, so the clock's ticks cost little.
 */
export class RunningGameStore {
  static readonly instance = new RunningGameStore();

  private _chain: Promise<void> = Promise.resolve();
  /** Text of the last write queued; '' after a clear; null when not known. */
  private _last: string | null = null;

  save(game: RunningGame): void {
    const text = encodeRunningGame(game);
    if (text === this._last) return;
    this._last = text;
    this._queue(() => DatabaseService.instance.setSetting(runningGameKey, text));
  }

  clear(): void {
    if (this._last === '') return;
    this._last = '';
    this._queue(() => DatabaseService.instance.deleteSetting(runningGameKey));
  }

  /** The kept game, or null when there is none or it cannot be read (it is then left in place). */
  async load(): Promise<RunningGame | null> {
    await this._chain;
    try {
      const text = await DatabaseService.instance.getSetting(runningGameKey);
      if (text === null || text === '') return null;
      return decodeRunningGame(text);
    } catch (e) {
      log('RunningGameStore', `kept game unreadable: ${errorText(e)}`);
      return null;
    }
  }

  /** Resolves once every queued write has finished. */
  flushed(): Promise<void> {
    return this._chain;
  }

  private _queue(write: () => Promise<void>): void {
    this._chain = this._chain.then(write).catch((e: unknown) => log('RunningGameStore', `write failed: ${errorText(e)}`));
  }
}
