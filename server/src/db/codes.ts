/*
 * Stores hashed verification codes and decides which one still counts. A row is live while used_ms
 * is null, expires_ms lies ahead and tries is below the caller's limit. liveCode finds such a row,
 * and its id is what countWrongTry, markCodeUsed and voidCode take.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export interface CodeRequest {
  emailHash: string;
  purpose: string;
  codeHash: string;
  nowMs: number;
  ttlMs: number;
}

/** Stores a new code and voids the earlier unused ones for the same address and purpose. */
export async function storeCode(db: Kysely<Database>, r: CodeRequest): Promise<number> {
  return db.transaction().execute(async (tx) => {
    // Has to run before the insert: the new row starts with used_ms null too, so a later update
    // would void it as well.
    await tx.updateTable('verification_codes').set({ used_ms: r.nowMs })
      .where('email_hash', '=', r.emailHash).where('purpose', '=', r.purpose).where('used_ms', 'is', null).execute();
    const row = await tx.insertInto('verification_codes')
      .values({ email_hash: r.emailHash, purpose: r.purpose, code_hash: r.codeHash, created_ms: r.nowMs, expires_ms: r.nowMs + r.ttlMs, tries: 0, used_ms: null })
      .returning('id').executeTakeFirstOrThrow();
    return Number(row.id);
  });
}

export async function voidCode(db: Kysely<Database>, id: number, nowMs: number): Promise<void> {
  await db.updateTable('verification_codes').set({ used_ms: nowMs }).where('id', '=', id).execute();
}

export interface LiveCode {
  id: number;
  codeHash: string;
}

export async function liveCode(db: Kysely<Database>, emailHash: string, purpose: string, nowMs: number, maxTries: number): Promise<LiveCode | null> {
  // With maxTries 5, a row with 4 tries is still found and one with 5 is not. The id settles a tie
  // between codes of the same millisecond.
  const row = await db.selectFrom('verification_codes').select(['id', 'code_hash'])
    .where('email_hash', '=', emailHash).where('purpose', '=', purpose)
    .where('used_ms', 'is', null).where('expires_ms', '>', nowMs).where('tries', '<', maxTries)
    .orderBy('created_ms', 'desc').orderBy('id', 'desc').limit(1).executeTakeFirst();
  return row ? { id: Number(row.id), codeHash: row.code_hash } : null;
}

/** True for the one request that uses the code; a second use at the same moment gets false. */
export async function markCodeUsed(db: Kysely<Database>, id: number, nowMs: number): Promise<boolean> {
  // The null test and the write are one statement, so no other request can slip in between them.
  const result = await db.updateTable('verification_codes').set({ used_ms: nowMs })
    .where('id', '=', id).where('used_ms', 'is', null).executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function countWrongTry(db: Kysely<Database>, id: number): Promise<void> {
  // Added in the database, so wrong tries that arrive together are all counted.
  await db.updateTable('verification_codes').set((eb) => ({ tries: eb('tries', '+', 1) })).where('id', '=', id).execute();
}
