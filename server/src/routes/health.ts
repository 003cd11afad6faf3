/*
 * Answers a health probe by running a trivial query, so success means the database replied; a
 * failure of the query becomes a 503.
 */
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.ts';
import { ApiError } from '../http/api_error.ts';

export function registerHealthRoutes(api: FastifyInstance, services: Services): void {
  api.get('/health', async () => {
    try {
      await sql`select 1`.execute(services.db);
    } catch {
      throw new ApiError(503, 'Database unavailable');
    }
    return { success: true };
  });
}
