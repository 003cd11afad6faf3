import { sql } from 'kysely';
import type { Kysely, Transaction } from 'kysely';
import type { JudgedRecord } from '../domain/record_replay.ts';
import { statsByMode } from '../domain/stats_calc.ts';
import type { Database } from './schema.ts';

type Db = Kysely<Database> | Transaction<Database>;

/**
 * Ids in one `in` list; each id takes a bound parameter of its own.
 */
const CHUNK = 400;

/**
 * For example, 900 ids give parts of 400, 400 and 100. An empty list gives no parts, so the
 * callers run no statement for it.
 */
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
  // Ids without a stored record are absent from the map.
  return found;
}

/** Hashes of versions the user already chose to drop in favour of the cloud copy, per record id. */
export async function dismissedVersions(db: Db, userId: number, ids: string[]): Promise<Set<string>> {
  const found = new Set<string>();
  for (const part of chunks(ids)) {
    const rows = await db.selectFrom('record_versions').select(['record_id', 'data_hash'])
      .where('user_id', '=', userId).where('state', '=', 'dismissed').where('record_id', 'in', part).execute();
    // Id and hash are joined by a newline into one key; a lookup has to build the same string.
    for (const row of rows) found.add(`${row.record_id}\n${row.data_hash}`);
  }
  return found;
}

/**
 * A version that is already remembered keeps its state, so one that was dismissed does not turn
 * pending again.
 */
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
    // Numbers taken by ids that turn out to be stored already are skipped: a cursor only needs their order.
    const first = await takeChangeNumbers(db, userId, part.length);
    const rows = await db.insertInto('game_records')
      .values(part.map((r, i) => recordRow(userId, r, first + i)))
      .onConflict((oc) => oc.columns(['user_id', 'record_id']).doNothing())
      .returning('record_id')
      .execute();
    for (const row of rows) inserted.add(row.record_id);
  }
  return inserted;
}

function recordRow(userId: number, r: JudgedRecord, changeSeq: number) {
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
    change_seq: changeSeq,
  };
}

/**
 * Takes `count` numbers from the account's change counter; returns the first. The counter's row stays
 * locked until the transaction ends, so one account's changes become visible in the order of their numbers.
 */
async function takeChangeNumbers(db: Db, userId: number, count: number): Promise<number> {
  const row = await db.insertInto('record_counters').values({ user_id: userId, seq: count })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ seq: sql<number>`record_counters.seq + ${count}` }))
    .returning('seq').executeTakeFirstOrThrow();
  return Number(row.seq) - count + 1;
}

/** The last change number the account's counter gave; 0 before its first change. */
export async function lastChangeNumber(db: Db, userId: number): Promise<number> {
  const row = await db.selectFrom('record_counters').select('seq').where('user_id', '=', userId).executeTakeFirst();
  return row ? Number(row.seq) : 0;
}

export interface ChangedRecord {
  id: string;
  text: string;
  seq: number;
}

/** The account's records changed after change number `after`, in change order, at most `limit`. */
export async function changedRecords(db: Db, userId: number, after: number, limit: number): Promise<ChangedRecord[]> {
  const rows = await db.selectFrom('game_records').select(['record_id', 'data', 'change_seq'])
    .where('user_id', '=', userId).where('change_seq', '>', after)
    .orderBy('change_seq', 'asc').limit(limit).execute();
  return rows.map((r) => ({ id: r.record_id, text: r.data, seq: Number(r.change_seq) }));
}

/**
 * All the account's records as canonical JSON texts, newest start first, read `pageSize` at a time,
 * so a caller that writes them out as they come never holds more than one page.
 */
export async function* recordTextPages(db: Db, userId: number, pageSize: number): AsyncGenerator<string[]> {
  let after: { started: string; id: string } | null = null;
  for (;;) {
    const from = after;
    let query = db.selectFrom('game_records').select(['record_id', 'started_at', 'data']).where('user_id', '=', userId);
    if (from !== null) {
      // The first bound lets the index seek to where the last page ended; the second steps past that record.
      query = query.where('started_at', '<=', from.started).where((eb) => eb.or([
        eb('started_at', '<', from.started),
        eb('record_id', '>', from.id),
      ]));
    }
    const rows = await query.orderBy('started_at', 'desc').orderBy('record_id', 'asc').limit(pageSize).execute();
    if (rows.length > 0) yield rows.map((r) => r.data);
    if (rows.length < pageSize) return;
    const last = rows[rows.length - 1]!;
    after = { started: last.started_at, id: last.record_id };
  }
}

