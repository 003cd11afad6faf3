import { formatLocalDateTime, formatLocalSeconds } from '../models/date_time';
import { GameHistory } from '../models/game_history';
import { decodeSyncRecord, gameHistoryToJson } from '../models/sync_record';
import { platform } from '../platform/platform';
import { apiService, type ApiService } from './api_service';
import { DatabaseService, errorText, type GameRecordRow } from './database_service';
import { keptApartKey, runPagedSync, syncCursorKey, type StrangerChoice } from './paged_sync';
import { nextRecordId } from './record_id';

export { gameHistoryToJson, SyncRecordError, type SyncRecordJson } from '../models/sync_record';

/**
 * Reads a record the server sent, leniently (see `decodeSyncRecord`); `now` is taken once, and a
 * record without an id gets a new one of its own.
 */
export function gameHistoryFromJson(json: unknown, now: number = platform().timers.now()): GameHistory {
  return decodeSyncRecord(json, { now, newId: () => nextRecordId(now) });
}

export const lastSyncTimeKey = 'last_sync_time';
export const userSettingsKey = 'user_settings';
/** The account the local records were last synced with (its server id). */
export const syncAccountKey = 'sync_account';
export const neverSynced = '1970-01-01 00:00:00';
/** At most this many of the newest records are uploaded in one sync. */
export const uploadLimit = 1000;

export type SyncChoice = 'local' | 'cloud';

export interface SyncConflict {
  readonly type: string;
  readonly localId: string;
  readonly localData: Readonly<Record<string, unknown>>;
  readonly cloudData: Readonly<Record<string, unknown>>;
}

export interface SyncResult {
  /** True only when the server took the exchange and reported no conflicts. */
  readonly success: boolean;
  readonly conflicts: readonly SyncConflict[];
  readonly error: string | null;
  /**
   * The local records were last synced with another account: nothing was sent. The caller asks
   * the player, and syncs again with `allowAccountChange` to upload them into this account.
   */
  readonly accountChanged?: boolean;
  /**
   * How many games on this device were played signed out and wait for the player's choice (nothing was
   * sent): the caller asks, and syncs again with `strangers` "adopt" or "apart".
   */
  readonly signedOutGames?: number;
}

export interface SyncChangesOptions {
  /** The signed-in account's id. */
  readonly account: string;
  /** The player's choice for games of other owners: make them this account's, or keep them on this device only. */
  readonly strangers?: StrangerChoice;
}

export interface SyncOptions {
  /** The signed-in account's id; when given, a sync into an account other than the last one is held back. */
  readonly account?: string | null;
  /** The player agreed to upload the local records into `account`. */
  readonly allowAccountChange?: boolean;
}

type Json = Readonly<Record<string, unknown>>;

function isObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const failed = (error: string): SyncResult => ({ success: false, conflicts: [], error });

function conflictOf(v: unknown): SyncConflict {
  const o = isObject(v) ? v : {};
  return {
    type: typeof o.type === 'string' ? o.type : '',
    localId: typeof o.localId === 'string' ? o.localId : o.localId === undefined || o.localId === null ? '' : String(o.localId),
    localData: isObject(o.local_data) ? o.local_data : {},
    cloudData: isObject(o.cloud_data) ? o.cloud_data : {},
  };
}

/**
 * What the merged list changes locally. Only the records the server saw are replaced: older ones
 * beyond the upload limit, and games finished while the request ran, stay. An uploaded record the
 * server no longer has goes; one it sent back unchanged is left as it is, so a sync that brings
 * nothing new writes nothing.
 */
function writeBack(uploaded: readonly GameHistory[], merged: readonly GameHistory[]): { remove: string[]; rows: GameRecordRow[] } {
  const sent = new Map(uploaded.map((h) => [h.id, JSON.stringify(h.toRow())]));
  const returned = new Set(merged.map((h) => h.id));
  const rows = merged.map((h) => h.toRow()).filter((row) => sent.get(String(row.id)) !== JSON.stringify(row));
  return { remove: uploaded.map((h) => h.id).filter((id) => !returned.has(id)), rows };
}

/**
 * Exchanges the device's finished games and the synced settings object with the game server, and
 * stores what it sends back as the merged truth. It keeps no state between calls.
 */
export class SyncService {
  constructor(
    private readonly _api: ApiService = apiService,
    private readonly _db: DatabaseService = DatabaseService.instance,
  ) {}

  async getLastSyncTime(): Promise<string> {
    return (await this._db.getSetting(lastSyncTimeKey)) ?? neverSynced;
  }

  async setLastSyncTime(time: string): Promise<void> {
    await this._db.setSetting(lastSyncTimeKey, time);
  }

  /** The account id the local records were last synced with; null before the first sync. */
  async getSyncedAccount(): Promise<string | null> {
    return this._db.getSetting(syncAccountKey);
  }

  /** The newest records, at most `uploadLimit`; a stored row that does not decode fails the read. */
  async getLocalGameRecords(): Promise<GameHistory[]> {
    const rows = await this._db.getGameRecords(uploadLimit);
    const now = formatLocalDateTime(platform().timers.now());
    return rows.filter((row) => GameHistory.rowHasBoard(row)).map((row) => {
      try {
        return GameHistory.fromRow(row, () => now);
      } catch (e) {
        throw new Error(`Stored game ${String(row.id)} cannot be read: ${errorText(e)}`);
      }
    });
  }

