import { DatabaseOpenError, platform, type SqlBatchStatement, type SqlDatabase, type SqlRow, type SqlValue } from '../platform/platform';
import { log } from './log';
import { ensureRecordTracking, ownerStatement } from './record_tracking';

export const databaseFileName = 'pindra.db';
export const schemaVersion = 4;

/** Pause before an open is tried again after a failure, doubling up to the last value. */
const firstRetryDelay = 2_000;
const lastRetryDelay = 60_000;

/** Every column of `game_records`, in table order; rows are written by these names only. */
export const gameRecordColumns = [
  'id', 'startedAt', 'endedAt', 'answer', 'rounds', 'won', 'colorCount', 'allowRepetition', 'gameMode',
  'humanDice', 'npcDice', 'whoStartsFirst', 'winner', 'timeLimit', 'timeSpent', 'dailyDate',
] as const;
export type GameRecordColumn = (typeof gameRecordColumns)[number];
export type GameRecordRow = Partial<Record<GameRecordColumn, SqlValue>>;

const createAppSettings = 'CREATE TABLE app_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)';
const createGameRecords = `CREATE TABLE game_records (
  id TEXT PRIMARY KEY,
  startedAt TEXT NOT NULL,
  endedAt TEXT,
  answer TEXT NOT NULL,
  rounds TEXT NOT NULL,
  won INTEGER NOT NULL,
  colorCount INTEGER NOT NULL,
  allowRepetition INTEGER NOT NULL,
  gameMode INTEGER NOT NULL,
  humanDice INTEGER,
  npcDice INTEGER,
  whoStartsFirst INTEGER,
  winner TEXT,
  timeLimit INTEGER,
  timeSpent INTEGER,
  dailyDate TEXT DEFAULT NULL
)`;

/**
 * The day ("YYYY-MM-DD") of a daily challenge game, NULL for every other game. Older builds write rows
 * without it and get the default, and read rows without looking at it.
 */
const addDailyDate = 'ALTER TABLE game_records ADD COLUMN dailyDate TEXT DEFAULT NULL';

/** The program's only access to its local SQLite database "pindra.db". */
export class DatabaseService {
  private static _instance: DatabaseService | null = null;

  static get instance(): DatabaseService {
    return (DatabaseService._instance ??= new DatabaseService());
  }

  /** Closes the handle and forgets the instance, so the next test opens its own file. */
  static async resetForTests(): Promise<void> {
    const current = DatabaseService._instance;
    DatabaseService._instance = null;
    const db = await current?._opening?.catch(() => null);
    await db?.close();
  }

  private _initialized = false;
  /** One shared open: concurrent first callers wait for the same handle. */
  private _opening: Promise<SqlDatabase> | null = null;
  private _failure: DatabaseOpenError | null = null;
  private _retryAt = 0;
  private _retryDelay = firstRetryDelay;
  private readonly _openListeners = new Set<() => void>();
  private readonly _recordListeners = new Set<() => void>();

