/**
 * How far apart two ratings may be for quick match to pair them, by how long the longer waiter has waited.
 * At first within `base` points, about a 64% expected score for the stronger player; the band grows by `step`
 * every `stepMs`, and from `anyoneAfterMs` on anyone is paired, so nobody waits long when few are online.
 */
export interface MatchBand {
  base: number;
  step: number;
  stepMs: number;
  anyoneAfterMs: number;
}

export const defaultMatchBand: MatchBand = { base: 100, step: 50, stepMs: 5000, anyoneAfterMs: 30_000 };

/** The band after waiting this long; Infinity once anyone will do. */
export function bandAfter(waitedMs: number, band: MatchBand): number {
  if (waitedMs >= band.anyoneAfterMs) return Infinity;
  return band.base + band.step * Math.floor(Math.max(0, waitedMs) / band.stepMs);
}

/** What a waiting player is told of the search: near their rating, within the band, and whether it still widens. */
export function seekingMessage(rating: number, waitedMs: number, band: MatchBand) {
  const now = bandAfter(waitedMs, band);
  return { v: 1, type: 'seeking', near: rating, band: Number.isFinite(now) ? now : 5000, widening: Number.isFinite(now) } as const;
}

export interface WaitingRoom {
  code: string;
  rating: number | null;
  created_ms: number;
}

/**
 * The waiting room with the closest rating within reach of the seeker (who has waited since `sinceMs`), or
 * null. Two players are in reach when their ratings differ by no more than the band of the longer waiter; of
 * equal distances the one waiting longer goes first.
 */
export function closestInReach<T extends WaitingRoom>(rooms: readonly T[], rating: number, sinceMs: number, nowMs: number, band: MatchBand, unrated: number): T | null {
  let best: T | null = null;
  let bestGap = Infinity;
  for (const room of rooms) {
    const gap = Math.abs((room.rating ?? unrated) - rating);
    if (gap > bandAfter(nowMs - Math.min(sinceMs, room.created_ms), band)) continue;
    if (gap < bestGap || (gap === bestGap && best !== null && room.created_ms < best.created_ms)) {
      best = room;
      bestGap = gap;
    }
  }
  return best;
}
