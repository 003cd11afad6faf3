import type { Kysely, Selectable } from 'kysely';
import type { Database, DuelRoomsTable } from './schema.ts';

export type DuelRoomRow = Selectable<DuelRoomsTable>;

function normal(row: DuelRoomRow): DuelRoomRow {
  return {
    ...row,
    host_id: Number(row.host_id),
    guest_id: row.guest_id === null ? null : Number(row.guest_id),
    created_ms: Number(row.created_ms),
    claimed_ms: row.claimed_ms === null ? null : Number(row.claimed_ms),
  };
}

/** False when the code is taken already (the caller draws another). */
export async function insertRoom(db: Kysely<Database>, room: { code: string; node: string; invite: boolean; hostId: number; nowMs: number; rating?: number }): Promise<boolean> {
  const result = await db.insertInto('duel_rooms')
    .values({ code: room.code, node: room.node, invite: room.invite ? 1 : 0, host_id: room.hostId, guest_id: null, state: 'waiting', created_ms: room.nowMs, claimed_ms: null, rating: room.rating ?? null })
    .onConflict((oc) => oc.column('code').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

export async function findRoom(db: Kysely<Database>, code: string): Promise<DuelRoomRow | null> {
  const row = await db.selectFrom('duel_rooms').selectAll().where('code', '=', code).executeTakeFirst();
  return row ? normal(row) : null;
}

/** The open room the user is in, as host or guest, on any process. */
export async function roomOfUser(db: Kysely<Database>, userId: number): Promise<DuelRoomRow | null> {
  const row = await db.selectFrom('duel_rooms').selectAll()
    .where((w) => w.or([w('host_id', '=', userId), w('guest_id', '=', userId)]))
    .orderBy('created_ms', 'desc').limit(1).executeTakeFirst();
  return row ? normal(row) : null;
}

/** The guest takes an invite room that still waits; false when someone else was quicker. */
export async function takeInviteRoom(db: Kysely<Database>, code: string, userId: number): Promise<boolean> {
  const result = await db.updateTable('duel_rooms').set({ state: 'playing', guest_id: userId })
    .where('code', '=', code).where('state', '=', 'waiting').where('invite', '=', 1).where('host_id', '!=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** The claimed guest arrived: the room plays. False when the claim went to someone else meanwhile. */
export async function startClaimedRoom(db: Kysely<Database>, code: string, userId: number): Promise<boolean> {
  const result = await db.updateTable('duel_rooms').set({ state: 'playing' })
    .where('code', '=', code).where('state', '=', 'claimed').where('guest_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/**
 * A waiting room whose host's socket is gone leaves the quick-match queue (and an unfollowed claim on it
 * lapses) until the host is back; nobody is matched with a player who is not there.
 */
export async function setHostAway(db: Kysely<Database>, code: string, away: boolean): Promise<void> {
  if (away) {
    await db.updateTable('duel_rooms').set({ state: 'away', guest_id: null, claimed_ms: null })
      .where('code', '=', code).where('state', 'in', ['waiting', 'claimed']).execute();
  } else {
    await db.updateTable('duel_rooms').set({ state: 'waiting' }).where('code', '=', code).where('state', '=', 'away').execute();
  }
}

export async function deleteRoom(db: Kysely<Database>, code: string): Promise<void> {
  await db.deleteFrom('duel_rooms').where('code', '=', code).execute();
}

/** Rooms of a process that is starting: whatever they held ended with its previous run. */
export async function deleteRoomsOfNode(db: Kysely<Database>, node: string): Promise<void> {
  await db.deleteFrom('duel_rooms').where('node', '=', node).execute();
}
