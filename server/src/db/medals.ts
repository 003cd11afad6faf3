/*
 * Stores the medals a user has obtained, but works out progress anew from the statistics rows on
 * each call; revoking deletes whatever that fresh progress calls unmet.
 */
import type { Kysely } from 'kysely';
import { medalProgress } from '../domain/medals.ts';
import type { MedalProgress } from '../domain/medals.ts';
import type { Database } from './schema.ts';
import { myRows, rankOn } from './stats.ts';

export async function obtainedMedals(db: Kysely<Database>, userId: number): Promise<Map<string, number>> {
  const rows = await db.selectFrom('medals').select(['type', 'obtained_ms']).where('user_id', '=', userId).execute();
  return new Map(rows.map((r) => [r.type, Number(r.obtained_ms)]));
}

export async function grantMedals(db: Kysely<Database>, userId: number, types: string[], nowMs: number): Promise<void> {
  // An insert without values is not valid SQL.
  if (types.length === 0) return;
  // A medal already held keeps its first `obtained_ms`.
  await db.insertInto('medals').values(types.map((type) => ({ user_id: userId, type, obtained_ms: nowMs })))
    .onConflict((oc) => oc.columns(['user_id', 'type']).doNothing()).execute();
}

/** How far the user is towards each medal now, from their rows of the boards. */
export async function currentMedalProgress(db: Kysely<Database>, userId: number): Promise<MedalProgress[]> {
  const mine = await myRows(db, userId);
  const all = mine.get('all');
  // Without an 'all' row the totals count as 0; the rank needs a query of its own.
  return medalProgress({
    totalGames: all?.total_games ?? 0,
    wins: all?.wins ?? 0,
    longestStreak: all?.longest_streak ?? 0,
    totalScoreRank: await rankOn(db, userId, all, 'all', 'total_score', 'desc'),
  });
}

/** Takes back the user's medals that are not met now. */
export async function revokeUnmetMedals(db: Kysely<Database>, userId: number): Promise<void> {
  const unmet = (await currentMedalProgress(db, userId)).filter((p) => !p.met).map((p) => p.type);
  // With every medal met there is nothing to delete, and PostgreSQL rejects an empty `in` list.
  if (unmet.length === 0) return;
  await db.deleteFrom('medals').where('user_id', '=', userId).where('type', 'in', unmet).execute();
}
