import { formatLocalDateTime } from '../models/date_time';
import { GameHistory } from '../models/game_history';
import { countedGameOf, deriveStats } from '../models/record_stats';
import { GameStats } from '../models/stats';
import { platform } from '../platform/platform';
import { DatabaseService, errorText } from './database_service';
import { log } from './log';
import { keepUnreadableText } from './unreadable_backup';

/** The `app_settings` key that holds the local statistics. */
export const statsKey = 'game_stats';

/** One game folded into the statistics: rounds, seconds, won, and whether it may set the records. */
type FoldedGame = [rounds: number, seconds: number, won: boolean, setsRecords: boolean];

/** Every stored game is counted; the limit only bounds a read gone wrong. */
const countedLimit = 1_000_000;

/**
 * The statistics the screens show: derived from the games held (synced ones and duels included), so the
 * history, the stats screen and the player's own row on the boards agree. Derived again whenever this tab
 * stores, syncs or clears games, and when another tab stores one. The figures folded game by game are still
 * kept under their key: shown until the games are read, and while no game is held at all (figures from before
 * the games were kept). `onChange` hears every change.
 */
export class StatsStore {
  private _stats: GameStats = GameStats.zero;
  /** From the games held; null until they were read, or while none is held. */
  private _derived: GameStats | null = null;
  private _deriving: Promise<void> = Promise.resolve();
  /** A run is waiting to start: it will read whatever changed before it starts. */
  private _queued = false;
  private _stopRecords: (() => void) | null = null;
  /** Games folded in since the stored statistics failed to load; null once they were read. */
  private _gamesSinceUnread: FoldedGame[] | null = null;
  private _stopListening: (() => void) | null = null;

  constructor(private readonly _onChange: () => void) {}

  get stats(): GameStats { return this._derived ?? this._stats; }

  /**
   * Derives the statistics from the games held, and reads the stored figures (zero without a database); an
   * undecodable stored text is kept aside and raised.
   */
  async load(): Promise<void> {
    this._stopListening ??= DatabaseService.instance.onSettingChanged((key, value) => {
      if (key !== statsKey || value === null) return;
      // Another tab stored a game: its record is held now too.
      void this.refresh();
      try {
        this._stats = GameStats.fromJson(JSON.parse(value));
      } catch {
        return;
      }
      this._gamesSinceUnread = null;
      this._onChange();
    });
    this._stopRecords ??= DatabaseService.instance.onGameRecordsChanged(() => void this.refresh());
    await this.refresh();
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

  /**
   * Derives the figures from the games held again; one run at a time, each reading the newest games. Changes
   * that come while a run is waiting are all read by that run, so a sync of many pages reads the games once
   * or twice, not once a page.
   */
  refresh(): Promise<void> {
    if (this._queued) return this._deriving;
    this._queued = true;
    this._deriving = this._deriving.then(() => {
      this._queued = false;
      return this._derive();
    });
    return this._deriving;
  }

  dispose(): void {
    this._stopListening?.();
    this._stopRecords?.();
    this._stopListening = this._stopRecords = null;
  }

  private async _derive(): Promise<void> {
    try {
      if (await DatabaseService.instance.databaseOrNull() === null) return;
      const rows = await DatabaseService.instance.getGameRecords(countedLimit);
      const now = formatLocalDateTime(platform().timers.now());
      // A row that does not read is left out here as in the history, and left stored.
      const { records } = GameHistory.fromRows(rows, () => now);
      this._derived = records.length === 0 ? null : deriveStats(records.map(countedGameOf));
      this._onChange();
    } catch (e) {
      log('GameProvider', `statistics not derived from the stored games: ${errorText(e)}`);
    }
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
