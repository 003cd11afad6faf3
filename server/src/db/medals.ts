/*
 * Records which medals a user holds and when. Granting one again changes nothing, so the first
 * obtained_ms stays.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export async function obtainedMedals(db: Kysely<Database>, userId: number): Promise<Map<string, number>> {
  const rows = await db.selectFrom('medals').select(['type', 'obtained_ms']).where('user_id', '=', userId).execute();
  return new Map(rows.map((r) => [r.type, Number(r.obtained_ms)]));
}

export async function grantMedals(db: Kysely<Database>, userId: number, types: string[], nowMs: number): Promise<void> {
  // An insert without rows is not valid SQL, so an empty list ends here.
  if (types.length === 0) return;
  await db.insertInto('medals').values(types.map((type) => ({ user_id: userId, type, obtained_ms: nowMs })))
    .onConflict((oc) => oc.columns(['user_id', 'type']).doNothing()).execute();
}
