import { platform, type SqlBatchStatement, type SqlRow } from '../platform/platform';
import { DatabaseService, insertStatement, type GameRecordRow } from './database_service';
import { syncedStatement, uploadedStatement } from './record_tracking';

/** A stored row read for upload, with the version it had when read. */
export interface PendingRow {
  readonly row: SqlRow;
  readonly version: number;
}

/** Ids per IN list, well below SQLite's limit of bound parameters. */
const idsPerQuery = 500;

/** The sync's reads and writes of the local record table and its owner table (`record_tracking`). */
export class LocalSyncStore {
  constructor(private readonly _db: DatabaseService = DatabaseService.instance) {}

  /**
   * Per owner (null: not known, '': played signed out), how many local records it has and the place of
   * its newest in the order rows were added (a later row has a larger one).
   */
  async owners(): Promise<Map<string | null, { count: number; last: number }>> {
    const db = await this._db.database();
    const rows = await db.all('SELECT account, count(*) AS n, max(rowid) AS last FROM record_sync GROUP BY account');
    return new Map(rows.map((r) => [r.account === null ? null : String(r.account), { count: Number(r.n), last: Number(r.last) }]));
  }

  /**
   * The oldest `limit` records of `account` that its cloud does not hold as they stand (with those whose
   * owner is not known when `withUnknown`). Rows without a board are never uploaded, so never listed.
   */
  async pendingRows(account: string, withUnknown: boolean, limit: number): Promise<PendingRow[]> {
    const db = await this._db.database();
    const rows = await db.all(
      `SELECT g.*, s.version AS sync_version FROM record_sync s JOIN game_records g ON g.id = s.id
       WHERE s.synced = 0 AND (s.account = ? OR (? AND s.account IS NULL)) AND length(g.answer) > 0 AND length(g.rounds) > 0
       ORDER BY g.startedAt, g.id LIMIT ?`,
      [account, withUnknown ? 1 : 0, Math.trunc(limit)],
    );
    return rows.map(({ sync_version: version, ...row }) => ({ row, version: Number(version) }));
  }

  /** Hands the records of the given owners to `account`; they go up with its next sync. */
  async adopt(owners: readonly (string | null)[], account: string): Promise<void> {
    if (owners.length === 0) return;
    const db = await this._db.database();
    await db.batch(owners.map((owner) => ({
      sql: 'UPDATE record_sync SET account = ?, synced = 0, version = version + 1 WHERE account IS ?',
      params: [account, owner],
    })));
  }

  /** Of the given ids, those whose local row has changes its cloud does not hold yet. */
  async unsyncedAmong(ids: readonly string[]): Promise<Set<string>> {
    const db = await this._db.database();
    const found = new Set<string>();
    for (let i = 0; i < ids.length; i += idsPerQuery) {
      const part = ids.slice(i, i + idsPerQuery);
      const rows = await db.all(`SELECT id FROM record_sync WHERE synced = 0 AND id IN (${part.map(() => '?').join(', ')})`, part);
      for (const r of rows) found.add(String(r.id));
    }
    return found;
  }

  /**
   * In one transaction: marks the uploaded rows synced with `account` (unless written again since),
   * stores the rows the server sent as the account's, and writes (or, for null, deletes) the settings keys.
   */
  async applyPage(uploaded: readonly PendingRow[], received: readonly GameRecordRow[], account: string, settings: Readonly<Record<string, string | null>>): Promise<void> {
    const statements: SqlBatchStatement[] = uploaded.map((p) => uploadedStatement(String(p.row.id), p.version, account));
    for (const row of received) statements.push(insertStatement(row), syncedStatement(String(row.id), account));
    for (const [key, value] of Object.entries(settings)) {
      statements.push(value === null
        ? { sql: 'DELETE FROM app_settings WHERE key = ?', params: [key] }
        : { sql: 'INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', params: [key, value] });
    }
    const db = await this._db.database();
    await db.batch(statements);
    for (const [key, value] of Object.entries(settings)) platform().settingChanges?.post(key, value);
    if (received.length > 0) this._db.gameRecordsChanged();
  }
}
