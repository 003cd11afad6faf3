import { decodeDailyAttempt, encodeDailyAttempt, type DailyAttempt } from '../models/daily_attempt';
import { GameHistory } from '../models/game_history';
import { PlayerType } from '../models/player_type';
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

  /**
   * The attempt of that day: the kept one, else the one its synced game record tells of; null when
   * there is none (a kept text that cannot be read is left in place).
   */
  async load(day: string): Promise<DailyAttempt | null> {
    const kept = await this.loadLatest();
    if (kept !== null && kept.day === day) return kept;
    // Played elsewhere: the synced record holds the day's one attempt.
    return this.recordedAttempt(day);
  }

  /**
   * The day's attempt as its finished game record has it, for a day played on another device and
   * brought here by a sync; null when there is no such record or it cannot be read.
   */
  async recordedAttempt(day: string): Promise<DailyAttempt | null> {
    try {
      const row = await DatabaseService.instance.getDailyRecord(day);
      if (row === null) return null;
      const h = GameHistory.fromRow(row, () => '2000-01-01T00:00:00.000');
      const rows = h.rounds.filter((r) => r.isSubmitted && r.playerType === PlayerType.human && r.guess.every((c) => c !== null));
      return {
        day, startedAt: h.startedAt, elapsedMs: h.duration * 1000, current: [null, null, null, null],
        rows: rows.map((r) => ({ guess: r.guess.map((c) => c!), submittedAt: r.submittedAt })),
        finish: { won: h.won, endedAt: h.endedAt ?? h.startedAt, seconds: h.duration },
      };
    } catch (e) {
      log('DailyStore', `daily record unreadable: ${errorText(e)}`);
      return null;
    }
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
