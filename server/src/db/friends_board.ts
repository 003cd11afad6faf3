import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

/** The accounts both sides have added: the user's friends who added the user too. */
export async function mutualFriendIds(db: Kysely<Database>, userId: number): Promise<number[]> {
  const rows = await db.selectFrom('friends as mine')
    .innerJoin('friends as theirs', (join) => join.onRef('theirs.user_id', '=', 'mine.friend_id').onRef('theirs.friend_id', '=', 'mine.user_id'))
    .select('mine.friend_id').where('mine.user_id', '=', userId).execute();
  return rows.map((r) => Number(r.friend_id));
}

/** The measures of the user and their mutual friends, over all their games. */
export async function friendsMeasures(db: Kysely<Database>, userIds: readonly number[]) {
  return db.selectFrom('users as u')
    .leftJoin('user_stats as s', (join) => join.onRef('s.user_id', '=', 'u.id').on('s.mode', '=', 'all'))
    .select(['u.id', 'u.username', 'u.display_name', 's.total_score', 's.total_games', 's.wins', 's.win_rate_bp', 's.best_round', 's.fastest_time', 's.longest_streak'])
    .where('u.id', 'in', [...userIds]).where('u.status', '=', 'active')
    .orderBy('s.total_score', 'desc').orderBy('u.id', 'asc').execute();
}

/** The day's daily results of the user and their mutual friends, in the board's order. */
export async function friendsDaily(db: Kysely<Database>, day: string, userIds: readonly number[]) {
  return db.selectFrom('daily_results as d').innerJoin('users as u', 'u.id', 'd.user_id')
    .select(['u.id', 'u.username', 'u.display_name', 'd.won', 'd.rounds', 'd.seconds'])
    .where('d.day', '=', day).where('d.user_id', 'in', [...userIds]).where('u.status', '=', 'active')
    .orderBy('d.won', 'desc').orderBy('d.rounds', 'asc').orderBy('d.seconds', 'asc').orderBy('d.created_ms', 'asc').orderBy('d.user_id', 'asc')
    .execute();
}
