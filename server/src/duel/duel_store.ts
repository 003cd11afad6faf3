import { refreshStats, upsertRecords } from '../db/records.ts';
import type { UserRow } from '../db/users.ts';
import type { JudgedRecord } from '../domain/record_replay.ts';
import { awardMedals } from '../routes/medals.ts';
import type { Services } from '../services.ts';

/**
 * Stores one player's duel record with their boards and medals; an account deleted during the duel is skipped.
 * Each record on its own, and a failure only logged: one player's account being gone must not cost the other theirs.
 */
export async function storeDuelRecord(services: Services, user: UserRow, record: JudgedRecord, logError: (message: string) => void): Promise<void> {
  try {
    await storeOne(services, user, record);
  } catch (error) {
    logError(`duel record not stored: ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function storeOne(services: Services, user: UserRow, record: JudgedRecord): Promise<void> {
  const stored = await services.db.transaction().execute(async (tx) => {
    if (!await tx.selectFrom('users').select('id').where('id', '=', user.id).executeTakeFirst()) return false;
    await upsertRecords(tx, user.id, [record]);
    await refreshStats(tx, user.id, Number(user.registered_ms));
    return true;
  });
  if (!stored) return;
  await services.boards.invalidate();
  await awardMedals(services, user);
}
