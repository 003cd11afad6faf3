import crypto from 'node:crypto';
import { expect } from 'vitest';
import type { TestServer } from './server_harness.ts';

export const md5 = (text: string) => crypto.createHash('md5').update(text, 'utf8').digest('hex');

export interface Account {
  username: string;
  password: string;
  token: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the account record as the server sent it
  user: any;
}

/** Registers without e-mail and returns the signed-in account. */
export async function register(server: TestServer, username: string, password = 'secret-1'): Promise<Account> {
  const reply = await server.call('POST', 'user/register', {
    body: { username, password: md5(password), confirm_password: md5(password) },
  });
  expect(reply.status, JSON.stringify(reply.json)).toBe(200);
  return { username, password, token: reply.json.token, user: reply.json.user };
}

/** The debug code of a send-code request (mail not configured, not production). */
export async function debugCode(server: TestServer, email: string, type: 'register' | 'reset' | 'bind'): Promise<string> {
  const reply = await server.call('POST', 'user/send-code', { body: { email, type } });
  expect(reply.status, JSON.stringify(reply.json)).toBe(200);
  expect(reply.json.debug_mode).toBe(true);
  return reply.json.debug_code as string;
}

/** A mutable clock for the server: tests move time instead of waiting. */
export function testClock(start = Date.UTC(2026, 0, 10, 12, 0, 0)) {
  const clock = { t: start, now: () => clock.t, advance: (ms: number) => void (clock.t += ms) };
  return clock;
}
