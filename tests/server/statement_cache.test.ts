/*
 * Checks a wrapper that keeps compiled SQLite statements by their text, first directly through
 * prepare and then beneath Kysely. Each test opens a database file in a temporary folder of its
 * own, which afterEach removes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { withStatementCache } from '../../server/src/db/statement_cache.ts';

interface Db {
  items: { id: number; name: string };
}

const folders: string[] = [];
function openFile() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pindra-statements-'));
  folders.push(dir);
  const file = new SqliteDatabase(path.join(dir, 'cache.db'));
  file.pragma('journal_mode = WAL');
  // The unique name lets the second test make an insert fail on purpose.
  file.exec('create table items (id integer primary key, name text not null unique)');
  return file;
}
afterEach(() => {
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('statement cache of the SQLite file', () => {
  it('compiles a text once and keeps the most recently used texts up to its capacity', () => {
    const file = openFile();
    const cached = withStatementCache(file, 2);
    const a = cached.prepare('select 1 as n');
    expect(cached.prepare('select 1 as n')).toBe(a);
    const b = cached.prepare('select 2 as n');
    cached.prepare('select 1 as n'); // a is now the most recent, b the coldest
    cached.prepare('select 3 as n'); // over capacity: b goes
    expect(cached.prepare('select 1 as n')).toBe(a);
    // A different object shows that b was dropped and its text compiled again; just before this
    // call the cache held the texts for 1 and 3.
    expect(cached.prepare('select 2 as n')).not.toBe(b);
    cached.close();
    expect(file.open).toBe(false);
  });

  it('answers from the current schema and data, and survives a failed statement', async () => {
    const file = openFile();
    const db = new Kysely<Db>({ dialect: new SqliteDialect({ database: withStatementCache(file) }) });
    const insert = (id: number, name: string) => db.insertInto('items').values({ id, name }).execute();
    await insert(1, 'one');
    await expect(insert(2, 'one')).rejects.toThrow(/UNIQUE/);
    // Kysely binds the values as parameters, so this insert has the same text as the one that just
    // failed and reuses its statement, which must still work.
    await insert(2, 'two');
    const all = () => db.selectFrom('items').selectAll().orderBy('id').execute();
    expect(await all()).toEqual([{ id: 1, name: 'one' }, { id: 2, name: 'two' }]);
    // A kept statement is compiled again by SQLite when the table changes under it.
    file.exec("alter table items add column colour text not null default 'blue'");
    // selectAll sends the same text as before, so the added column has to come through a statement
    // first compiled without it.
    expect(await all()).toEqual([{ id: 1, name: 'one', colour: 'blue' }, { id: 2, name: 'two', colour: 'blue' }]);
    await db.destroy();
  });
});
