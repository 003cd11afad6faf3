import { decodeDailyAttempt, encodeDailyAttempt, type DailyAttempt } from '../models/daily_attempt';
import { PlayerType } from '../models/player_type';
import { DatabaseService, errorText } from './database_service';
import { JournaledSetting } from './journaled_setting';
import { log } from './log';

/** The `app_settings` key of the day's attempt. */
export const dailyAttemptKey = 'daily_game';
/** The `app_settings` key of the last day whose result the server has (or refused for good). */
export const dailyPostedKey = 'daily_posted';

/**
 * Keeps the day's daily attempt in the database as it is played. Writes run in call order, a burst of
 * changes costs one write, and the newest change survives a reload that comes before its write.
 */
export class DailyStore {
  static readonly instance = new DailyStore();

  private readonly _setting = new JournaledSetting(dailyAttemptKey, 'DailyStore');

  save(attempt: DailyAttempt): void {
    this._setting.write(encodeDailyAttempt(attempt));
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
      // The game record's reader comes with the game's code, which the home screen's first frame does not need.
      const { GameHistory } = await import('../models/game_history');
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
    try {
      const text = await this._setting.read();
      if (text === null || text === '') return null;
      return decodeDailyAttempt(text);
    } catch (e) {
      log('DailyStore', `kept daily game unreadable: ${errorText(e)}`);
      return null;
    }
  }

  async postedDay(): Promise<string | null> {
    await this._setting.flushed();
    try {
      return await DatabaseService.instance.getSetting(dailyPostedKey);
    } catch (e) {
      log('DailyStore', `read failed: ${errorText(e)}`);
      return null;
    }
  }

  markPosted(day: string): Promise<void> {
    this._setting.queue(() => DatabaseService.instance.setSetting(dailyPostedKey, day));
    return this._setting.flushed();
  }

  /** Resolves once every queued write has finished. */
  flushed(): Promise<void> {
    return this._setting.flushed();
  }
}
