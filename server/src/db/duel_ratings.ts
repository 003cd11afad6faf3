/*
 * Reads and writes the duel standings and derives the rated board from them. `standingsOf` turns
 * stored columns into numbers and fills in a starting standing where no row exists; `saveStanding`
 * writes one row per user. `ratedBoard` and `ratedRank` repeat the same filter and order, so a
 * change to one must be made in both, or a player's place would disagree with the board.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';
import { newStanding, provisionalGames, type Standing } from '../duel/duel_rating.ts';

export interface RatingRow extends Standing {
  userId: number;
  lastChange: number;
}

/** The standings of the given accounts; an account that never played a rated duel has the starting one. */
export async function standingsOf(db: Kysely<Database>, userIds: readonly number[]): Promise<Map<number, RatingRow>> {
  // PostgreSQL rejects an empty `in ()`, so an empty request skips the query.
  const rows = userIds.length === 0 ? [] : await db.selectFrom('duel_ratings').selectAll().where('user_id', 'in', [...userIds]).execute();
  const found = new Map(rows.map((r) => [Number(r.user_id), {
    userId: Number(r.user_id), rating: Number(r.rating), deviation: Number(r.deviation), volatility: Number(r.volatility),
    games: Number(r.games), lastChange: Number(r.last_change),
  }]));
  // Built from the requested ids, so the result keeps their order and has an entry for each;
  // starting values are not saved.
  return new Map(userIds.map((id) => [id, found.get(id) ?? { userId: id, ...newStanding(), lastChange: 0 }]));
}

export async function saveStanding(db: Kysely<Database>, userId: number, s: Standing, lastChange: number, nowMs: number): Promise<void> {
  const values = { rating: s.rating, deviation: s.deviation, volatility: s.volatility, games: s.games, last_change: lastChange, updated_ms: nowMs };
  await db.insertInto('duel_ratings').values({ user_id: userId, ...values })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(values)).execute();
}

/** The rated board: established ratings only, best first. */
export async function ratedBoard(db: Kysely<Database>, offset: number, limit: number) {
  const rows = await db.selectFrom('duel_ratings as r').innerJoin('users as u', 'u.id', 'r.user_id')
    .select(['u.username', 'u.display_name', 'r.rating', 'r.deviation', 'r.games', 'r.user_id'])
    .where('r.games', '>=', provisionalGames).where('u.status', '=', 'active')
    .orderBy('r.rating', 'desc').orderBy('r.user_id', 'asc').offset(offset).limit(limit).execute();
  return rows.map((r) => ({ ...r, user_id: Number(r.user_id), rating: Number(r.rating), deviation: Number(r.deviation), games: Number(r.games) }));
}

/** The player's place on the rated board, or 0 while provisional or unrated. */
export async function ratedRank(db: Kysely<Database>, userId: number): Promise<number> {
  const [mine] = [...(await standingsOf(db, [userId])).values()];
  if (!mine || mine.games < provisionalGames) return 0;
  // Counts who is ahead: a higher rating, or the same rating with a smaller id. If ids 4 and 9
  // lead with 1600 each, 9 finds one ahead and gets place 2.
  const ahead = await db.selectFrom('duel_ratings as r').innerJoin('users as u', 'u.id', 'r.user_id')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('r.games', '>=', provisionalGames).where('u.status', '=', 'active')
    .where((w) => w.or([w('r.rating', '>', mine.rating), w.and([w('r.rating', '=', mine.rating), w('r.user_id', '<', userId)])]))
    .executeTakeFirst();
  return Number(ahead?.n ?? 0) + 1;
}