  /** The decoded "user_settings"; an empty object when absent. Unreadable text throws. */
  async getLocalSettings(): Promise<Record<string, unknown>> {
    const text = await this._db.getSetting(userSettingsKey);
    if (text === null) return {};
    const decoded: unknown = JSON.parse(text);
    if (!isObject(decoded)) throw new Error('Stored sync settings are not a JSON object');
    return { ...decoded };
  }

  /** One exchange with the server; never throws. */
  async syncAll(records: readonly GameHistory[], settings: Json, options: SyncOptions = {}): Promise<SyncResult> {
    try {
      const account = options.account ?? null;
      const syncedWith = account === null ? null : await this.getSyncedAccount();
      const accountChanged = account !== null && syncedWith !== null && syncedWith !== account;
      if (accountChanged && options.allowAccountChange !== true) {
        return { ...failed('The games on this device were last synced with another account'), accountChanged: true };
      }
      // The last sync time belongs to the account it was made with.
      const lastSyncTime = accountChanged ? neverSynced : await this.getLastSyncTime();
      const upload = records.map(gameHistoryToJson);
      const reply = await this._api.syncData([], upload, lastSyncTime, settings);
      if (!reply.success) return failed(reply.error ?? '');
      const body = reply.data ?? {};

      const conflicts = body.conflicts;
      if (conflicts !== undefined && conflicts !== null) {
        if (!Array.isArray(conflicts)) return failed('The server sent "conflicts" that is not a list');
        if (conflicts.length > 0) return { success: false, conflicts: conflicts.map(conflictOf), error: null };
      }

      const stamp = formatLocalSeconds(platform().timers.now());
      const keys: Record<string, string | null> = {};
      let merged: GameHistory[] | null = null;
      if (body.merged !== undefined && body.merged !== null) {
        if (!isObject(body.merged)) return failed('The server sent "merged" that is not an object');
        const list = body.merged.game_records;
        if (list !== undefined && list !== null) {
          if (!Array.isArray(list)) return failed('The server sent "game_records" that is not a list');
          // Every record is decoded before anything is written: one bad record leaves the local data as it was.
          const now = platform().timers.now();
          merged = list.map((r) => gameHistoryFromJson(r, now));
        }
        if (isObject(body.merged.settings)) keys[userSettingsKey] = JSON.stringify(body.merged.settings);
      }
      keys[lastSyncTimeKey] = stamp;
      if (account !== null) keys[syncAccountKey] = account;
      const { remove, rows } = merged === null ? { remove: [], rows: [] } : writeBack(records, merged);
      await this._db.replaceGameRecords(remove, rows, keys);
      return { success: true, conflicts: [], error: null };
    } catch (e) {
      return failed(errorText(e));
    }
  }

  /**
   * The sync of the signed-in account, page by page both ways (see `runPagedSync`); never throws. Only
   * the account's own games go up; games of other owners are held back until the player chooses.
   */
  async syncChanges(settings: Json, options: SyncChangesOptions): Promise<SyncResult> {
    try {
      const outcome = await runPagedSync({
        api: this._api,
        db: this._db,
        keys: { lastSyncTime: lastSyncTimeKey, userSettings: userSettingsKey, syncAccount: syncAccountKey, neverSynced },
        decode: gameHistoryFromJson,
      }, settings, options);
      switch (outcome.kind) {
        case 'done':
          return { success: true, conflicts: [], error: null };
        case 'failed':
          return failed(outcome.error);
        case 'conflicts':
          return { success: false, conflicts: outcome.conflicts.map(conflictOf), error: null };
        case 'strangers':
          return outcome.otherAccount > 0
            ? { ...failed('The games on this device were last synced with another account'), accountChanged: true, signedOutGames: outcome.signedOut }
            : { ...failed('Games played signed out wait to be added to this account'), signedOutGames: outcome.signedOut };
      }
    } catch (e) {
      return failed(errorText(e));
    }
  }

  /** Sends the player's choice for each conflict ("local" when none is recorded); never throws. */
  async resolveConflicts(conflicts: readonly SyncConflict[], choices: Readonly<Record<string, SyncChoice>>): Promise<SyncResult> {
    try {
      const entries = conflicts.map((c) => {
        const resolution: SyncChoice = choices[c.localId] === 'cloud' ? 'cloud' : 'local';
        return { type: c.type, localId: c.localId, resolution, data: resolution === 'local' ? c.localData : c.cloudData };
      });
      const reply = await this._api.resolveConflicts(entries);
      return reply.success ? { success: true, conflicts: [], error: null } : failed(reply.error ?? '');
    } catch (e) {
      return failed(errorText(e));
    }
  }

  /** Replaces every local record with the list, in one transaction. */
  async saveLocalGameRecords(records: readonly GameHistory[]): Promise<void> {
    await this._db.replaceGameRecords('all', records.map((h) => h.toRow()));
  }

  async saveLocalSettings(settings: Json): Promise<void> {
    await this._db.setSetting(userSettingsKey, JSON.stringify(settings));
  }

  /**
   * Empties the record table and the synced settings in one transaction. No games of the last
   * synced account remain, so the next sync into any account needs no question.
   */
  async clearLocalData(): Promise<void> {
    await this._db.replaceGameRecords('all', [], { [userSettingsKey]: '{}', [syncAccountKey]: null, [syncCursorKey]: null, [keptApartKey]: null });
  }
}
