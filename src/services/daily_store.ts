import { decodeDailyAttempt, encodeDailyAttempt, type DailyAttempt } from '../models/daily_attempt';
import { DatabaseService, errorText } from './database_service';
import { log } from './log';

/** The `app_settings` key of the day's attempt. */
export const dailyAttemptKey = 'daily_game';
/** The `app_settings` key of the last day whose result the server has (or refused for good). */
export const dailyPostedKey = 'daily_posted';

/**
 * Keeps the day's daily attempt in the database as it is played. Writes run one after another in call
 * order and a write of the same text as the last one is skipped.
 */
export class DailyStore {
  static readonly instance = new DailyStore();

  private _chain: Promise<void> = Promise.resolve();
  private _last: string | null = null;

  save(attempt: DailyAttempt): void {
    const text = encodeDailyAttempt(attempt);
    if (text === this._last) return;
    this._last = text;
    this._queue(() => DatabaseService.instance.setSetting(dailyAttemptKey, text));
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
