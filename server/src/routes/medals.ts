import type { FastifyInstance } from 'fastify';
import { grantMedals, obtainedMedals } from '../db/medals.ts';
import { myRows, rankOn } from '../db/stats.ts';
import type { UserRow } from '../db/users.ts';
import { medalProgress, winRateRule } from '../domain/medals.ts';
import type { MedalProgress, WinRateRule } from '../domain/medals.ts';
import { localDateTime } from '../domain/time_text.ts';
import { callerOf, signInGuard } from '../security/auth.ts';
import type { Services } from '../services.ts';

/** Evaluates the medals and keeps the newly met ones: a medal, once obtained, stays. */
export async function awardMedals(services: Services, user: UserRow): Promise<{ progress: MedalProgress[]; obtained: Map<string, number>; rule: WinRateRule }> {
  const mine = await myRows(services.db, user.id);
  const all = mine.get('all');
  const facts = {
    totalGames: all?.total_games ?? 0,
    wins: all?.wins ?? 0,
    longestStreak: all?.longest_streak ?? 0,
    totalScoreRank: await rankOn(services.db, user.id, all, 'all', 'total_score', 'desc'),
  };
  const progress = medalProgress(facts);
  let obtained = await obtainedMedals(services.db, user.id);
  const fresh = progress.filter((p) => p.met && !obtained.has(p.type)).map((p) => p.type);
  if (fresh.length > 0) {
    await grantMedals(services.db, user.id, fresh, services.now());
    obtained = await obtainedMedals(services.db, user.id);
  }
  return { progress, obtained, rule: winRateRule(facts) };
}

export function registerMedalRoutes(api: FastifyInstance, services: Services): void {
  const signedIn = signInGuard(services);
  api.get('/user/medals', { onRequest: signedIn }, async (request) => {
    const caller = callerOf(request);
    const { progress, obtained, rule } = await awardMedals(services, caller.user);
    const medals = progress.filter((p) => obtained.has(p.type))
      .map((p) => ({ type: p.type, obtained_at: localDateTime(obtained.get(p.type)!) }));
    return {
      success: true,
      medals,
      progress: progress.map((p) => ({ type: p.type, progress: p.progress, target: p.target, obtained: obtained.has(p.type) })),
      obtained_count: medals.length,
      total_count: progress.length,
      // The win-rate medal's two conditions; its "progress" stays 0 until the minimum, as older clients read it.
      win_rate_rule: rule,
    };
  });
}
