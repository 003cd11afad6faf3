import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { DialectKind } from './connect.ts';
import { prepared } from './prepared.ts';
import type { Database } from './schema.ts';
import type { UserRow } from './users.ts';
import type { UserSummary } from '../domain/user_view.ts';

export async function insertToken(db: Kysely<Database>, userId: number, tokenHash: string, nowMs: number, ttlMs: number): Promise<void> {
  await db.insertInto('auth_tokens')
    .values({ user_id: userId, token_hash: tokenHash, created_ms: nowMs, expires_ms: nowMs + ttlMs, revoked_ms: null })
    .execute();
}

/**
 * Revokes the user's live tokens beyond the newest `keep` and returns their hashes; deletes the user's tokens that
 * expired, or were revoked more than `graceMs` ago, so the table holds what can still matter.
 */
export async function trimUserTokens(db: Kysely<Database>, userId: number, keep: number, nowMs: number, graceMs: number): Promise<string[]> {
  await db.deleteFrom('auth_tokens').where('user_id', '=', userId)
    .where((eb) => eb.or([eb('expires_ms', '<=', nowMs), eb('revoked_ms', '<', nowMs - graceMs)])).execute();
  const beyond = await db.selectFrom('auth_tokens').select(['id', 'token_hash'])
    .where('user_id', '=', userId).where('revoked_ms', 'is', null)
    .orderBy('created_ms', 'desc').orderBy('id', 'desc').offset(keep).limit(1000).execute();
  if (beyond.length === 0) return [];
  await db.updateTable('auth_tokens').set({ revoked_ms: nowMs }).where('id', 'in', beyond.map((t) => Number(t.id))).execute();
  return beyond.map((t) => t.token_hash);
}

/** Deletes every account's tokens that expired, or were revoked more than `graceMs` ago. */
export async function pruneTokens(db: Kysely<Database>, nowMs: number, graceMs: number): Promise<void> {
  await db.deleteFrom('auth_tokens').where((eb) => eb.or([eb('expires_ms', '<=', nowMs), eb('revoked_ms', '<', nowMs - graceMs)])).execute();
}

export async function revokeToken(db: Kysely<Database>, tokenHash: string, nowMs: number): Promise<void> {
  await db.updateTable('auth_tokens').set({ revoked_ms: nowMs }).where('token_hash', '=', tokenHash).where('revoked_ms', 'is', null).execute();
}

export async function revokeUserTokens(db: Kysely<Database>, userId: number, nowMs: number): Promise<void> {
  await db.updateTable('auth_tokens').set({ revoked_ms: nowMs }).where('user_id', '=', userId).where('revoked_ms', 'is', null).execute();
}

/** Those of the token hashes that are still live (not revoked, not expired). */
export async function liveTokenHashes(db: Kysely<Database>, tokenHashes: readonly string[], nowMs: number): Promise<Set<string>> {
  const live = new Set<string>();
  for (let i = 0; i < tokenHashes.length; i += 500) {
    const rows = await db.selectFrom('auth_tokens').select('token_hash')
      .where('token_hash', 'in', tokenHashes.slice(i, i + 500)).where('expires_ms', '>', nowMs).where('revoked_ms', 'is', null).execute();
    for (const row of rows) live.add(row.token_hash);
  }
  return live;
}

export interface TokenOwner {
  user: UserRow;
  summary: UserSummary | null;
}

const summaryOf = (games: unknown, wins: unknown): UserSummary | null =>
  games === null ? null : { total_games: Number(games), wins: Number(wins) };

// The hashes come as one JSON array parameter, so the statement's text (and its plan) is the same for any number.
const hashListed: Record<DialectKind, (list: unknown) => ReturnType<typeof sql<boolean>>> = {
  sqlite: (list) => sql<boolean>`t.token_hash in (select value from json_each(${list}))`,
  postgres: (list) => sql<boolean>`t.token_hash in (select jsonb_array_elements_text(cast(${list} as jsonb)))`,
};

const tokenOwnersQuery = (kind: DialectKind) => prepared((db: Kysely<Database>, hashesJson: string, nowMs: number) => db.selectFrom('auth_tokens as t')
  .innerJoin('users as u', 'u.id', 't.user_id')
  .leftJoin('user_stats as s', (join) => join.onRef('s.user_id', '=', 't.user_id').on('s.mode', '=', 'all'))
  .selectAll('u')
  .select(['t.token_hash as owner_token_hash', 't.expires_ms as owner_token_expires_ms', 's.total_games as summary_games', 's.wins as summary_wins'])
  .where(hashListed[kind](hashesJson)).where('t.expires_ms', '>', nowMs).where('t.revoked_ms', 'is', null));
const tokenOwnersQueries: Record<DialectKind, ReturnType<typeof tokenOwnersQuery>> = {
  sqlite: tokenOwnersQuery('sqlite'),
  postgres: tokenOwnersQuery('postgres'),
};

/**
 * The owners of the live ones of the given tokens (not revoked, not expired), each with their game summary and
 * when the token expires, by token hash: one statement for any number of tokens.
 */
export async function liveTokenOwners(
  db: Kysely<Database>, kind: DialectKind, tokenHashes: readonly string[], nowMs: number,
): Promise<Map<string, TokenOwner & { tokenExpiresMs: number }>> {
  const rows = await tokenOwnersQueries[kind](db, JSON.stringify(tokenHashes), nowMs);
  const owners = new Map<string, TokenOwner & { tokenExpiresMs: number }>();
  for (const { owner_token_hash: hash, owner_token_expires_ms: expires, summary_games: games, summary_wins: wins, ...user } of rows) {
    owners.set(hash, { user, summary: summaryOf(games, wins), tokenExpiresMs: Number(expires) });
  }
  return owners;
}

const tokenUserAndBoardVersionQuery = prepared((db: Kysely<Database>, tokenHash: string, nowMs: number) => db.selectFrom('board_version as b')
  .leftJoin('auth_tokens as t', (join) => join.on('t.token_hash', '=', tokenHash).on('t.expires_ms', '>', nowMs).on('t.revoked_ms', 'is', null))
  .leftJoin('users as u', 'u.id', 't.user_id')
  .select(['b.version as board_version', 'u.id as user_id'])
  .where('b.id', '=', 1));

/**
 * The user id of a live token (as `liveTokenOwners` finds it, without the rest of the row) and the board
 * version, in one statement: the rankings reply needs no more, and on PostgreSQL each statement is a round
 * trip to another process. Null only when the version row is missing (it is made by the migrations).
 */
export async function liveTokenUserAndBoardVersion(
  db: Kysely<Database>, tokenHash: string, nowMs: number,
): Promise<{ userId: number | null; boardVersion: number } | null> {
  const [row] = await tokenUserAndBoardVersionQuery(db, tokenHash, nowMs);
  if (!row) return null;
  return { userId: row.user_id === null ? null : Number(row.user_id), boardVersion: Number(row.board_version) };
}
