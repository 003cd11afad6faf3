import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

/**
 * Codes of one address and purpose that work at once; older ones are voided as new ones come. As many as one
 * address may be sent in a day, so a flood of strangers' sends (which the daily limit stops first) cannot push
 * the owner's own code out.
 */
const LIVE_CODES = 20;

export interface CodeRequest {
  emailHash: string;
  purpose: string;
  codeHash: string;
  /** Who asked: a newer code voids only the same client's earlier ones, so a stranger cannot void the owner's. */
  requesterHash: string;
  nowMs: number;
  ttlMs: number;
}

/** Stores a new code, voiding the same client's earlier unused ones and any beyond the newest few. */
export async function storeCode(db: Kysely<Database>, r: CodeRequest): Promise<number> {
  return db.transaction().execute(async (tx) => {
    const unused = () => tx.updateTable('verification_codes').set({ used_ms: r.nowMs })
      .where('email_hash', '=', r.emailHash).where('purpose', '=', r.purpose).where('used_ms', 'is', null);
    await unused().where((eb) => eb.or([eb('requester_hash', '=', r.requesterHash), eb('requester_hash', 'is', null)])).execute();
    const kept = await tx.selectFrom('verification_codes').select('id')
      .where('email_hash', '=', r.emailHash).where('purpose', '=', r.purpose).where('used_ms', 'is', null)
      .orderBy('id', 'desc').limit(LIVE_CODES - 1).execute();
    if (kept.length === LIVE_CODES - 1) await unused().where('id', '<', Number(kept[kept.length - 1]!.id)).execute();
    const row = await tx.insertInto('verification_codes')
      .values({
        email_hash: r.emailHash, purpose: r.purpose, code_hash: r.codeHash, created_ms: r.nowMs, expires_ms: r.nowMs + r.ttlMs,
        tries: 0, used_ms: null, requester_hash: r.requesterHash,
      })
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

/**
 * Takes one try of every live code of the address in one statement, before the code is compared: simultaneous
 * guesses are counted one after the other, so no more than the allowed number are ever judged. Returns the codes
 * this try may be compared with.
 */
export async function takeCodeTry(db: Kysely<Database>, emailHash: string, purpose: string, nowMs: number, maxTries: number): Promise<LiveCode[]> {
  const rows = await db.updateTable('verification_codes').set((eb) => ({ tries: eb('tries', '+', 1) }))
    .where('email_hash', '=', emailHash).where('purpose', '=', purpose)
    .where('used_ms', 'is', null).where('expires_ms', '>', nowMs).where('tries', '<', maxTries)
    .returning(['id', 'code_hash']).execute();
  return rows.map((row) => ({ id: Number(row.id), codeHash: row.code_hash }));
}

/** True for the one request that uses the code; a second use at the same moment gets false. */
export async function markCodeUsed(db: Kysely<Database>, id: number, nowMs: number): Promise<boolean> {
  // The null test and the write are one statement, so no other request can slip in between them.
  const result = await db.updateTable('verification_codes').set({ used_ms: nowMs })
    .where('id', '=', id).where('used_ms', 'is', null).executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
