/*
 * Covers two parts that keep cached token owners from going stale: a wrapped Kysely dialect that
 * signals when the database may have changed, and a cache that drops readings taken before a
 * change. The first half runs real statements against a temporary SQLite file and counts signals.
 * The second half drives the cache by hand through its generation number, expiry times and byte
 * budget.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { watchWrites, WriteSignal } from '../../server/src/db/write_watch.ts';
import { TokenOwnerCache } from '../../server/src/security/token_owner_cache.ts';
import type { TokenOwner } from '../../server/src/db/tokens.ts';

interface Db { t: { id: number; v: string } }

function watchedDb() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pindra-watch-'));
  const file = new SqliteDatabase(path.join(dir, 'x.db'));
  // The table is made on the raw connection, before the dialect is wrapped, so this write adds
  // nothing to the count.
  file.exec('create table t (id integer primary key, v text not null)');
  const signal = new WriteSignal();
  let signals = 0;
  signal.listen(() => void (signals += 1));
  const db = new Kysely<Db>({ dialect: watchWrites(new SqliteDialect({ database: file }), signal) });
  // The database is closed before its folder is removed, because some platforms refuse to delete a
  // file that is still open.
  return { db, signals: () => signals, close: async () => { await db.destroy(); fs.rmSync(dir, { recursive: true, force: true }); } };
}

describe('the database write signal', () => {
  it.each([
    ['a select', (db: Kysely<Db>) => db.selectFrom('t').selectAll().execute(), false],
    ['an insert', (db: Kysely<Db>) => db.insertInto('t').values({ id: 1, v: 'a' }).execute(), true],
    ['an update', (db: Kysely<Db>) => db.updateTable('t').set({ v: 'b' }).execute(), true],
    ['a delete', (db: Kysely<Db>) => db.deleteFrom('t').execute(), true],
    ['raw SQL', (db: Kysely<Db>) => sql`insert into t (id, v) values (2, 'c')`.execute(db), true],
  ] as const)('%s (signals a change: %s)', async (_what, run, signals) => {
    // Each case gets an empty table, so the update and the delete match no row and must signal all
    // the same.
    const watched = watchedDb();
    try {
      await run(watched.db);
      // Only whether a signal came is compared, so a statement may signal more than once.
      expect(watched.signals() > 0).toBe(signals);
    } finally {
      await watched.close();
    }
  });

  it('signals again once a transaction has committed, when its changes become visible to others', async () => {
    const watched = watchedDb();
    try {
      let duringLastStatement = 0;
      await watched.db.transaction().execute(async (tx) => {
        await tx.insertInto('t').values({ id: 3, v: 'd' }).execute();
        // Read before the commit, so a signal from the insert itself is already counted and only a
        // later one can raise the total.
        duringLastStatement = watched.signals();
      });
      expect(watched.signals()).toBeGreaterThan(duringLastStatement);
    } finally {
      await watched.close();
    }
  });
});

const owner = (name: string, avatar: string | null = null) => ({ user: { id: 1, username: name, avatar }, summary: null }) as unknown as TokenOwner;

describe('owners kept for verify-token', () => {
  it('does not keep a reading that was on its way while something changed', () => {
    const cache = new TokenOwnerCache(1_000_000, 60_000);
    // Stands for a reader that noted the generation, then went to the database. The forget that
    // follows makes this number outdated, so keep must drop the old owner.
    const before = cache.generation;
    cache.forget();
    cache.keep(before, performance.now(), 'h', owner('old'), Date.now() + 60_000);
    expect(cache.find('h', Date.now())).toBeUndefined();
    cache.keep(cache.generation, performance.now(), 'h', owner('new'), Date.now() + 60_000);
    expect(cache.find('h', Date.now())?.user.username).toBe('new');
  });

  it('keeps nothing past the token\'s expiry or the kept time, and at most its budget of bytes', async () => {
    const cache = new TokenOwnerCache(100_000, 50);
    cache.keep(cache.generation, performance.now(), 'expired', owner('a'), Date.now() - 1);
    expect(cache.find('expired', Date.now())).toBeUndefined();
    cache.keep(cache.generation, performance.now(), 'old', owner('b'), Date.now() + 60_000);
    // 80 ms outlasts the kept time of 50 ms while the token itself has almost a minute left, so
    // only the kept time can end this entry.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(cache.find('old', Date.now())).toBeUndefined();
    // Avatars of 20 kB each: a budget of 100 kB holds the newest few.
    for (let i = 0; i < 50; i++) cache.keep(cache.generation, performance.now(), `big-${i}`, owner(`p${i}`, 'x'.repeat(10_000)), Date.now() + 60_000);
    const held = Array.from({ length: 50 }, (_, i) => cache.find(`big-${i}`, Date.now()) !== undefined);
    // Five avatars of 20 kB use up the 100 kB alone, so a sixth can never fit.
    expect(held.filter(Boolean).length).toBeLessThanOrEqual(5);
    expect(held[49]).toBe(true);
  });
});
