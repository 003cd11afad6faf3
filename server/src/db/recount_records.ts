import type { Kysely } from 'kysely';
import type { GameRecord } from '../domain/record_format.ts';
import { countVerdict } from '../domain/record_replay.ts';
import type { RecordOrigin } from '../domain/record_replay.ts';
import { raiseBoardVersion } from './board_version.ts';
import { revokeUnmetMedals } from './medals.ts';
import { refreshStats } from './records.ts';
import type { Database } from './schema.ts';

const CHUNK = 400;

function verdictOf(data: string, origin: string, nowMs: number): { counted: boolean; reason: string | null } {
  try {
    return countVerdict(JSON.parse(data) as GameRecord, origin as RecordOrigin, nowMs);
  } catch {
    return { counted: false, reason: 'the stored record cannot be read' };
  }
}

/**
 * Replays every stored record of every player, marks which count, and rebuilds each player's rows of the
 * boards and medals from those alone. The records themselves stay as they are.
 */
export async function recountAllRecords(db: Kysely<Database>, nowMs: number): Promise<void> {
  const owners = await db.selectFrom('game_records').select('user_id').distinct().orderBy('user_id').execute();
  for (const { user_id: rawId } of owners) {
    const userId = Number(rawId);
    const rows = await db.selectFrom('game_records').select(['record_id', 'data', 'origin']).where('user_id', '=', userId).execute();
    const counted: string[] = [];
    const byReason = new Map<string, string[]>();
    for (const row of rows) {
      const verdict = verdictOf(row.data, row.origin, nowMs);
      if (verdict.counted) counted.push(row.record_id);
      else byReason.set(verdict.reason ?? '', [...byReason.get(verdict.reason ?? '') ?? [], row.record_id]);
    }
    const user = await db.selectFrom('users').select('registered_ms').where('id', '=', userId).executeTakeFirst();
    const write = async (tx: Kysely<Database>) => {
      for (let i = 0; i < counted.length; i += CHUNK) {
        await tx.updateTable('game_records').set({ counted: 1, not_counted: null })
          .where('user_id', '=', userId).where('record_id', 'in', counted.slice(i, i + CHUNK)).execute();
      }
      for (const [reason, ids] of byReason) {
        for (let i = 0; i < ids.length; i += CHUNK) {
          await tx.updateTable('game_records').set({ counted: 0, not_counted: reason })
            .where('user_id', '=', userId).where('record_id', 'in', ids.slice(i, i + CHUNK)).execute();
        }
      }
      await refreshStats(tx, userId, Number(user?.registered_ms ?? 0));
    };
    // On PostgreSQL the whole migration is already one transaction, which cannot hold another.
    if (db.isTransaction) await write(db);
    else await db.transaction().execute(write);
  }
  // Medals once met stay, but not those that only made-up games had met; places need everyone's rows first.
  const holders = await db.selectFrom('medals').select('user_id').distinct().orderBy('user_id').execute();
  for (const { user_id: id } of holders) await revokeUnmetMedals(db, Number(id));
  await raiseBoardVersion(db);
}
