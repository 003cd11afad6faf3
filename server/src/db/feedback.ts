/*
 * Adds one feedback row as the caller built it; the database numbers it.
 */
import type { Insertable, Kysely } from 'kysely';
import type { Database, FeedbackTable } from './schema.ts';

export async function insertFeedback(db: Kysely<Database>, row: Insertable<FeedbackTable>): Promise<void> {
  await db.insertInto('feedback').values(row).execute();
}
