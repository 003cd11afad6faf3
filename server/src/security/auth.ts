import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { boardVersion } from '../db/board_version.ts';
import { liveTokenUserAndBoardVersion } from '../db/tokens.ts';
import type { UserRow } from '../db/users.ts';
import type { UserSummary } from '../domain/user_view.ts';
import { unauthorized } from '../http/api_error.ts';
import type { Services } from '../services.ts';
import { bearerToken, hashToken } from './tokens.ts';

export interface Caller {
  user: UserRow;
  /** Games and wins as they stood when the request came in. */
  summary: UserSummary | null;
  tokenHash: string;
}

/**
 * The caller of a live token, or null when there is no usable token. `kept`: the account may be as it was
 * read a moment ago (see TokenOwnerCache), for a route that changes nothing.
 */
export async function optionalCaller(services: Services, request: FastifyRequest, kept = false): Promise<Caller | null> {
  const token = bearerToken(request.headers.authorization);
  if (!token) return null;
  const tokenHash = hashToken(token);
  const owner = await (kept ? services.tokenOwners.findKept(tokenHash) : services.tokenOwners.find(tokenHash));
  return owner ? { ...owner, tokenHash } : null;
}

/** The user id of `optionalCaller` (null when signed out) and the database's board version, read in one statement. */
export async function optionalCallerIdAndBoardVersion(services: Services, request: FastifyRequest): Promise<{ userId: number | null; boardVersion: number }> {
  const token = bearerToken(request.headers.authorization);
  if (!token) return { userId: null, boardVersion: await boardVersion(services.db) };
  const tokenHash = hashToken(token);
  return await liveTokenUserAndBoardVersion(services.db, tokenHash, services.now())
    ?? { userId: (await services.tokenOwners.find(tokenHash))?.user.id ?? null, boardVersion: 0 };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the sign-in guard before the body is read. */
    caller: Caller | null;
  }
}

/** An onRequest hook: 401 before the body is even read when there is no live token. */
export function signInGuard(services: Services, kept = false): onRequestAsyncHookHandler {
  return async (request) => {
    const caller = await optionalCaller(services, request, kept);
    if (!caller) throw unauthorized();
    request.caller = caller;
  };
}

/** The caller the guard let through. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw unauthorized();
  return request.caller;
}
