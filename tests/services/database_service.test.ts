/*
 * Exercises DatabaseService on real SQLite files in a temporary folder: first creation, settings
 * and game rows, upgrades from older versions, and failed opens. Most checks go behind the
 * service's back with a direct better-sqlite3 connection, either to prepare a file before the
 * service opens it or to read what the service left in it. The service opens its file on first
 * use, so a test has to put an old or broken file in place before its first call. The retry tests
 * replace the platform's clock and open call instead.
 */
import Database from 'better-sqlite3';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import { DatabaseOpenError } from '../../src/platform/platform';
import { DatabaseService, gameRecordColumns } from '../../src/services/database_service';
import { useTempPlatform } from '../support/temp_platform';

const env = useTempPlatform();
/**
 * A function, so that the folder is looked up while a test runs and not when the module loads.
 */
const dbPath = (): string => join(env.dataDir, 'databases', 'pindra.db');

/**
 * Holds the columns that may not be null and leaves out the optional ones, so tests can see what
 * is stored for a column that was not given.
 */
function row(id: string, startedAt: string): Record<string, string | number> {
  return { id, startedAt, answer: '[4280193279,4280193279,4280193279,4280193279]', rounds: '[]', won: 1, colorCount: 6, allowRepetition: 1, gameMode: 0 };
}

