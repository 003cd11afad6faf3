import type { DuelRatingView } from '../../../src/models/duel_rating_view.ts';
import { saveStanding, standingsOf, type RatingRow } from '../db/duel_ratings.ts';
import type { Services } from '../services.ts';
import { isProvisional, rateDuel } from './duel_rating.ts';
import type { Seat } from './duel_match.ts';

export function ratingView(r: RatingRow): DuelRatingView {
  return { rating: r.rating, deviation: r.deviation, change: r.lastChange, games: r.games, provisional: isProvisional(r) };
}

/**
 * Moves both players' ratings by one duel the server judged (never by a record a client sent). A forfeit or a
 * resignation is a loss for the player who left; a duel nobody won is a draw.
 */
export async function rateFinishedDuel(services: Services, userIds: readonly [number, number], winner: Seat | null): Promise<[DuelRatingView, DuelRatingView]> {
  const score = winner === null ? 0.5 : winner === 0 ? 1 : 0;
  return services.db.transaction().execute(async (tx) => {
    const before = await standingsOf(tx, userIds);
    const [a, b] = [before.get(userIds[0])!, before.get(userIds[1])!];
    const [a2, b2] = rateDuel(a, b, score);
    const now = services.now();
    await saveStanding(tx, userIds[0], a2, a2.rating - a.rating, now);
    await saveStanding(tx, userIds[1], b2, b2.rating - b.rating, now);
    return [
      ratingView({ userId: userIds[0], ...a2, lastChange: a2.rating - a.rating }),
      ratingView({ userId: userIds[1], ...b2, lastChange: b2.rating - b.rating }),
    ];
  });
}
