/*
 * Checks the backup of the SQLite database, both as a function call and as the bundled command.
 * The main test copies the database while a writer keeps adding accounts, looks for half-written
 * syncs in the copy and then starts a new server on it. The others check the refusals, with their
 * exit codes and messages. Folders and servers are noted in shared lists as they are made, and a
 * hook clears them after each test.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { backupSqlite, sqliteFileName } from '../../server/src/backup/sqlite_backup.ts';
import { buildServerBundle, bundleCommand } from '../support/server_bundle.ts';
import { md5, register } from './support/accounts_kit.ts';
import { gameRecord, startedAt, syncBody } from './support/records_kit.ts';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';

const folders: string[] = [];
const servers: TestServer[] = [];
const folder = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pindra-backup-'));
  folders.push(dir);
  return dir;
};
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // Servers close first because a restored one still has its database in one of the folders.
  for (const server of servers.splice(0)) await server.close();
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Gives the first column of the first row, which suits a count. With fileMustExist a missing copy
 * throws instead of being created as an empty database.
 */
const rows = (file: string, sql: string) => {
  const db = new SqliteDatabase(file, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).pluck().get() as number;
  } finally {
    db.close();
  }
};

// The backup copies the SQLite file; with DATABASE_URL set the server runs on PostgreSQL (pg_dump's job).
describe.skipIf(Boolean(process.env.DATABASE_URL))('backup of the SQLite database', () => {
  test('a copy taken while the server writes is one consistent moment, and a server started on it has the accounts', async () => {
    const server = await startServer();
    servers.push(server);
    const first = await register(server, 'before_backup');
    // Writers keep going during the copy: registrations and syncs of 200 records each.
    let writing = true;
    let written = 0;
    // Started but not awaited, so it runs alongside the copy. It ends when the flag drops, or
    // after 200 accounts at the latest.
    const writer = (async () => {
      for (let n = 0; writing && n < 200; n++) {
        const account = await register(server, `during_${n}`);
        const records = Array.from({ length: 200 }, (_, k) => gameRecord({ id: `d${n}-${k}`, startedAt: startedAt(k) }));
        const reply = await server.call('POST', 'user/sync-data', { token: account.token, body: syncBody(records) });
        expect(reply.status).toBe(200);
        written += 1;
      }
    })();
    // Waits until two accounts have synced. With the one registered first, the copy must then hold
    // at least 3 users.
    while (written < 2) await new Promise((resolve) => setTimeout(resolve, 20));
    // The folder "nested" does not exist yet, so the backup has to create it.
    const copy = path.join(folder(), 'nested', 'pindra-backup.db');
    const result = await backupSqlite(server.dataDir, copy);
    writing = false;
    // The writer finishes the account it is on. Awaiting it also brings up a failed expectation
    // from inside the loop.
    await writer;

    expect(result.file).toBe(copy);
    expect(fs.existsSync(`${copy}.partial`)).toBe(false);
    expect(rows(copy, 'select count(*) from users')).toBeGreaterThanOrEqual(3);
    // One moment: every account in the copy that synced has all of its records, none half.
    const db = new SqliteDatabase(copy, { readonly: true });
    // The left join keeps accounts without records, and counting r.user_id gives 0 for them, where
    // count(*) would give 1.
    const perUser = db.prepare("select u.username, count(r.user_id) as n from users u left join game_records r on r.user_id = u.id where u.username like 'during_%' group by u.id").all() as { username: string; n: number }[];
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    // In this journal mode the copy is complete as a single file and needs no write-ahead log
    // beside it.
    expect(db.pragma('journal_mode', { simple: true })).toBe('delete');
    db.close();
    // An account may be caught between registering and syncing, so 0 is fine as well as 200. Any
    // number between would be half a sync. The name is in the pair so that a failure shows which
    // account it was.
    for (const { username, n } of perUser) expect([username, [0, 200]]).toEqual([username, expect.arrayContaining([n])]);

    // Restore: the copy becomes the data folder's database of a new server.
    const restoreDir = folder();
    fs.copyFileSync(copy, path.join(restoreDir, sqliteFileName));
    // Only the data folder and the database are given for reuse, hence the cast.
    const restored = await startServer({ reuse: { dataDir: restoreDir, database: null } as TestServer });
    servers.push(restored);
    const login = await restored.call('POST', 'user/login', { body: { username: first.username, password: md5(first.password) } });
    expect(login.status).toBe(200);
  });

  test('a missing database or a copy onto the database itself is refused, and nothing is left behind', async () => {
    const empty = folder();
    await expect(backupSqlite(empty, path.join(empty, 'x.db'))).rejects.toThrow(/No database at .*DATA_DIR/);
    // The refusal comes before any file is made: neither the copy nor a new database may appear in
    // the folder.
    expect(fs.readdirSync(empty)).toEqual([]);
    const server = await startServer();
    servers.push(server);
    await expect(backupSqlite(server.dataDir, path.join(server.dataDir, sqliteFileName))).rejects.toThrow(/another file/);
  });

  describe('npm run backup', () => {
    let bundle: Awaited<ReturnType<typeof buildServerBundle>>;
    // void drops the value of the assignment, so the hook returns nothing to the test runner.
    beforeAll(async () => void (bundle = await buildServerBundle()));
    afterAll(() => bundle.remove());

    const runBackup = (args: string[], env: NodeJS.ProcessEnv) => new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
      // The child gets only PATH and the variables of the case, so a DATABASE_URL or DATA_DIR set
      // for the test run cannot change the result. A relative name such as x.db lands in a fresh
      // folder that is removed afterwards.
      const child = spawn(process.execPath, [...bundleCommand(bundle.dir, 'backup'), ...args], { env: { PATH: process.env.PATH, ...env }, cwd: folder() });
      let out = '';
      let err = '';
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
      child.on('exit', (code) => resolve({ code, out, err }));
    });

    // Exit code 2 stands for a call that cannot work as given, 1 for a backup that was tried and
    // failed.
    test.each([
      ['no file named', [], {}, 2, /^Usage: npm run backup -- <file>/],
      ['PostgreSQL configured', ['x.db'], { DATABASE_URL: 'postgres://pindra@127.0.0.1:1/x' }, 2, /pg_dump/],
      ['no database in DATA_DIR', ['x.db'], { DATA_DIR: '/nonexistent-pindra' }, 1, /^Backup failed: No database at/],
    ])('refuses with %s', async (_case, args, env, code, message) => {
      const result = await runBackup(args, env);
      expect([result.code, result.err]).toEqual([code, expect.stringMatching(message)]);
    });

    test('copies the database of the running server in DATA_DIR', async () => {
      const server = await startServer();
      servers.push(server);
      await register(server, 'by_command');
      const copy = path.join(folder(), 'copy.db');
      // The server is still running here, so the command copies a database that another process
      // has open.
      const result = await runBackup([copy], { DATA_DIR: server.dataDir });
      expect([result.code, result.out]).toEqual([0, expect.stringContaining(`Backed up the database to ${copy}`)]);
      expect(rows(copy, "select count(*) from users where username = 'by_command'")).toBe(1);
    });
  });
});
