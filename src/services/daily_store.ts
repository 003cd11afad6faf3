import { decodeDailyAttempt, encodeDailyAttempt, type DailyAttempt } from '../models/daily_attempt';
import { DatabaseService, errorText } from './database_service';
import { log } from './log';

/** The `app_settings` key of the day's attempt. */
export const dailyAttemptKey = 'daily_game';
/** The `app_settings` key of the last day whose result the server has (or refused for good). */
export const dailyPostedKey = 'daily_posted';

/**
 * Keeps the day's daily attempt in the database as it is played. Writes run one after another in call
 * order; while one waits its turn, later saves only replace the text it will write, so a burst of
 * changes costs one write and the newest state is always what lands.
 */
export class DailyStore {
  static readonly instance = new DailyStore();

  private _chain: Promise<void> = Promise.resolve();
  private _last: string | null = null;
  /** The text the queued write will store; null when no write is waiting. */
  private _waiting: string | null = null;

  save(attempt: DailyAttempt): void {
    const text = encodeDailyAttempt(attempt);
    if (text === this._last) return;
    this._last = text;
    const queued = this._waiting !== null;
    this._waiting = text;
    if (queued) return;
    this._queue(() => {
      const latest = this._waiting ?? text;
      this._waiting = null;
      return DatabaseService.instance.setSetting(dailyAttemptKey, latest);
    });
  }

  /** The kept attempt of that day; null when there is none, it is of another day, or it cannot be read (left in place). */
  async load(day: string): Promise<DailyAttempt | null> {
    const kept = await this.loadLatest();
    return kept !== null && kept.day === day ? kept : null;
  }

  /** The kept attempt, whatever its day. */
  async loadLatest(): Promise<DailyAttempt | null> {
    await this._chain;
    try {
      const text = await DatabaseService.instance.getSetting(dailyAttemptKey);
      if (text === null || text === '') return null;
      return decodeDailyAttempt(text);
    } catch (e) {
      log('DailyStore', `kept daily game unreadable: ${errorText(e)}`);
      return null;
    }
  }

  async postedDay(): Promise<string | null> {
    await this._chain;
    try {
      return await DatabaseService.instance.getSetting(dailyPostedKey);
    } catch (e) {
      log('DailyStore', `read failed: ${errorText(e)}`);
      return null;
    }
  }

  markPosted(day: string): Promise<void> {
    this._queue(() => DatabaseService.instance.setSetting(dailyPostedKey, day));
    return this._chain;
  }

  /** Resolves once every queued write has finished. */
  flushed(): Promise<void> {
    return this._chain;
  }

  private _queue(write: () => Promise<void>): void {
    this._chain = this._chain.then(write).catch((e: unknown) => log('DailyStore', `write failed: ${errorText(e)}`));
  }
}
