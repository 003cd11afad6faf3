import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export interface DailyResultRow {
  user_id: number;
  day: string;
  won: boolean;
  rounds: number;
  seconds: number;
  rows: string;
  created_ms: number;
}

export interface DailyBoardRow {
  user_id: number;
  username: string;
  display_name: string | null;
  won: boolean;
  rounds: number;
  seconds: number;
}

/**
 * Stores the result of an attempt the server judged; false when the player already has a judged one for
 * that day (the first one stays). A result the player sent before the server judged the daily gives way.
 */
export async function insertDailyResult(db: Kysely<Database>, r: DailyResultRow): Promise<boolean> {
  const values = { ...r, won: r.won ? 1 : 0, judged: 1 };
  const result = await db.insertInto('daily_results')
    .values(values)
    .onConflict((oc) => oc.columns(['user_id', 'day']).doUpdateSet(values).where('daily_results.judged', '=', 0))
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

/** The day's board from the top: wins before losses, then fewest rounds, fastest, earliest sent. */
export async function dailyBoard(db: Kysely<Database>, day: string, limit: number): Promise<DailyBoardRow[]> {
  const rows = await db.selectFrom('daily_results as d').innerJoin('users as u', 'u.id', 'd.user_id')
    .select(['d.user_id', 'u.username', 'u.display_name', 'd.won', 'd.rounds', 'd.seconds'])
    .where('d.day', '=', day).where('d.judged', '=', 1)
    .orderBy('d.won', 'desc').orderBy('d.rounds', 'asc').orderBy('d.seconds', 'asc').orderBy('d.created_ms', 'asc').orderBy('d.user_id', 'asc')
    .limit(limit).execute();
  return rows.map((r) => ({ ...r, user_id: Number(r.user_id), won: Number(r.won) === 1, rounds: Number(r.rounds), seconds: Number(r.seconds) }));
}

export async function dailyCount(db: Kysely<Database>, day: string): Promise<number> {
  const row = await db.selectFrom('daily_results').select((c) => c.fn.countAll<number>().as('n')).where('day', '=', day).where('judged', '=', 1).executeTakeFirstOrThrow();
  return Number(row.n);
}

export interface MyDailyResult {
  won: boolean;
  rounds: number;
  seconds: number;
  place: number;
}

/** The player's result of the day and 1-based place on its board; null when the player has none. */
export async function myDailyResult(db: Kysely<Database>, day: string, userId: number): Promise<MyDailyResult | null> {
  const me = await db.selectFrom('daily_results').select(['won', 'rounds', 'seconds', 'created_ms'])
    .where('day', '=', day).where('judged', '=', 1).where('user_id', '=', userId).executeTakeFirst();
  if (!me) return null;
  const won = Number(me.won);
  const rounds = Number(me.rounds);
  const seconds = Number(me.seconds);
  const created = Number(me.created_ms);
  const ahead = await db.selectFrom('daily_results').select((c) => c.fn.countAll<number>().as('n'))
    .where('day', '=', day).where('judged', '=', 1)
    .where((w) => w.or([
      w('won', '>', won),
      w.and([w('won', '=', won), w.or([
        w('rounds', '<', rounds),
        w.and([w('rounds', '=', rounds), w.or([
          w('seconds', '<', seconds),
          w.and([w('seconds', '=', seconds), w.or([
            w('created_ms', '<', created),
            w.and([w('created_ms', '=', created), w('user_id', '<', userId)]),
          ])]),
        ])]),
      ])]),
    ]))
    .executeTakeFirstOrThrow();
  return { won: won === 1, rounds, seconds, place: Number(ahead.n) + 1 };
}
