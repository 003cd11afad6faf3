import type { SqlBatchStatement, SqlDatabase } from '../platform/platform';

/**
 * Beside each row of `game_records`, in a table of its own (so the record rows keep exactly their
 * columns): whose game it is and whether the account holds it as it stands.
 *
 * - `account`: the account id the game belongs to; '' for a game played signed out; NULL when not known
 *   (rows from before this table, or written without an owner), which then belong to the account the
 *   device last synced with.
 * - `synced`: 1 once the account's cloud holds this version; any later write of the row sets it to 0.
 * - `version`: raised by every write, so an upload that raced a newer write does not mark it synced.
 *
 * Triggers keep the table in step with every write of `game_records`, whoever makes it.
 */
const trackingScript = [
  'CREATE TABLE IF NOT EXISTS record_sync (id TEXT PRIMARY KEY, account TEXT, synced INTEGER NOT NULL DEFAULT 0, version INTEGER NOT NULL DEFAULT 0)',
  'CREATE INDEX IF NOT EXISTS record_sync_account ON record_sync (account, synced)',
  `CREATE TRIGGER IF NOT EXISTS record_sync_written AFTER INSERT ON game_records BEGIN
    INSERT INTO record_sync (id) VALUES (NEW.id) ON CONFLICT (id) DO UPDATE SET synced = 0, version = version + 1;
  END`,
  `CREATE TRIGGER IF NOT EXISTS record_sync_changed AFTER UPDATE ON game_records BEGIN
    DELETE FROM record_sync WHERE id = OLD.id AND OLD.id IS NOT NEW.id;
    INSERT INTO record_sync (id) VALUES (NEW.id) ON CONFLICT (id) DO UPDATE SET synced = 0, version = version + 1;
  END`,
  `CREATE TRIGGER IF NOT EXISTS record_sync_removed AFTER DELETE ON game_records BEGIN
    DELETE FROM record_sync WHERE id = OLD.id;
  END`,
  // Rows kept before the table existed: owner not known, not yet synced.
  'INSERT OR IGNORE INTO record_sync (id) SELECT id FROM game_records',
];

/** Creates the table and its triggers when the file has none yet (a file that has them is left untouched). */
export async function ensureRecordTracking(db: SqlDatabase): Promise<void> {
  const present = await db.all("SELECT count(*) AS n FROM sqlite_master WHERE name IN ('record_sync', 'record_sync_written', 'record_sync_changed', 'record_sync_removed')");
  if (Number(present[0]?.n ?? 0) === 4) return;
  await db.batch(trackingScript.map((sql) => ({ sql })));
}

/** Sets the owner of a row just written (and marks it not synced). */
export function ownerStatement(id: string, account: string | null): SqlBatchStatement {
  return {
    sql: 'INSERT INTO record_sync (id, account) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET account = excluded.account, synced = 0, version = version + 1',
    params: [id, account],
  };
}

/** Marks a row as the account's cloud holds it. */
export function syncedStatement(id: string, account: string): SqlBatchStatement {
  return {
    sql: 'INSERT INTO record_sync (id, account, synced) VALUES (?, ?, 1) ON CONFLICT (id) DO UPDATE SET account = excluded.account, synced = 1',
    params: [id, account],
  };
}

/** Marks an uploaded row synced, unless it was written again after it was read for the upload. */
export function uploadedStatement(id: string, version: number, account: string): SqlBatchStatement {
  return { sql: 'UPDATE record_sync SET synced = 1, account = ? WHERE id = ? AND version = ?', params: [account, id, version] };
}

/** The failure of an insert whose id another row already has. */
export function isTakenId(e: unknown): boolean {
  return /UNIQUE constraint failed: game_records\.id/u.test(e instanceof Error ? e.message : String(e));
}
