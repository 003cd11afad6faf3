/*
 * Works out which medals a player has earned, records the new ones and reports them with the
 * progress towards the rest. Reading the medals is also what grants them: the GET route runs the
 * same evaluation that other modules can call through awardMedals, so its reply includes medals
 * earned just now.
 */
import type { FastifyInstance } from 'fastify';
import { currentMedalProgress, grantMedals, obtainedMedals } from '../db/medals.ts';
import type { UserRow } from '../db/users.ts';
import type { MedalProgress } from '../domain/medals.ts';
import { localDateTime } from '../domain/time_text.ts';
import { callerOf, signInGuard } from '../security/auth.ts';
import type { Services } from '../services.ts';

/** Evaluates the medals and keeps the newly met ones: a medal, once obtained, stays. */
export async function awardMedals(services: Services, user: UserRow): Promise<{ progress: MedalProgress[]; obtained: Map<string, number> }> {
  const progress = await currentMedalProgress(services.db, user.id);
  let obtained = await obtainedMedals(services.db, user.id);
  // Only medals that are met and not yet held are granted, so earlier ones keep the time they were
  // obtained.
  const fresh = progress.filter((p) => p.met && !obtained.has(p.type)).map((p) => p.type);
  if (fresh.length > 0) {
    await grantMedals(services.db, user.id, fresh, services.now());
    // Read again so the returned map holds the new medals with their stored times.
    obtained = await obtainedMedals(services.db, user.id);
  }
  return { progress, obtained };
}

export function registerMedalRoutes(api: FastifyInstance, services: Services): void {
  const signedIn = signInGuard(services);
  api.get('/user/medals', { onRequest: signedIn }, async (request) => {
    const caller = callerOf(request);
    const { progress, obtained } = await awardMedals(services, caller.user);
    // Goes by what is held, not by what is met now, so a medal whose condition no longer holds is
    // still listed.
    const medals = progress.filter((p) => obtained.has(p.type))
      .map((p) => ({ type: p.type, obtained_at: localDateTime(obtained.get(p.type)!) }));
    return {
      success: true,
      medals,
      progress: progress.map((p) => ({ type: p.type, progress: p.progress, target: p.target, obtained: obtained.has(p.type) })),
      obtained_count: medals.length,
      total_count: progress.length,
    };
  });
}
