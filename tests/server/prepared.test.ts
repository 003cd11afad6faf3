import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import { connectDatabase } from '../../server/src/db/connect.ts';
import type { DatabaseHandle } from '../../server/src/db/connect.ts';
import { migrate } from '../../server/src/db/migrations.ts';
import { prepared } from '../../server/src/db/prepared.ts';
import type { Database } from '../../server/src/db/schema.ts';
import { freshPostgres } from './support/server_harness.ts';

// On the database the server tests run on: SQLite, or PostgreSQL when DATABASE_URL is set (one connection, so
// what one query leaves on the connection is seen by the next).
let handle: DatabaseHandle;
let dropDatabase: (() => Promise<void>) | undefined;
let dataDir: string;
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pindra-prepared-'));
  const database = await freshPostgres();
  dropDatabase = database?.drop;
  handle = connectDatabase({ dataDir, databaseUrl: database?.url ?? null, poolSize: 1 });
  await migrate(handle.db as never, handle.kind);
  for (const [id, name] of [[1, 'anna'], [2, 'bobo'], [3, 'cido']] as const) {
    await handle.db.insertInto('users').values({ id, username: name, username_key: name, password_hash: 'x', registered_ms: id * 1000, status: 'active', login_fail_count: 0 }).execute();
  }
});
afterAll(async () => {
  await handle.db.destroy();
  await dropDatabase?.();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const between = prepared((db: Kysely<Database>, from: number, to: number) => db.selectFrom('users')
  .select('username').where('registered_ms', '>=', from).where('registered_ms', '<=', to)
  .where('status', '=', 'active').orderBy('id'));

describe('prepared queries', () => {
  it.each([
    { from: 0, to: 10_000, names: ['anna', 'bobo', 'cido'] },
    { from: 2000, to: 2000, names: ['bobo'] },
    { from: 2500, to: 10_000, names: ['cido'] },
    { from: 5000, to: 0, names: [] },
  ])('runs with the values of each call ($from..$to), keeping the query\'s own values', async ({ from, to, names }) => {
    expect((await between(handle.db, from, to)).map((r) => r.username)).toEqual(names);
  });

  it('takes an argument used in two places', async () => {
    const either = prepared((db: Kysely<Database>, name: string) => db.selectFrom('users').select('id')
      .where((eb) => eb.or([eb('username', '=', name), eb('username_key', '=', name)])));
    expect(await either(handle.db, 'cido')).toEqual([{ id: 3 }]);
    expect(await either(handle.db, 'nobody')).toEqual([]);
  });

  it('refuses a builder whose argument is not a value of the query', async () => {
    const shaped = prepared((db: Kysely<Database>, withStatus: boolean) => {
      const query = db.selectFrom('users').select('id');
      return withStatus ? query.where('status', '=', 'active') : query;
    });
    await expect(shaped(handle.db, true)).rejects.toThrow(/argument 0 is not a parameter/);
  });

  it.runIf(process.env.DATABASE_URL)('goes to PostgreSQL as a named statement, and other queries do not', async () => {
    await between(handle.db, 0, 1);
    await handle.db.selectFrom('users').select('id').where('id', 'in', [1, 2]).execute();
    const held = await sql<{ statement: string }>`select statement from pg_prepared_statements`.execute(handle.db);
    const texts = held.rows.map((r) => r.statement);
    expect(texts.some((t) => t.includes('"registered_ms" >= $1'))).toBe(true);
    expect(texts.some((t) => t.includes(' in ('))).toBe(false);
  });

  it('follows a column added to the table under it', async () => {
    const everything = prepared((db: Kysely<Database>, id: number) => db.selectFrom('users').selectAll().where('id', '=', id));
    expect(await everything(handle.db, 1)).toEqual([expect.objectContaining({ username: 'anna' })]);
    await sql`alter table users add column nickname text not null default 'nn'`.execute(handle.db);
    expect(await everything(handle.db, 1)).toEqual([expect.objectContaining({ username: 'anna', nickname: 'nn' })]);
    expect(await everything(handle.db, 2)).toEqual([expect.objectContaining({ username: 'bobo', nickname: 'nn' })]);
  });
});
