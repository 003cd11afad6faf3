/*
 * Drives the server past its limits until it answers 429 and, where recovery is tested, moves the
 * clock beyond the window and expects requests to pass again. The tests of the first group share
 * one server and one clock, and with them the counts per client address. That is why several begin
 * by advancing the clock, so that earlier attempts fall out of the window. The proxy test starts a
 * server of its own with a lower limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';
import { debugCode, md5, register, testClock } from './support/accounts_kit.ts';

const clock = testClock();
const MIN = 60_000;
let server: TestServer;
beforeAll(async () => {
  // Only counts per client address are set here; the limits per user name and per e-mail address
  // tested below come from outside this object.
  server = await startServer({
    clock: clock.now,
    config: {
      limits: {
        loginFailuresPerAddress: { max: 50, windowMs: 15 * MIN },
        registerPerAddress: { max: 20, windowMs: 60 * MIN },
        feedbackPerAddress: { max: 3, windowMs: 60 * MIN },
      },
    },
  });
});
afterAll(async () => {
  await server.close();
});

const login = (username: string, password: string) =>
  server.call('POST', 'user/login', { body: { username, password: md5(password) } });

describe('abuse limits', () => {
  it('blocks a user name after 10 failed logins in 15 minutes, the right password included', async () => {
    await register(server, 'target-1', 'right');
    for (let i = 0; i < 10; i++) expect((await login('target-1', 'wrong')).status).toBe(401);
    // The capitals show that failures are counted per name regardless of letter case: ten for
    // target-1 also block TARGET-1.
    const blocked = await login('TARGET-1', 'right');
    expect(blocked).toMatchObject({ status: 429, json: { success: false, error: expect.any(String) } });
    clock.advance(15 * MIN + 1);
    expect((await login('target-1', 'right')).status).toBe(200);
  });

  it('blocks a client address after 50 failed logins over many names', async () => {
    clock.advance(60 * MIN);
    await register(server, 'target-2', 'right');
    // Each name fails once, far from the 10 that block a name. target-2 has no failure of its own,
    // so its refusal below comes from the count per address.
    for (let i = 0; i < 50; i++) expect((await login(`nobody-${i}`, 'wrong')).status).toBe(401);
    expect((await login('target-2', 'right')).status).toBe(429);
    clock.advance(15 * MIN + 1);
    expect((await login('target-2', 'right')).status).toBe(200);
  });

  it('sends at most 5 codes in 10 minutes and 20 a day to one address', async () => {
    clock.advance(60 * MIN);
    const email = 'flood@example.org';
    let sent = 0;
    for (let round = 0; round < 4; round++) {
      for (let i = 0; i < 5; i++) {
        await debugCode(server, email, 'bind');
        sent++;
      }
      // The sixth request in the window uses capitals and another type and is still refused: the
      // count belongs to the mailbox, not to the spelling or the purpose of the code.
      const refused = await server.call('POST', 'user/send-code', { body: { email: 'FLOOD@example.org', type: 'register' } });
      expect(refused.status).toBe(429);
      clock.advance(10 * MIN + 1);
    }
    expect(sent).toBe(20);
    // 4 rounds of 5 make 20 codes in about 40 minutes. The last advance has emptied the ten-minute
    // window, so this refusal is the daily limit's.
    expect((await server.call('POST', 'user/send-code', { body: { email, type: 'bind' } })).status).toBe(429);
    expect((await server.call('POST', 'user/send-code', { body: { email: 'other@example.org', type: 'bind' } })).status).toBe(200);
    clock.advance(24 * 60 * MIN);
    expect((await server.call('POST', 'user/send-code', { body: { email, type: 'bind' } })).status).toBe(200);
  });

  it('allows 10 reset tries in 15 minutes per user name', async () => {
    const body = { username: 'reset-target', email: 'r@example.org', code: '123456', new_password: md5('x') };
    for (let i = 0; i < 10; i++) expect((await server.call('POST', 'user/reset-password', { body })).status).toBe(400);
    expect((await server.call('POST', 'user/reset-password', { body })).status).toBe(429);
    clock.advance(15 * MIN + 1);
    expect((await server.call('POST', 'user/reset-password', { body })).status).toBe(400);
  });

  it('allows 20 registrations an hour per client address', async () => {
    clock.advance(2 * 60 * MIN);
    for (let i = 0; i < 20; i++) await register(server, `bulk-${i}`);
    const refused = await server.call('POST', 'user/register', { body: { username: 'bulk-20', password: md5('p'), confirm_password: md5('p') } });
    expect(refused.status).toBe(429);
    clock.advance(60 * MIN + 1);
    // The refused attempt must have left the name free, because register expects a 200 for the
    // same bulk-20.
    await register(server, 'bulk-20');
  });

  it('limits feedback per client address', async () => {
    const body = { category: 'other', content: 'hello', contact: null };
    for (let i = 0; i < 3; i++) expect((await server.call('POST', 'user/feedback', { body })).status).toBe(200);
    expect((await server.call('POST', 'user/feedback', { body })).status).toBe(429);
  });
});

describe('behind a proxy', () => {
  it('counts the address the proxy appended, so a forged X-Forwarded-For entry does not reset the limit', async () => {
    const proxied = await startServer({ config: { trustProxy: true, limits: { registerPerAddress: { max: 2, windowMs: 60 * MIN } } } });
    try {
      // The digits of the forged entry make the user names differ, so the third refusal is not
      // about a duplicate name. All three requests share the last entry, and that one is counted:
      // 2 pass, the third gets 429.
      const attempt = (forged: string) => proxied.call('POST', 'user/register', {
        headers: { 'x-forwarded-for': `${forged}, 203.0.113.7` },
        body: { username: `proxied-${forged.replace(/\D/g, '')}`, password: md5('p'), confirm_password: md5('p') },
      });
      expect((await attempt('10.0.0.1')).status).toBe(200);
      expect((await attempt('10.0.0.2')).status).toBe(200);
      expect((await attempt('10.0.0.3')).status).toBe(429);
      const otherClient = await proxied.call('POST', 'user/register', {
        headers: { 'x-forwarded-for': '198.51.100.9' },
        body: { username: 'proxied-other', password: md5('p'), confirm_password: md5('p') },
      });
      expect(otherClient.status).toBe(200);
    } finally {
      await proxied.close();
    }
  });
});
