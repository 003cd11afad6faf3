import { markCodeUsed, storeCode, takeCodeTry, voidCode } from '../db/codes.ts';
import type { Services } from '../services.ts';
import { codeMatches, hashCode, newCode, subjectHash } from './codes.ts';

export type CodePurpose = 'register' | 'reset' | 'bind';

/** A new code for the address; the same client's earlier ones for the same purpose stop working. */
export async function issueCode(services: Services, email: string, purpose: CodePurpose, requester: string): Promise<{ code: string; id: number }> {
  const code = newCode();
  const id = await storeCode(services.db, {
    emailHash: subjectHash(email), purpose, codeHash: hashCode(code), requesterHash: subjectHash(requester),
    nowMs: services.now(), ttlMs: services.config.codeTtlMs,
  });
  return { code, id };
}

export async function withdrawCode(services: Services, id: number): Promise<void> {
  await voidCode(services.db, id, services.now());
}

/** Uses up a live code when one matches; every try counts against the live codes, and the last allowed try voids them. */
export async function consumeCode(services: Services, email: string, purpose: CodePurpose, code: string): Promise<boolean> {
  const now = services.now();
  const live = await takeCodeTry(services.db, subjectHash(email), purpose, now, services.config.codeMaxTries);
  if (live.length === 0 || !/^\d{6}$/.test(code)) return false;
  const match = live.find((candidate) => codeMatches(code, candidate.codeHash));
  return match ? markCodeUsed(services.db, match.id, now) : false;
}
