/*
 * Keeps one row per event under a bucket, so events since a given moment can be counted and old
 * ones pruned by time.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export async function countEvents(db: Kysely<Database>, bucket: string, sinceMs: number): Promise<number> {
  const row = await db.selectFrom('rate_events').select((eb) => eb.fn.countAll<number>().as('n'))
    .where('bucket', '=', bucket).where('at_ms', '>', sinceMs).executeTakeFirst();
  // PostgreSQL's driver returns counts as strings, hence Number().
  return Number(row?.n ?? 0);
}

export async function recordEvent(db: Kysely<Database>, bucket: string, atMs: number): Promise<void> {
  await db.insertInto('rate_events').values({ bucket, at_ms: atMs }).execute();
}

export async function pruneEvents(db: Kysely<Database>, beforeMs: number): Promise<void> {
  await db.deleteFrom('rate_events').where('at_ms', '<', beforeMs).execute();
}
