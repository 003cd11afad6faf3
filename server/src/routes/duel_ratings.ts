/*
 * Serves a signed-in player's own duel rating and a paged board that anyone may read. Both routes
 * take their rank from the same query, so the two agree on a player's place.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ratedBoard, ratedRank, standingsOf } from '../db/duel_ratings.ts';
import { ratingView } from '../duel/rating_keeper.ts';
import { badRequest } from '../http/api_error.ts';
import { callerOf, optionalCaller, signInGuard } from '../security/auth.ts';
import type { Services } from '../services.ts';

const MAX_LIMIT = 100;
/**
 * Digits only, so `Number` can't yield a negative, a fraction or NaN. Zero still gets through,
 * which is why page and limit are checked again in the handler.
 */
const NumberText = (maxDigits: number) => Type.String({ pattern: `^[0-9]{1,${maxDigits}}$` });

/** The caller's duel rating, and the rated board of established players. */
export function registerDuelRatingRoutes(scope: FastifyInstance, services: Services): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const signedIn = signInGuard(services);

  api.get('/user/rating', { onRequest: signedIn }, async (request) => {
    const id = callerOf(request).user.id;
    // Relies on `standingsOf` giving an entry for each id it is asked about, including a player
    // without any rated duel.
    const mine = (await standingsOf(services.db, [id])).get(id)!;
    return { success: true, rating: ratingView(mine), rated_rank: await ratedRank(services.db, id) };
  });

  api.get('/user/rankings/rated', {
    schema: {
      querystring: Type.Object({ page: Type.Optional(NumberText(6)), limit: Type.Optional(NumberText(3)) }, { additionalProperties: false }),
    },
  }, async (request) => {
    const page = request.query.page === undefined ? 1 : Number(request.query.page);
    const limit = request.query.limit === undefined ? 10 : Number(request.query.limit);
    if (page < 1) throw badRequest('Invalid request: page must be at least 1');
    if (limit < 1 || limit > MAX_LIMIT) throw badRequest(`Invalid request: limit must be 1-${MAX_LIMIT}`);
    // Page 3 with a limit of 10 skips 20 rows, so its ranks run from 21 to 30.
    const offset = (page - 1) * limit;
    const caller = await optionalCaller(services, request);
    const rows = await ratedBoard(services.db, offset, limit);
    // Ratings are rounded only for display, so neighbours showing the same number may still
    // differ. A signed-out caller gets `my_rank` 0.
    return {
      success: true, page, limit,
      rankings: rows.map((r, i) => ({
        rank: offset + i + 1, username: r.username, display_name: r.display_name,
        rating: Math.round(r.rating), deviation: Math.round(r.deviation), games: r.games,
      })),
      my_rank: caller ? await ratedRank(services.db, caller.user.id) : 0,
    };
  });
}
