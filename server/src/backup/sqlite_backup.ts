import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';

/** The server's SQLite file in its data folder. */
export const sqliteFileName = 'pindra-server.db';

export interface BackupResult {
  file: string;
  bytes: number;
  pages: number;
}

/**
 * A consistent copy of the server's SQLite database, made with SQLite's online backup while the server
 * runs: the copy is one moment of the database (WAL content included), and writers are held up only for
 * the moments each batch of pages is read. It is written beside the destination first and renamed once
 * it passes an integrity check, so a copy that stopped half-way never stands under the name asked for.
 */
export async function backupSqlite(dataDir: string, destination: string): Promise<BackupResult> {
  const source = path.join(dataDir, sqliteFileName);
  if (!fs.existsSync(source)) throw new Error(`No database at ${source}: set DATA_DIR to the server's data folder`);
  const target = path.resolve(destination);
  if (target === path.resolve(source)) throw new Error('The backup must go to another file than the database itself');
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const partial = `${target}.partial`;
  fs.rmSync(partial, { force: true });
  const db = new SqliteDatabase(source, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    const { totalPages } = await db.backup(partial);
    const copy = new SqliteDatabase(partial, { fileMustExist: true });
    try {
      const check = copy.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new Error(`The copy failed its check: ${String(check)}`);
      // A single file to restore: the copy leaves WAL mode, as a file at rest needs no -wal beside it.
      copy.pragma('journal_mode = DELETE');
    } finally {
      copy.close();
    }
    fs.renameSync(partial, target);
    return { file: target, bytes: fs.statSync(target).size, pages: totalPages };
  } catch (error) {
    fs.rmSync(partial, { force: true });
    throw error;
  } finally {
    db.close();
  }
}
