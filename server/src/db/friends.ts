/*
 * Stores friendships as one-way rows, so adding someone writes only the user's side, and the list
 * looks for the friend's own row to tell whether it is mutual.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

/** False when the pair is already there. */
export async function addFriend(db: Kysely<Database>, userId: number, friendId: number, remark: string, nowMs: number): Promise<boolean> {
  const result = await db.insertInto('friends').values({ user_id: userId, friend_id: friendId, remark, created_ms: nowMs })
    .onConflict((oc) => oc.columns(['user_id', 'friend_id']).doNothing()).executeTakeFirst();
  // On a conflict nothing is written, so the count is 0 and the old remark and time stay.
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

/** The user's friends; `back_id` is set when the friend has added the user too. */
export async function friendList(db: Kysely<Database>, userId: number) {
  // Left joins keep friends who have no statistics or have not added the user back; both match a
  // full primary key, so no friend appears twice.
  return db.selectFrom('friends as f')
    .innerJoin('users as u', 'u.id', 'f.friend_id')
    .leftJoin('user_stats as s', (join) => join.onRef('s.user_id', '=', 'f.friend_id').on('s.mode', '=', 'all'))
    .leftJoin('friends as back', (join) => join.onRef('back.user_id', '=', 'f.friend_id').onRef('back.friend_id', '=', 'f.user_id'))
    .select(['u.username', 'u.display_name', 'u.avatar', 'f.remark', 's.last_started_at', 'back.user_id as back_id'])
    .where('f.user_id', '=', userId).orderBy('f.created_ms', 'asc').orderBy('u.username', 'asc').execute();
}

export async function friendCount(db: Kysely<Database>, userId: number): Promise<number> {
  const row = await db.selectFrom('friends').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirst();
  return Number(row?.n ?? 0);
}
