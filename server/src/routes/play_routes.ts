import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.ts';
import { registerDuelRatingRoutes } from './duel_ratings.ts';
import { registerChallengeRoutes } from './challenges.ts';
import { registerFriendsBoardRoutes } from './friends_board.ts';

/** The routes of playing with people: ratings, the friends board and friend challenges. */
export function registerPlayRoutes(scope: FastifyInstance, services: Services): void {
  registerDuelRatingRoutes(scope, services);
  registerFriendsBoardRoutes(scope, services);
  registerChallengeRoutes(scope, services);
}
