import type { Kysely } from 'kysely';
import { closestInReach, type MatchBand } from '../duel/match_band.ts';
import { ratingSystem } from '../duel/duel_rating.ts';
import type { DuelRoomRow } from './duel_rooms.ts';
import type { Database } from './schema.ts';

/** Waiting rooms looked at per search: the oldest first, so a long wait is never crowded out. */
const searchWidth = 200;

export interface QueueFigures {
  nowMs: number;
  waitTtlMs: number;
  claimTtlMs: number;
  band: MatchBand;
}

/**
 * Claims for the user the waiting quick-match room whose host's rating is closest to theirs, within the band
 * of whichever of the two has waited longer (the user since `sinceMs`). The update is conditional, so of two
 * processes claiming the same room only one succeeds.
 */
export async function claimNearestRoom(db: Kysely<Database>, userId: number, rating: number, sinceMs: number, f: QueueFigures): Promise<DuelRoomRow | null> {
  const tried = new Set<string>();
  for (let attempt = 0; attempt < 5; attempt++) {
    const rows = await db.selectFrom('duel_rooms').selectAll()
      .where('invite', '=', 0).where('host_id', '!=', userId).where('created_ms', '>', f.nowMs - f.waitTtlMs)
      .where((w) => w.or([w('state', '=', 'waiting'), w.and([w('state', '=', 'claimed'), w('claimed_ms', '<', f.nowMs - f.claimTtlMs)])]))
      .orderBy('created_ms', 'asc').limit(searchWidth).execute();
    const open = rows.map((r) => ({ ...r, created_ms: Number(r.created_ms), rating: r.rating === null ? null : Number(r.rating) }))
      .filter((r) => !tried.has(r.code));
    const candidate = closestInReach(open, rating, sinceMs, f.nowMs, f.band, ratingSystem.rating);
    if (!candidate) return null;
    tried.add(candidate.code);
    const claimed = await db.updateTable('duel_rooms').set({ state: 'claimed', guest_id: userId, claimed_ms: f.nowMs })
      .where('code', '=', candidate.code).where('state', '=', candidate.state)
      .where((w) => candidate.claimed_ms === null ? w('claimed_ms', 'is', null) : w('claimed_ms', '=', candidate.claimed_ms))
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) === 1) {
      return {
        ...candidate, host_id: Number(candidate.host_id), guest_id: userId, state: 'claimed', claimed_ms: f.nowMs,
      };
    }
  }
  return null;
}

/** Takes a waiting room out of the queue; false when a guest has claimed it meanwhile. */
export async function withdrawWaitingRoom(db: Kysely<Database>, code: string): Promise<boolean> {
  const result = await db.deleteFrom('duel_rooms').where('code', '=', code).where('state', '=', 'waiting').executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}

/** Gives a claim back, so the room waits again for someone else. */
export async function releaseClaim(db: Kysely<Database>, code: string, userId: number): Promise<void> {
  await db.updateTable('duel_rooms').set({ state: 'waiting', guest_id: null, claimed_ms: null })
    .where('code', '=', code).where('state', '=', 'claimed').where('guest_id', '=', userId).execute();
}

/** The rating quick match uses for the user. */
export async function matchRating(db: Kysely<Database>, userId: number): Promise<number> {
  const row = await db.selectFrom('duel_ratings').select('rating').where('user_id', '=', userId).executeTakeFirst();
  return row ? Number(row.rating) : ratingSystem.rating;
}
