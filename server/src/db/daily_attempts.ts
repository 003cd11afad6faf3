import type { Kysely, Selectable } from 'kysely';
import type { DailyAttemptsTable, Database } from './schema.ts';

export type DailyAttemptRow = Selectable<DailyAttemptsTable>;

function normal(row: DailyAttemptRow): DailyAttemptRow {
  return {
    ...row,
    user_id: row.user_id === null ? null : Number(row.user_id),
    started_ms: Number(row.started_ms),
    row_count: Number(row.row_count),
    finished_ms: row.finished_ms === null ? null : Number(row.finished_ms),
    won: row.won === null ? null : Number(row.won),
  };
}

export async function findAttempt(db: Kysely<Database>, day: string, player: string): Promise<DailyAttemptRow | null> {
  const row = await db.selectFrom('daily_attempts').selectAll().where('day', '=', day).where('player', '=', player).executeTakeFirst();
  return row ? normal(row) : null;
}

/** The player's attempt of the day, opened now when there is none; `opened` says which. One per player and day. */
export async function openAttempt(
  db: Kysely<Database>, a: { day: string; player: string; userId: number | null; nowMs: number },
): Promise<{ attempt: DailyAttemptRow; opened: boolean }> {
  const result = await db.insertInto('daily_attempts')
    .values({ day: a.day, player: a.player, user_id: a.userId, started_ms: a.nowMs, rows: '[]', row_count: 0, finished_ms: null, won: null })
    .onConflict((oc) => oc.columns(['day', 'player']).doNothing())
    .executeTakeFirst();
  const attempt = await findAttempt(db, a.day, a.player);
  if (attempt === null) throw new Error('daily attempt vanished after it was opened');
  return { attempt, opened: Number(result.numInsertedOrUpdatedRows ?? 0) > 0 };
}

/**
 * Stores the rows after one more judged row, only if nobody stored one since `rowCount` was read (two
 * tabs, two processes): false when another row came first.
 */
export async function storeRow(
  db: Kysely<Database>, a: { day: string; player: string; rowCount: number; rows: string; finishedMs: number | null; won: boolean | null },
): Promise<boolean> {
  const result = await db.updateTable('daily_attempts')
    .set({ rows: a.rows, row_count: a.rowCount + 1, finished_ms: a.finishedMs, won: a.won === null ? null : a.won ? 1 : 0 })
    .where('day', '=', a.day).where('player', '=', a.player).where('row_count', '=', a.rowCount).where('finished_ms', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
