import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { afterEach, describe, expect, test } from 'vitest';
import { TurnTakingSqliteDialect } from '../../server/src/db/turn_taking_dialect.ts';
import { startWalCheckpointer } from '../../server/src/db/wal_checkpointer.ts';

const folders: string[] = [];
const closers: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  for (const close of closers.splice(0).reverse()) await close();
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});
function databaseFile(): { file: SqliteDatabase.Database; filePath: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pindra-turns-'));
  folders.push(dir);
  const filePath = path.join(dir, 'x.db');
  const file = new SqliteDatabase(filePath);
  file.pragma('journal_mode = WAL');
  file.exec('create table t (id integer primary key, v text not null)');
  return { file, filePath };
}

interface Db { t: { id: number; v: string } }

/** Counts the turns of the event loop while `work` runs. */
async function turnsDuring(work: () => Promise<unknown>): Promise<number> {
  let turns = 0;
  let running = true;
  const tick = () => {
    if (!running) return;
    turns += 1;
    setImmediate(tick);
  };
  setImmediate(tick);
  await work();
  running = false;
  return turns;
}

describe('SQLite queries take turns with the event loop', () => {
  test('a step of many statements lets the event loop turn between them; plain better-sqlite3 through Kysely would not', async () => {
    for (const [Dialect, expectTurns] of [[TurnTakingSqliteDialect, true], [SqliteDialect, false]] as const) {
      const { file } = databaseFile();
      const db = new Kysely<Db>({ dialect: new Dialect({ database: file }) });
      closers.push(() => db.destroy());
      const turns = await turnsDuring(async () => {
        for (let i = 0; i < 50; i++) await db.insertInto('t').values({ id: i, v: `row ${i}` }).execute();
      });
      expect([Dialect.name, turns >= 40]).toEqual([Dialect.name, expectTurns]);
      expect(Number((await sql<{ n: number }>`select count(*) as n from t`.execute(db)).rows[0]!.n)).toBe(50);
    }
  });

  test('a transaction runs whole: no turn inside it, a failure rolls all of it back, and queries of others wait for it', async () => {
    const { file } = databaseFile();
    const db = new Kysely<Db>({ dialect: new TurnTakingSqliteDialect({ database: file }) });
    closers.push(() => db.destroy());
    let outside: Promise<{ n: number }> | null = null;
    const turns = await turnsDuring(async () => {
      await expect(db.transaction().execute(async (tx) => {
        for (let i = 0; i < 10; i++) {
          await tx.insertInto('t').values({ id: i, v: 'x' }).execute();
          // Started while the transaction is open: it runs after it, and sees none of its rows.
          if (i === 0) outside = db.selectFrom('t').select((e) => e.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
        }
        throw new Error('stop');
      })).rejects.toThrow('stop');
    });
    expect(turns).toBeLessThanOrEqual(1);
    expect(Number((await outside!).n)).toBe(0);
  });
});

describe('WAL checkpoints on a thread of their own', () => {
  test('commits on the server\'s connection never fold the WAL in; the thread does, and closing leaves one whole file', async () => {
    const { file, filePath } = databaseFile();
    const checkpointer = startWalCheckpointer(file, filePath);
    closers.push(() => checkpointer.stop());
    expect(file.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    const before = fs.statSync(filePath).size;
    // Well past the 1,000 pages at which a commit would checkpoint by itself.
    const insert = file.prepare('insert into t (id, v) values (?, ?)');
    for (let i = 0; i < 3000; i++) insert.run(i, 'x'.repeat(2000));
    expect(fs.statSync(filePath).size).toBe(before);
    await checkpointer.checkpointNow();
    expect(fs.statSync(filePath).size).toBeGreaterThan(3000 * 2000);
    await checkpointer.stop();
    file.close();
    expect(fs.existsSync(`${filePath}-wal`)).toBe(false);
    const again = new SqliteDatabase(filePath, { readonly: true });
    expect(again.prepare('select count(*) from t').pluck().get()).toBe(3000);
    again.close();
  });
});
