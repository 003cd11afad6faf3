import type { FastifyRequest } from 'fastify';
import { liveTokenUser } from '../db/tokens.ts';
import { findUserById } from '../db/users.ts';
import type { UserRow } from '../db/users.ts';
import { unauthorized } from '../http/api_error.ts';
import type { Services } from '../services.ts';
import { bearerToken, hashToken } from './tokens.ts';

export interface Caller {
  user: UserRow;
  tokenHash: string;
}

/** The caller of a live token, or null when there is no usable token. */
export async function optionalCaller(services: Services, request: FastifyRequest): Promise<Caller | null> {
  const token = bearerToken(request.headers.authorization);
  if (!token) return null;
  const tokenHash = hashToken(token);
  const userId = await liveTokenUser(services.db, tokenHash, services.now());
  if (userId === null) return null;
  const user = await findUserById(services.db, userId);
  return user ? { user, tokenHash } : null;
}

/** The caller, or the 401 failure. */
export async function requireCaller(services: Services, request: FastifyRequest): Promise<Caller> {
  const caller = await optionalCaller(services, request);
  if (!caller) throw unauthorized();
  return caller;
}
