import type { Kysely, Transaction } from 'kysely';
import type { JudgedRecord } from '../domain/record_replay.ts';
import { statsByMode } from '../domain/stats_calc.ts';
import type { Database } from './schema.ts';

type Db = Kysely<Database> | Transaction<Database>;

const CHUNK = 400;

function chunks<T>(items: T[], size = CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** The stored canonical text of each of the given ids that the user already has. */
export async function storedRecords(db: Db, userId: number, ids: string[]): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  for (const part of chunks(ids)) {
    const rows = await db.selectFrom('game_records').select(['record_id', 'data'])
      .where('user_id', '=', userId).where('record_id', 'in', part).execute();
    for (const row of rows) found.set(row.record_id, row.data);
  }
  return found;
}

/** Hashes of versions the user already chose to drop in favour of the cloud copy, per record id. */
export async function dismissedVersions(db: Db, userId: number, ids: string[]): Promise<Set<string>> {
  const found = new Set<string>();
  for (const part of chunks(ids)) {
    const rows = await db.selectFrom('record_versions').select(['record_id', 'data_hash'])
      .where('user_id', '=', userId).where('state', '=', 'dismissed').where('record_id', 'in', part).execute();
    for (const row of rows) found.add(`${row.record_id}\n${row.data_hash}`);
  }
  return found;
}

export async function rememberPending(db: Db, userId: number, versions: Array<{ id: string; hash: string }>): Promise<void> {
  for (const part of chunks(versions, 200)) {
    await db.insertInto('record_versions')
      .values(part.map((v) => ({ user_id: userId, record_id: v.id, data_hash: v.hash, state: 'pending' })))
      .onConflict((oc) => oc.columns(['user_id', 'record_id', 'data_hash']).doNothing())
      .execute();
  }
}

/** The cloud copy wins: its pending rivals are remembered as dismissed. False when there is no cloud copy. */
export async function keepCloudCopy(db: Db, userId: number, recordId: string): Promise<boolean> {
  const exists = await db.selectFrom('game_records').select('record_id')
    .where('user_id', '=', userId).where('record_id', '=', recordId).executeTakeFirst();
  if (!exists) return false;
  await db.updateTable('record_versions').set({ state: 'dismissed' })
    .where('user_id', '=', userId).where('record_id', '=', recordId).where('state', '=', 'pending').execute();
  return true;
}

/**
 * Inserts records the user does not have yet and returns the ids it inserted. An id another request stored
 * in the meantime is left alone (the unique key waits for that request's transaction), so the caller can compare
 * instead of overwriting: the check and the insert are one step.
 */
export async function insertNewRecords(db: Db, userId: number, records: JudgedRecord[]): Promise<Set<string>> {
  const inserted = new Set<string>();
  for (const part of chunks(records, 200)) {
    const rows = await db.insertInto('game_records')
      .values(part.map((r) => recordRow(userId, r)))
      .onConflict((oc) => oc.columns(['user_id', 'record_id']).doNothing())
      .returning('record_id')
      .execute();
    for (const row of rows) inserted.add(row.record_id);
  }
  return inserted;
}

function recordRow(userId: number, r: JudgedRecord) {
  return {
    user_id: userId,
    record_id: r.id,
    started_at: r.facts.startedAt,
    data: r.text,
    score: r.facts.score,
    won: r.facts.won ? 1 : 0,
    game_mode: r.facts.gameMode,
    duration: r.facts.duration,
    rounds_used: r.facts.roundsUsed,
    has_end: r.facts.hasEnd ? 1 : 0,
    counted: r.verdict.counted ? 1 : 0,
    not_counted: r.verdict.reason,
    origin: r.origin,
  };
}

export async function upsertRecords(db: Db, userId: number, records: JudgedRecord[]): Promise<void> {
  // 13 columns per row stays well inside SQLite's and PostgreSQL's bound-parameter limits.
  for (const part of chunks(records, 200)) {
    await db.insertInto('game_records')
      .values(part.map((r) => recordRow(userId, r)))
      .onConflict((oc) => oc.columns(['user_id', 'record_id']).doUpdateSet((eb) => ({
        started_at: eb.ref('excluded.started_at'),
        data: eb.ref('excluded.data'),
        score: eb.ref('excluded.score'),
        won: eb.ref('excluded.won'),
        game_mode: eb.ref('excluded.game_mode'),
        duration: eb.ref('excluded.duration'),
        rounds_used: eb.ref('excluded.rounds_used'),
        has_end: eb.ref('excluded.has_end'),
        counted: eb.ref('excluded.counted'),
        not_counted: eb.ref('excluded.not_counted'),
        origin: eb.ref('excluded.origin'),
      })))
      .execute();
  }
}

export async function recordCount(db: Db, userId: number): Promise<number> {
  const row = await db.selectFrom('game_records').select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId).executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** A record replaced by the player's own copy: earlier remembered versions no longer apply. */
export async function forgetVersions(db: Db, userId: number, recordId: string): Promise<void> {
  await db.deleteFrom('record_versions').where('user_id', '=', userId).where('record_id', '=', recordId).execute();
}

/** All the user's records as canonical JSON texts, newest start first. */
export async function recordTexts(db: Db, userId: number): Promise<string[]> {
  const rows = await db.selectFrom('game_records').select('data')
    .where('user_id', '=', userId).orderBy('started_at', 'desc').orderBy('record_id', 'asc').execute();
  return rows.map((r) => r.data);
}

export async function storedSettings(db: Db, userId: number): Promise<Record<string, unknown>> {
  const row = await db.selectFrom('user_settings').select('data').where('user_id', '=', userId).executeTakeFirst();
  return row ? JSON.parse(row.data) as Record<string, unknown> : {};
}

export async function saveSettings(db: Db, userId: number, text: string): Promise<void> {
  await db.insertInto('user_settings').values({ user_id: userId, data: text })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ data: text })).execute();
}

/** Rebuilds the user's rows of the boards from their records that count. */
export async function refreshStats(db: Db, userId: number, registeredMs: number): Promise<void> {
  const rows = await db.selectFrom('game_records')
    .select(['started_at', 'score', 'won', 'game_mode', 'duration', 'rounds_used', 'has_end'])
    .where('user_id', '=', userId).where('counted', '=', 1).orderBy('started_at', 'asc').orderBy('record_id', 'asc').execute();
  await db.deleteFrom('user_stats').where('user_id', '=', userId).execute();
  const stats = statsByMode(rows);
  if (stats.length === 0) return;
  await db.insertInto('user_stats').values(stats.map((s) => ({ user_id: userId, registered_ms: registeredMs, ...s }))).execute();
}

export async function clearUserData(db: Kysely<Database>, userId: number): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await tx.deleteFrom('game_records').where('user_id', '=', userId).execute();
    await tx.deleteFrom('record_versions').where('user_id', '=', userId).execute();
    await tx.deleteFrom('user_settings').where('user_id', '=', userId).execute();
    await tx.deleteFrom('user_stats').where('user_id', '=', userId).execute();
  });
}
