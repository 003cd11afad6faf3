import { GameStats } from '../models/stats';
import { DatabaseService, errorText } from './database_service';
import { log } from './log';
import { keepUnreadableText } from './unreadable_backup';

/** The `app_settings` key that holds the local statistics. */
export const statsKey = 'game_stats';

/** One game folded into the statistics: rounds, seconds, won, and whether it may set the records. */
type FoldedGame = [rounds: number, seconds: number, won: boolean, setsRecords: boolean];

/**
 * The local statistics as stored, and each finished game folded into them. Another tab's games reach
 * them too, so this tab's next game adds to the newest figures. `onChange` hears every change.
 */
export class StatsStore {
  private _stats: GameStats = GameStats.zero;
  /** Games folded in since the stored statistics failed to load; null once they were read. */
  private _gamesSinceUnread: FoldedGame[] | null = null;
  private _stopListening: (() => void) | null = null;

  constructor(private readonly _onChange: () => void) {}

  get stats(): GameStats { return this._stats; }

  /** Reads the stored statistics (zero without a database); an undecodable text is kept aside and raised. */
  async load(): Promise<void> {
    this._stopListening ??= DatabaseService.instance.onSettingChanged((key, value) => {
      if (key !== statsKey || value === null) return;
      try {
        this._stats = GameStats.fromJson(JSON.parse(value));
      } catch {
        return;
      }
      this._gamesSinceUnread = null;
      this._onChange();
    });
    this._gamesSinceUnread = [];
    const db = await DatabaseService.instance.databaseOrNull();
    if (db === null) {
      this._stats = GameStats.zero;
    } else {
      const text = await DatabaseService.instance.getSetting(statsKey);
      if (text !== null) this._stats = await decodeOrKeep(text);
      this._gamesSinceUnread = null;
    }
    this._onChange();
  }

  /** Folds a finished game in and stores the result without waiting (a failed write is logged). */
  addGame(rounds: number, seconds: number, won: boolean, setsRecords: boolean): void {
    this._stats = this._stats.addGame(rounds, seconds, won, { setsRecords });
    this._gamesSinceUnread?.push([rounds, seconds, won, setsRecords]);
    void this._save();
  }

  dispose(): void {
    this._stopListening?.();
    this._stopListening = null;
  }

  private async _save(): Promise<void> {
    try {
      if (this._gamesSinceUnread !== null) await this._reconcile(this._gamesSinceUnread);
      await DatabaseService.instance.setSetting(statsKey, JSON.stringify(this._stats.toJson()));
    } catch (e) {
      log('GameProvider', `saveStats error: ${errorText(e)}`);
    }
  }

  /**
   * The stored statistics could not be read at start: read them again (nothing is written while that
   * fails) and fold this run's games into them instead of replacing them with this run's count.
   */
  private async _reconcile(games: readonly FoldedGame[]): Promise<void> {
    const text = await DatabaseService.instance.getSetting(statsKey);
    let stored = GameStats.zero;
    if (text !== null) {
      try {
        stored = await decodeOrKeep(text);
      } catch (e) {
        // Kept aside under its backup key; this run's games start a new record.
        log('GameProvider', `stored statistics unreadable: ${errorText(e)}`);
      }
    }
    if (this._gamesSinceUnread !== games) return;
    this._stats = games.reduce((acc, [r, sec, w, setsRecords]) => acc.addGame(r, sec, w, { setsRecords }), stored);
    this._gamesSinceUnread = null;
    this._onChange();
  }
}

/** Decodes stored statistics; an undecodable text is kept aside first, then the error is raised. */
async function decodeOrKeep(text: string): Promise<GameStats> {
  try {
    return GameStats.fromJson(JSON.parse(text));
  } catch (e) {
    await keepUnreadableText(statsKey, text);
    throw e;
  }
}