export async function upsertRecords(db: Db, userId: number, records: JudgedRecord[]): Promise<void> {
  // 14 columns per row stays well inside SQLite's and PostgreSQL's bound-parameter limits.
  for (const part of chunks(records, 200)) {
    const first = await takeChangeNumbers(db, userId, part.length);
    await db.insertInto('game_records')
      .values(part.map((r, i) => recordRow(userId, r, first + i)))
      .onConflict((oc) => oc.columns(['user_id', 'record_id']).doUpdateSet((eb) => ({
        started_at: eb.ref('excluded.started_at'),
        data: eb.ref('excluded.data'),
        score: eb.ref('excluded.score'),
        won: eb.ref('excluded.won'),
        game_mode: eb.ref('excluded.game_mode'),
        duration: eb.ref('excluded.duration'),
        rounds_used: eb.ref('excluded.rounds_used'),
        has_end: eb.ref('excluded.has_end'),
        change_seq: eb.ref('excluded.change_seq'),
        counted: eb.ref('excluded.counted'),
        not_counted: eb.ref('excluded.not_counted'),
        origin: eb.ref('excluded.origin'),
      })))
      .execute();
  }
}

/** The account's record count. */
export async function recordCount(db: Db, userId: number): Promise<number> {
  const row = await db.selectFrom('game_records').select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId).executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** A record replaced by the player's own copy: earlier remembered versions no longer apply. */
export async function forgetVersions(db: Db, userId: number, recordId: string): Promise<void> {
  // Removes dismissed versions as well as pending ones.
  await db.deleteFrom('record_versions').where('user_id', '=', userId).where('record_id', '=', recordId).execute();
}

export async function storedSettings(db: Db, userId: number): Promise<Record<string, unknown>> {
  const row = await db.selectFrom('user_settings').select('data').where('user_id', '=', userId).executeTakeFirst();
  return row ? JSON.parse(row.data) as Record<string, unknown> : {};
}

/**
 * The text is stored as given and storedSettings parses it, so it must be valid JSON.
 */
export async function saveSettings(db: Db, userId: number, text: string): Promise<void> {
  await db.insertInto('user_settings').values({ user_id: userId, data: text })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ data: text })).execute();
}

/** Rebuilds the user's rows of the boards from their records that count. */
export async function refreshStats(db: Db, userId: number, registeredMs: number): Promise<void> {
  const rows = await db.selectFrom('game_records')
    .select(['started_at', 'score', 'won', 'game_mode', 'duration', 'rounds_used', 'has_end'])
    .where('user_id', '=', userId).where('counted', '=', 1).orderBy('started_at', 'asc').orderBy('record_id', 'asc').execute();
  const fresh: StatsRow[] = statsByMode(rows).map((s) => ({ user_id: userId, registered_ms: registeredMs, ...s }));
  const stored = new Map((await db.selectFrom('user_stats').selectAll().where('user_id', '=', userId).execute()).map((r) => [r.mode, r]));
  // Only what changed is written: each row sits in an index per board, and a new game usually changes two of
  // the five modes. Rewriting the other rows cost most of a finished duel's time on the database.
  const added: StatsRow[] = [];
  for (const row of fresh) {
    const old = stored.get(row.mode);
    stored.delete(row.mode);
    if (!old) {
      added.push(row);
      continue;
    }
    const changed = Object.fromEntries(Object.entries(row).filter(([key, value]) => String(old[key as keyof StatsRow]) !== String(value)));
    if (Object.keys(changed).length > 0) {
      await db.updateTable('user_stats').set(changed).where('user_id', '=', userId).where('mode', '=', row.mode).execute();
    }
  }
  if (added.length > 0) await db.insertInto('user_stats').values(added).execute();
  if (stored.size > 0) await db.deleteFrom('user_stats').where('user_id', '=', userId).where('mode', 'in', [...stored.keys()]).execute();
}

type StatsRow = Database['user_stats'];

/**
 * Takes a plain connection because it opens its own transaction, which Kysely does not allow
 * inside another. Either all four tables lose the user's rows or none does.
 */
export async function clearUserData(db: Kysely<Database>, userId: number): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await tx.deleteFrom('game_records').where('user_id', '=', userId).execute();
    await tx.deleteFrom('record_versions').where('user_id', '=', userId).execute();
    await tx.deleteFrom('user_settings').where('user_id', '=', userId).execute();
    await tx.deleteFrom('user_stats').where('user_id', '=', userId).execute();
  });
}