/** A file as an older build left it: tables without the later columns, at that user_version. */
function writeOldFile(version: 1 | 2 | 3): void {
  // The service has not run yet at this point, so its folder has to be made by hand.
  mkdirSync(join(env.dataDir, 'databases'), { recursive: true });
  const db = new Database(dbPath());
  db.exec('CREATE TABLE app_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  // Version 2 added whoStartsFirst and version 3 added winner, timeLimit and timeSpent. No old
  // version has dailyDate, which came with version 4.
  db.exec(`CREATE TABLE game_records (id TEXT PRIMARY KEY, startedAt TEXT NOT NULL, endedAt TEXT, answer TEXT NOT NULL,
    rounds TEXT NOT NULL, won INTEGER NOT NULL, colorCount INTEGER NOT NULL, allowRepetition INTEGER NOT NULL,
    gameMode INTEGER NOT NULL, humanDice INTEGER, npcDice INTEGER${version >= 2 ? ', whoStartsFirst INTEGER' : ''}${version >= 3 ? ', winner TEXT, timeLimit INTEGER, timeSpent INTEGER' : ''})`);
  db.prepare("INSERT INTO game_records (id, startedAt, answer, rounds, won, colorCount, allowRepetition, gameMode) VALUES ('1', '2024-01-01T00:00:00.000', '[1]', '[]', 1, 6, 1, 0)").run();
  db.prepare("INSERT INTO app_settings VALUES ('game_stats', '{\"wins\":4}')").run();
  db.pragma(`user_version = ${version}`);
  db.close();
}

function columnsOf(path: string): string[] {
  const db = new Database(path, { readonly: true });
  // table_info gives one row per column in table order, so comparing the names also compares their
  // order.
  const cols = (db.prepare('PRAGMA table_info(game_records)').all() as { name: string }[]).map((c) => c.name);
  db.close();
  return cols;
}

describe('DatabaseService', () => {
  test('a first run creates both tables at version 4 and finds no setting', async () => {
    const service = DatabaseService.instance;
    expect(await service.getSetting('game_settings')).toBeNull();
    await service.database();
    // An equal list means the same columns in the same order. The upgrade test expects the same
    // list, so new and upgraded files must not differ.
    expect(columnsOf(dbPath())).toEqual([...gameRecordColumns]);
    const db = new Database(dbPath(), { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(4);
    db.close();
  });

  test('settings are replaced by key and deleting an absent key succeeds', async () => {
    const service = DatabaseService.instance;
    await service.setSetting('game_stats', 'a');
    await service.setSetting('game_stats', 'b');
    expect(await service.getSetting('game_stats')).toBe('b');
    await service.deleteSetting('nothing');
    await service.deleteSetting('game_stats');
    expect(await service.getSetting('game_stats')).toBeNull();
  });

  test('returns the 100 latest games, newest first, and replaces a row with the same id', async () => {
    const service = DatabaseService.instance;
    // One game per minute, so game 149 starts at 02:29 and game 50 at 00:50. The padding to two
    // digits makes text order the same as time order.
    for (let i = 0; i < 150; i++) {
      const minute = String(i % 60).padStart(2, '0');
      const hour = String(Math.floor(i / 60)).padStart(2, '0');
      await service.insertGameRecord(row(`id${i}`, `2024-05-01T${hour}:${minute}:00.000`));
    }
    const rows = await service.getGameRecords(100);
    expect(rows).toHaveLength(100);
    expect(rows[0].id).toBe('id149');
    // The 100 latest of 150 games are 149 down to 50; the older fifty are left out.
    expect(rows[99].id).toBe('id50');
    // Same id and start time as game 149 but now lost. It must replace the old row and still come
    // first.
    await service.insertGameRecord({ ...row('id149', '2024-05-01T02:29:00.000'), won: 0 });
    const again = await service.getGameRecords(1);
    expect(again[0]).toMatchObject({ id: 'id149', won: 0, winner: null, timeLimit: null });
    await service.clearAllGameRecords();
    expect(await service.getGameRecords(10)).toEqual([]);
  });

  test('refuses columns the table does not have', async () => {
    // SQL cannot bind a column name as a parameter, so an unknown name has to be turned away
    // before it becomes part of a statement. The cast merely gets the odd key past the type
    // checker.
    await expect(DatabaseService.instance.insertGameRecord({ ...row('x', '2024-01-01T00:00:00.000'), ['name); DROP TABLE game_records; --' as 'id']: 1 }))
      .rejects.toThrow('Unknown game_records column');
  });

  // A version 1 file needs every later step and a version 3 file just the last one. All three must
  // end with the same columns and keep their row and setting.
  test.each([1, 2, 3] as const)('upgrades a version-%i file, keeping its rows', async (version) => {
    writeOldFile(version);
    const service = DatabaseService.instance;
    const rows = await service.getGameRecords(10);
    expect(rows).toHaveLength(1);
    // Columns added to an existing row read as null, which the rest of the program has to accept
    // as not known.
    expect(rows[0]).toMatchObject({ id: '1', whoStartsFirst: null, winner: null, timeLimit: null, timeSpent: null, dailyDate: null });
    expect(await service.getSetting('game_stats')).toBe('{"wins":4}');
    expect(columnsOf(dbPath())).toEqual([...gameRecordColumns]);
    const check = new Database(dbPath(), { readonly: true });
    expect(check.pragma('user_version', { simple: true })).toBe(4);
    check.close();
  });

  test('an upgraded file takes rows written the old way, without the daily column, as not daily', async () => {
    writeOldFile(3);
    // Opening the file is what upgrades it, so this has to come before the old-style insert.
    await DatabaseService.instance.database();
    // What an older build still running on the upgraded file writes: the columns it knows.
    const old = new Database(dbPath());
    // The statement names its columns and leaves out dailyDate. It works because the added column
    // may be null; a required column without a default would make this insert fail.
    old.prepare("INSERT OR REPLACE INTO game_records (id, startedAt, answer, rounds, won, colorCount, allowRepetition, gameMode, winner) VALUES ('2', '2024-02-01T00:00:00.000', '[1]', '[]', 0, 6, 1, 0, NULL)").run();
    old.close();
    await DatabaseService.instance.insertGameRecord({ ...row('3', '2024-03-01T00:00:00.000'), dailyDate: '2024-03-01' });
    expect((await DatabaseService.instance.getGameRecords(10)).map((r) => [r.id, r.dailyDate])).toEqual([['3', '2024-03-01'], ['2', null], ['1', null]]);
    // Rows without a daily date are left out, and just the day and the outcome come back.
    expect(await DatabaseService.instance.getDailyRecords(10)).toEqual([{ dailyDate: '2024-03-01', won: 1 }]);
  });

  test('a version-4 file is opened as it is, its daily rows intact', async () => {
    await DatabaseService.instance.insertGameRecord({ ...row('7', '2026-12-20T08:00:00.000'), dailyDate: '2026-12-20' });
    // Makes the next use open the file again, instead of going on with the connection already
    // held.
    await DatabaseService.resetForTests();
    const before = readFileSync(dbPath());
    const rows = await DatabaseService.instance.getGameRecords(10);
    expect(rows).toEqual([expect.objectContaining({ id: '7', dailyDate: '2026-12-20' })]);
    // Compared byte for byte: opening and reading a current file must not write to it.
    expect(readFileSync(dbPath())).toEqual(before);
  });

  test('opens a file of a newer version as it is', async () => {
    writeOldFile(2);
    const db = new Database(dbPath());
    // 7 is above the version 4 that the service knows. The table keeps its version 2 columns, so a
    // missing winner column afterwards shows that no upgrade step ran.
    db.pragma('user_version = 7');
    db.close();
    await DatabaseService.instance.getGameRecords(1);
    expect(columnsOf(dbPath())).not.toContain('winner');
    const check = new Database(dbPath(), { readonly: true });
    expect(check.pragma('user_version', { simple: true })).toBe(7);
    check.close();
  });

  test('a corrupt file yields no database and is never overwritten', async () => {
    mkdirSync(join(env.dataDir, 'databases'), { recursive: true });
    const garbage = Buffer.from('this is not a database, but it is somebody\'s data'.repeat(50));
    writeFileSync(dbPath(), garbage);
    const service = DatabaseService.instance;
    // databaseOrNull turns the failure into null, while a write such as setSetting rejects, so the
    // caller learns that nothing was stored.
    expect(await service.databaseOrNull()).toBeNull();
    await expect(service.setSetting('game_settings', '{}')).rejects.toThrow();
    expect(readFileSync(dbPath())).toEqual(garbage);
  });

  test('after a failed open, callers within the pause get that failure without a new open, and a later call opens', async () => {
    const platform = env.platform;
    let now = 1_000_000;
    // Time stands still until a test moves now, so the pause can be checked without waiting.
    vi.spyOn(platform.timers, 'now').mockImplementation(() => now);
    // Just the first open is made to fail; later calls reach the platform's real openDatabase.
    const open = vi.spyOn(platform, 'openDatabase').mockRejectedValueOnce(new DatabaseOpenError('wasm fetch failed', 'engine'));
    const service = DatabaseService.instance;
    expect(await service.databaseOrNull()).toBeNull();
    expect(service.openFailure?.kind).toBe('engine');
    await expect(service.getSetting('game_settings')).rejects.toThrow('wasm fetch failed');
    expect(await service.databaseOrNull()).toBeNull();
    // Three calls were made at the same moment, yet the platform was asked once: the other two got
    // the remembered failure.
    expect(open).toHaveBeenCalledTimes(1);
    now += 2_000;
    expect(await service.databaseOrNull()).not.toBeNull();
    expect(open).toHaveBeenCalledTimes(2);
    // A successful open clears the failure, so old trouble is not reported any longer.
    expect(service.openFailure).toBeNull();
    vi.restoreAllMocks();
  });

  test('the pause after failed opens grows with each failure', async () => {
    const platform = env.platform;
    let now = 1_000_000;
    vi.spyOn(platform.timers, 'now').mockImplementation(() => now);
    const open = vi.spyOn(platform, 'openDatabase').mockRejectedValue(new Error('no answer'));
    const service = DatabaseService.instance;
    // Moves the clock on by ms, asks for the database and returns the number of opens tried so
    // far. An unchanged number means the call fell within the pause.
    const opensAfter = async (ms: number): Promise<number> => {
      now += ms;
      await service.databaseOrNull();
      return open.mock.calls.length;
    };
    expect(await opensAfter(0)).toBe(1);
    // A plain Error carries no kind of its own and is reported as other.
    expect(service.openFailure?.kind).toBe('other');
    expect(await opensAfter(2_000)).toBe(2);
    // The first pause was over after 2000 ms, but the second is not. The third open comes 4000 ms
    // after the second failure, so that pause lies above 2000 and at most 4000 ms.
    expect(await opensAfter(2_000)).toBe(2);
    expect(await opensAfter(2_000)).toBe(3);
    vi.restoreAllMocks();
  });

  test('two first calls at the same moment share one open', async () => {
    const service = DatabaseService.instance;
    // Both calls start before either open has finished. toBe compares identity, so they must get
    // the very same database object, not two connections to one file.
    const [a, b] = await Promise.all([service.database(), service.databaseOrNull()]);
    expect(a).toBe(b);
  });
});
