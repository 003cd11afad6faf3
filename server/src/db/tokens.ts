import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export async function insertToken(db: Kysely<Database>, userId: number, tokenHash: string, nowMs: number, ttlMs: number): Promise<void> {
  await db.insertInto('auth_tokens')
    .values({ user_id: userId, token_hash: tokenHash, created_ms: nowMs, expires_ms: nowMs + ttlMs, revoked_ms: null })
    .execute();
}

/** The user of a token that is neither expired nor revoked. */
export async function liveTokenUser(db: Kysely<Database>, tokenHash: string, nowMs: number): Promise<number | null> {
  const row = await db.selectFrom('auth_tokens').select('user_id')
    .where('token_hash', '=', tokenHash).where('expires_ms', '>', nowMs).where('revoked_ms', 'is', null)
    .executeTakeFirst();
  return row ? Number(row.user_id) : null;
}

export async function revokeToken(db: Kysely<Database>, tokenHash: string, nowMs: number): Promise<void> {
  await db.updateTable('auth_tokens').set({ revoked_ms: nowMs }).where('token_hash', '=', tokenHash).where('revoked_ms', 'is', null).execute();
}

export async function revokeUserTokens(db: Kysely<Database>, userId: number, nowMs: number): Promise<void> {
  await db.updateTable('auth_tokens').set({ revoked_ms: nowMs }).where('user_id', '=', userId).where('revoked_ms', 'is', null).execute();
}
