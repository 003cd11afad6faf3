/*
 * Keeps one counter in the row of board_version with id 1: one function adds to it, the other
 * reads it back as a number.
 */
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import { prepared } from './prepared.ts';
import type { Database } from './schema.ts';

const versionQuery = prepared((db: Kysely<Database>) => db.selectFrom('board_version').select('version').where('id', '=', 1));

/** How many times the boards have changed; only ever grows. */
export async function boardVersion(db: Kysely<Database>): Promise<number> {
  const [row] = await versionQuery(db);
  return row ? Number(row.version) : 0;
}

export async function raiseBoardVersion(db: Kysely<Database>): Promise<void> {
  // The database does the addition, so two raises at the same moment both count.
  await db.updateTable('board_version').set({ version: sql<number>`version + 1` }).where('id', '=', 1).execute();
}
