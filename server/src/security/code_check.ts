import { countWrongTry, liveCode, storeCode, markCodeUsed, voidCode } from '../db/codes.ts';
import type { Services } from '../services.ts';
import { codeMatches, hashCode, newCode, subjectHash } from './codes.ts';

export type CodePurpose = 'register' | 'reset' | 'bind';

/** A new code for the address; the earlier ones for the same purpose stop working. */
export async function issueCode(services: Services, email: string, purpose: CodePurpose): Promise<{ code: string; id: number }> {
  const code = newCode();
  const id = await storeCode(services.db, {
    emailHash: subjectHash(email), purpose, codeHash: hashCode(code), nowMs: services.now(), ttlMs: services.config.codeTtlMs,
  });
  return { code, id };
}

export async function withdrawCode(services: Services, id: number): Promise<void> {
  await voidCode(services.db, id, services.now());
}

/** Uses up the live code when it matches; a wrong code counts a try, and the last allowed try voids it. */
export async function consumeCode(services: Services, email: string, purpose: CodePurpose, code: string): Promise<boolean> {
  const now = services.now();
  const live = await liveCode(services.db, subjectHash(email), purpose, now, services.config.codeMaxTries);
  if (!live) return false;
  if (!/^\d{6}$/.test(code) || !codeMatches(code, live.codeHash)) {
    await countWrongTry(services.db, live.id);
    return false;
  }
  return markCodeUsed(services.db, live.id, now);
}