  async initDatabaseFactory(): Promise<void> {
    this._initialized = true;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  /** Hears each open that succeeds or fails (`openFailure` then says which); returns the unsubscribe function. */
  onOpenSettled(listener: () => void): () => void {
    this._openListeners.add(listener);
    return () => this._openListeners.delete(listener);
  }

  /** Why the last open failed; null once an open succeeded (or before any was tried). */
  get openFailure(): DatabaseOpenError | null {
    return this._failure;
  }

  database(): Promise<SqlDatabase> {
    if (!this._opening) {
      const now = platform().timers.now();
      // Within the back-off after a failure, callers get that failure at once instead of a new open.
      if (this._failure !== null && now < this._retryAt) return Promise.reject(this._failure);
      const opening = this._initDatabase();
      this._opening = opening;
      // A failed open is tried again by a later caller, after a growing pause; it never touches the file.
      opening.then(
        () => {
          this._failure = null;
          this._retryDelay = firstRetryDelay;
          this._openListeners.forEach((l) => l());
        },
        (e: unknown) => {
          if (this._opening !== opening) return;
          this._opening = null;
          this._failure = e instanceof DatabaseOpenError ? e : new DatabaseOpenError(errorText(e), 'other');
          this._retryAt = platform().timers.now() + this._retryDelay;
          this._retryDelay = Math.min(this._retryDelay * 2, lastRetryDelay);
          this._openListeners.forEach((l) => l());
        },
      );
    }
    return this._opening;
  }

  async databaseOrNull(): Promise<SqlDatabase | null> {
    try {
      return await this.database();
    } catch (e) {
      log('DatabaseService', `open failed: ${errorText(e)}`);
      return null;
    }
  }

  async getSetting(key: string): Promise<string | null> {
    const db = await this.database();
    const rows = await db.all('SELECT value FROM app_settings WHERE key = ?', [key]);
    if (rows.length === 0) return null;
    const value = rows[0].value;
    return value === null ? null : String(value);
  }

  async setSetting(key: string, value: string): Promise<void> {
    const db = await this.database();
    await db.run('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [key, value]);
    platform().settingChanges?.post(key, value);
  }

  async deleteSetting(key: string): Promise<void> {
    const db = await this.database();
    await db.run('DELETE FROM app_settings WHERE key = ?', [key]);
    platform().settingChanges?.post(key, null);
  }

  /** Hears settings that the app's other tabs write; returns the unsubscribe function. */
  onSettingChanged(listener: (key: string, value: string | null) => void): () => void {
    return platform().settingChanges?.subscribe(listener) ?? (() => undefined);
  }

  /** Hears every change this tab makes to the game records (a game stored, a sync, a clearing); returns the unsubscribe function. */
  onGameRecordsChanged(listener: () => void): () => void {
    this._recordListeners.add(listener);
    return () => void this._recordListeners.delete(listener);
  }

  /** Tells the listeners of `onGameRecordsChanged` that this tab changed the game records (also for writers beside this service). */
  gameRecordsChanged(): void {
    for (const listener of [...this._recordListeners]) listener();
  }

  async insertGameRecord(row: GameRecordRow): Promise<void> {
    const statement = insertStatement(row);
    const db = await this.database();
    await db.run(statement.sql, statement.params);
    this.gameRecordsChanged();
  }

  /**
   * Stores a new game under its id, owned by `account` ('' when played signed out). Never replaces a
   * row: when the id is taken the insert fails (`isTakenId` tells) and nothing is written.
   */
  async addGameRecord(row: GameRecordRow, account: string): Promise<void> {
    const statement = insertStatement(row, 'INSERT');
    const db = await this.database();
    await db.batch([statement, ownerStatement(String(row.id), account)]);
    this.gameRecordsChanged();
  }

  /**
   * In one transaction: deletes the records of the given ids (every record for 'all'), inserts the
   * rows with insert-or-replace in list order, and writes (or, for null, deletes) the settings keys.
   * When any step fails, nothing of it takes effect.
   */
  async replaceGameRecords(remove: readonly string[] | 'all', rows: readonly GameRecordRow[], settings: Readonly<Record<string, string | null>> = {}): Promise<void> {
    const statements: SqlBatchStatement[] = [];
    if (remove === 'all') statements.push({ sql: 'DELETE FROM game_records' });
    for (let i = 0; remove !== 'all' && i < remove.length; i += idsPerDelete) {
      const ids = remove.slice(i, i + idsPerDelete);
      statements.push({ sql: `DELETE FROM game_records WHERE id IN (${ids.map(() => '?').join(', ')})`, params: ids });
    }
    for (const row of rows) statements.push(insertStatement(row));
    for (const [key, value] of Object.entries(settings)) {
      statements.push(value === null
        ? { sql: 'DELETE FROM app_settings WHERE key = ?', params: [key] }
        : { sql: 'INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', params: [key, value] });
    }
    const db = await this.database();
    await db.batch(statements);
    for (const [key, value] of Object.entries(settings)) platform().settingChanges?.post(key, value);
    this.gameRecordsChanged();
  }

  /** The row of one id, or null. */
  async getGameRecord(id: string): Promise<SqlRow | null> {
    const db = await this.database();
    return (await db.all('SELECT * FROM game_records WHERE id = ?', [id]))[0] ?? null;
  }

  async getGameRecords(limit: number): Promise<SqlRow[]> {
    const db = await this.database();
    return db.all('SELECT * FROM game_records ORDER BY startedAt DESC LIMIT ?', [Math.trunc(limit)]);
  }

  /** The day and outcome of the latest daily challenge games, newest day first. */
  async getDailyRecords(limit: number): Promise<SqlRow[]> {
    const db = await this.database();
    return db.all('SELECT dailyDate, won FROM game_records WHERE dailyDate IS NOT NULL ORDER BY dailyDate DESC LIMIT ?', [Math.trunc(limit)]);
  }

  /** Like `getDailyRecords`, with each game's rounds, for the rows the daily statistics count. */
  async getDailyGames(limit: number): Promise<SqlRow[]> {
    const db = await this.database();
    return db.all('SELECT dailyDate, won, rounds FROM game_records WHERE dailyDate IS NOT NULL ORDER BY dailyDate DESC LIMIT ?', [Math.trunc(limit)]);
  }

  async clearGameRecords(): Promise<void> {
    const db = await this.database();
    await db.run('DELETE FROM game_records');
    this.gameRecordsChanged();
  }

  async clearAllGameRecords(): Promise<void> {
    await this.clearGameRecords();
  }

  private async _initDatabase(): Promise<SqlDatabase> {
    const db = await platform().openDatabase(databaseFileName);
    try {
      const version = await readUserVersion(db);
      if (version === 0) {
        await runScript(db, [...this._onCreate(), `PRAGMA user_version = ${schemaVersion}`]);
      } else if (version < schemaVersion) {
        await runScript(db, [...this._onUpgrade(version, schemaVersion), `PRAGMA user_version = ${schemaVersion}`]);
      } else if (version > schemaVersion) {
        // Written by a newer build: used as it is, never downgraded.
        log('DatabaseService', `schema version ${version} is newer than ${schemaVersion}; opened as it is`);
      }
      await ensureRecordTracking(db);
      return db;
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
  }

  /** The statements that create a new database. */
  private _onCreate(): string[] {
    return [createAppSettings, createGameRecords];
  }

  /** The statements that bring a file of an older version up to date. */
  private _onUpgrade(oldVersion: number, _newVersion: number): string[] {
    const steps: string[] = [];
    if (oldVersion < 2) steps.push('ALTER TABLE game_records ADD COLUMN whoStartsFirst INTEGER');
    if (oldVersion < 3) {
      steps.push('ALTER TABLE game_records ADD COLUMN winner TEXT');
      steps.push('ALTER TABLE game_records ADD COLUMN timeLimit INTEGER');
      steps.push('ALTER TABLE game_records ADD COLUMN timeSpent INTEGER');
    }
    if (oldVersion < 4) steps.push(addDailyDate);
    return steps;
  }
}

/** Ids per DELETE statement, well below SQLite's limit of bound parameters. */
const idsPerDelete = 500;

/** The insert-or-replace (or plain insert) of one row; refuses column names outside the table's, so no outside text reaches the SQL. */
export function insertStatement(row: GameRecordRow, verb: 'INSERT OR REPLACE' | 'INSERT' = 'INSERT OR REPLACE'): { sql: string; params: SqlValue[] } {
  const columns = Object.keys(row);
  for (const c of columns) {
    if (!(gameRecordColumns as readonly string[]).includes(c)) throw new Error(`Unknown game_records column: ${c}`);
  }
  return {
    sql: `${verb} INTO game_records (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: columns.map((c) => row[c as GameRecordColumn] ?? null),
  };
}

async function readUserVersion(db: SqlDatabase): Promise<number> {
  const rows = await db.all('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}

/**
 * Runs the statements as one transaction in a single call, so no other tab's statement (all tabs share
 * one connection) can come between them.
 */
async function runScript(db: SqlDatabase, statements: readonly string[]): Promise<void> {
  try {
    await db.exec(['BEGIN', ...statements, 'COMMIT'].join(';\n'));
  } catch (e) {
    await db.exec('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
