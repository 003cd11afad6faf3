import type { Kysely, Transaction } from 'kysely';
import type { Database } from './schema.ts';

type Db = Kysely<Database> | Transaction<Database>;

export interface StoredStanding {
  origin: string;
  counted: boolean;
  reason: string | null;
}

/** Who wrote each of the given stored records of the user and whether it counts; ids not stored are absent. */
export async function storedStandings(db: Db, userId: number, ids: string[]): Promise<Map<string, StoredStanding>> {
  const found = new Map<string, StoredStanding>();
  for (let i = 0; i < ids.length; i += 400) {
    const rows = await db.selectFrom('game_records').select(['record_id', 'origin', 'counted', 'not_counted'])
      .where('user_id', '=', userId).where('record_id', 'in', ids.slice(i, i + 400)).execute();
    for (const row of rows) found.set(row.record_id, { origin: row.origin, counted: Number(row.counted) === 1, reason: row.not_counted });
  }
  return found;
}
