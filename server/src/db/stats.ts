import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';
import type { UserSummary } from '../domain/user_view.ts';

export async function userSummary(db: Kysely<Database>, userId: number): Promise<UserSummary | null> {
  const row = await db.selectFrom('user_stats').select(['total_games', 'wins'])
    .where('user_id', '=', userId).where('mode', '=', 'all').executeTakeFirst();
  return row ? { total_games: Number(row.total_games), wins: Number(row.wins) } : null;
}
