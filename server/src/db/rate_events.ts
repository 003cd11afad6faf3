import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

/**
 * Takes one slot of the bucket's window in one statement: the upsert locks the bucket's row, so simultaneous
 * requests (and several processes on one PostgreSQL) are counted one after the other and never all see room.
 * A window starts at its first slot; once it has ended the next slot starts a new one. Returns the slots used
 * in the window with this one, or null when the window was full (nothing is counted then).
 */
export async function takeSlot(db: Kysely<Database>, bucket: string, max: number, windowMs: number, nowMs: number): Promise<number | null> {
  const resetMs = nowMs + windowMs;
  const result = await sql<{ used: number }>`
    insert into rate_slots (bucket, used, reset_ms) values (${bucket}, 1, ${resetMs})
    on conflict (bucket) do update set
      used = case when rate_slots.reset_ms <= ${nowMs} then 1 else rate_slots.used + 1 end,
      reset_ms = case when rate_slots.reset_ms <= ${nowMs} then ${resetMs} else rate_slots.reset_ms end
    where rate_slots.reset_ms <= ${nowMs} or rate_slots.used < ${max}
    returning used`.execute(db);
  const row = result.rows[0];
  return row ? Number(row.used) : null;
}

/** Gives back a slot taken in the window that is still running (the outcome did not count). */
export async function releaseSlot(db: Kysely<Database>, bucket: string, nowMs: number): Promise<void> {
  await db.updateTable('rate_slots').set((eb) => ({ used: eb('used', '-', 1) }))
    .where('bucket', '=', bucket).where('used', '>', 0).where('reset_ms', '>', nowMs).execute();
}

export async function pruneSlots(db: Kysely<Database>, beforeMs: number): Promise<void> {
  await db.deleteFrom('rate_slots').where('reset_ms', '<', beforeMs).execute();
}
