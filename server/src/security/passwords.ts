import crypto from 'node:crypto';
import type { ScryptParams } from '../config.ts';
import { hashingPool } from './hashing_pool.ts';

const KEY_LENGTH = 32;
const MD5_HEX = /^[0-9a-f]{32}$/;

/** The client sends MD5 digests as 32 lower-case hex characters; nothing else is a password here. */
export function isPasswordDigest(value: string): boolean {
  return MD5_HEX.test(value);
}

function derive(digest: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
  // On hashing threads of their own, below the event loop's priority: hashing never stalls it or takes its core.
  return hashingPool().scrypt({
    password: digest, salt, keyLength: KEY_LENGTH, options: { N: params.N, r: params.r, p: params.p, maxmem: 256 * params.N * params.r + 1024 * 1024 },
  });
}

/** "scrypt$N$r$p$salt$hash" (Base64): the parameters travel with the hash so they can be raised later. */
export async function hashPassword(digest: string, params: ScryptParams): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await derive(digest, salt, params);
  return ['scrypt', params.N, params.r, params.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export interface PasswordCheck {
  ok: boolean;
  /** The stored hash uses other parameters than the configured ones. */
  outdated: boolean;
}

export async function verifyPassword(digest: string, stored: string, params: ScryptParams): Promise<PasswordCheck> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return { ok: false, outdated: true };
  const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  const key = await derive(digest, salt, { N, r, p });
  const ok = key.length === expected.length && crypto.timingSafeEqual(key, expected);
  return { ok, outdated: N !== params.N || r !== params.r || p !== params.p };
}
