/*
 * Ranks the caller among their mutual friends, once over the general measures and once for a
 * single day's daily. Both routes first build a circle of account ids and pass it to a query, and
 * the order of the returned rows becomes the ranking. Nothing is cached here: each request reads
 * the circle and its rows anew.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { friendsDaily, friendsMeasures, mutualFriendIds } from '../db/friends_board.ts';
import { isCalendarDay } from '../../../src/models/calendar_day.ts';
import { badRequest } from '../http/api_error.ts';
import { callerOf, signInGuard } from '../security/auth.ts';
import type { Services } from '../services.ts';

/**
 * Checks the shape only: 2024-13-45 matches, so the handler still has to test that the day exists.
 */
const DayText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

/**
 * The friends boards: the player and the accounts both sides have added, on the same measures as the open
 * boards and on the day's daily. A one-sided add shows nobody, so adding a stranger reveals nothing of them.
 */
export function registerFriendsBoardRoutes(scope: FastifyInstance, services: Services): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const signedIn = signInGuard(services);
  const { db } = services;
  // The caller's own id goes in first, so a player without mutual friends still gets a circle of
  // one.
  const circleOf = async (userId: number) => [userId, ...await mutualFriendIds(db, userId)];

  api.get('/user/rankings/friends', { onRequest: signedIn }, async (request) => {
    const me = callerOf(request).user.id;
    const rows = await friendsMeasures(db, await circleOf(me));
    // Rank is the row's position, so tied rows get different ranks. Null measures become 0, and
    // win_rate_bp is in ten-thousandths: 6250 is sent as 0.625.
    const rankings = rows.map((r, i) => ({
      rank: i + 1, username: r.username, display_name: r.display_name,
      total_score: Number(r.total_score ?? 0), total_games: Number(r.total_games ?? 0), wins: Number(r.wins ?? 0),
      win_rate: Number(r.win_rate_bp ?? 0) / 10_000, best_round: Number(r.best_round ?? 0), fastest_time: Number(r.fastest_time ?? 0),
      longest_streak: Number(r.longest_streak ?? 0),
    }));
    // findIndex gives -1 when the caller has no row, so my_rank is then 0; a caller in the first
    // row gets 1.
    return { success: true, rankings, my_rank: rows.findIndex((r) => Number(r.id) === me) + 1 };
  });

  api.get('/daily/:date/friends', { onRequest: signedIn, schema: { params: Type.Object({ date: DayText }) } }, async (request) => {
    const day = request.params.date;
    if (!isCalendarDay(day)) throw badRequest('Invalid request: date must be a day as YYYY-MM-DD');
    const me = callerOf(request).user.id;
    const rows = await friendsDaily(db, day, await circleOf(me));
    return {
      success: true, date: day, total: rows.length,
      rankings: rows.map((r, i) => ({
        rank: i + 1, username: r.username, display_name: r.display_name, won: Number(r.won) === 1, rounds: Number(r.rounds), seconds: Number(r.seconds),
      })),
      my_rank: rows.findIndex((r) => Number(r.id) === me) + 1,
    };
  });
}
