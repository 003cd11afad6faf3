/*
 * Checks the rules that keep accounts in order: how many sign-in tokens live at once, which user
 * and display names are accepted, and how often a room code may be guessed. All tests use one
 * server with small caps and a clock the tests move by hand. Time moved on in one test stays moved
 * for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultConfig } from '../../server/src/config.ts';
import { DuelClient } from '../../tools/loadtest/duel_client.ts';
import { md5, register, testClock } from './support/accounts_kit.ts';
import { tableRows } from './support/db_probe.ts';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';

const clock = testClock();
const DAY = 24 * 3600_000;
let server: TestServer;
const clients: DuelClient[] = [];
beforeAll(async () => {
  // The caps are small so that a few requests reach them. Spreading the default duel settings
  // keeps the rest of that group, since only the two join limits are meant to change.
  server = await startServer({
    clock: clock.now,
    config: {
      maxTokensPerAccount: 3,
      trustProxy: true,
      duel: { ...defaultConfig.duel, joinsPerAccount: { max: 3, windowMs: 600_000 }, joinsPerAddress: { max: 5, windowMs: 600_000 } },
    },
  });
});
afterAll(async () => {
  // Sockets are closed before the server they are connected to.
  for (const c of clients) c.close();
  await server.close();
});

const login = async (username: string, password: string) =>
  (await server.call('POST', 'user/login', { body: { username, password: md5(password) } })).json.token as string;
const verify = async (token: string) => (await server.call('GET', 'user/verify-token', { token })).status;

describe('sign-in tokens', () => {
  it('an account keeps at most the cap of live tokens: the oldest go, and their sockets close', async () => {
    const first = await register(server, 'many-logins', 'pw');
    const socket = (await DuelClient.signIn(server.url, first.token)).client;
    clients.push(socket);
    const later = [];
    // Registering gave the first token, so these four make five. With a cap of 3 the two oldest
    // go, the first and later[0], and the last three stay valid.
    for (let i = 0; i < 4; i++) later.push(await login('many-logins', 'pw'));
    expect(await verify(first.token)).toBe(401);
    expect(await verify(later[0]!)).toBe(401);
    for (const token of later.slice(1)) expect(await verify(token)).toBe(200);
    // The socket was opened with the first token, so it is closed with code 4001 when that token
    // goes.
    expect(await socket.closed).toBe(4001);
  });

  it('expired tokens are deleted when the account signs in again', async () => {
    const a = await register(server, 'old-tokens', 'pw');
    await login('old-tokens', 'pw');
    // Two tokens exist at this point, and a third would still fit the cap of 3. If only one row is
    // left afterwards, expiry removed the others and not the cap.
    clock.advance(31 * DAY);
    const fresh = await login('old-tokens', 'pw');
    // Number() on both sides lets the ids match whether they come as numbers or as text.
    const rows = (await tableRows(server, 'auth_tokens')).filter((r) => Number(r.user_id) === Number(a.user.id));
    expect(rows).toHaveLength(1);
    expect(await verify(fresh)).toBe(200);
  });
});

describe('names', () => {
  // What counts is the mix of scripts. Chinese characters may stand with Latin, kana or Hangul,
  // but a Cyrillic or Greek letter within a Latin name is refused because it looks the same as a
  // Latin one.
  it.each([
    ['Latin with a Cyrillic look-alike letter', 'p\u0430ypal', 400],
    ['Latin with a Greek look-alike letter', 'b\u03bfbby', 400],
    ['Cyrillic alone', 'Алиса', 200],
    ['Japanese scripts together', 'たなか太郎', 200],
    ['Chinese with Latin', '张三abc', 200],
    ['Korean with Han', '김민준金', 200],
  ])('user name: %s', async (_name, username, status) => {
    const reply = await server.call('POST', 'user/register', { body: { username, password: md5('p'), confirm_password: md5('p') } });
    expect(reply.status).toBe(status);
  });

  let named = 0;
  it.each([
    ['a zero-width space', 'Al\u200bice', 400],
    ['a right-to-left override', '\u202egnp.exe', 400],
    ['a control character', 'Bell\u0007', 400],
    ['a line separator', 'two\u2028lines', 400],
  ])('display name with %s is refused', async (_name, displayName, status) => {
    // Every case needs an account of its own, so the counter makes hidden-1, hidden-2 and so on.
    const me = await register(server, `hidden-${++named}`);
    const reply = await server.call('POST', 'user/sync-profile', { token: me.token, body: { displayName } });
    expect(reply).toMatchObject({ status, json: { success: false } });
  });

  it('display names are normalised, and one copying another player\'s user or display name is refused', async () => {
    const other = await register(server, 'RealCaptain');
    await server.call('POST', 'user/sync-profile', { token: other.token, body: { displayName: 'The Real One' } });
    const me = await register(server, 'copycat');
    const set = (displayName: string) => server.call('POST', 'user/sync-profile', { token: me.token, body: { displayName } });
    // The ends are trimmed, each run of spaces becomes one, and the e with its combining accent
    // becomes the single letter é.
    expect((await set('  Cafe\u0301   au   lait ')).json.user.display_name).toBe('Café au lait');
    // The comparison ignores case and covers both names of the other player: first the user name,
    // then the display name.
    expect(await set('realcaptain')).toMatchObject({ status: 409, json: { error: 'Display name is another player\'s name' } });
    expect((await set('THE REAL ONE')).status).toBe(409);
    // A player's own user name is no copy, so it is accepted.
    expect((await set('CopyCat')).status).toBe(200);
  });
});

describe('joining by code', () => {
  it('limits the codes one account tries, then one address over several accounts', async () => {
    const tries = async (client: DuelClient, count: number) => {
      const codes: string[] = [];
      for (let i = 0; i < count; i++) {
        // Each try waits for its error before the next is sent, so the codes come back in the
        // order of the tries.
        client.send({ v: 1, type: 'join', code: 'AZZZZZ' });
        codes.push((await client.next('error')).code);
      }
      return codes;
    };
    const a = await register(server, 'guesser-1');
    const b = await register(server, 'guesser-2');
    const from = { 'x-forwarded-for': '192.0.2.50' };
    const one = (await DuelClient.signIn(server.url, a.token, null, from)).client;
    const two = (await DuelClient.signIn(server.url, b.token, null, from)).client;
    clients.push(one, two);
    // The account limit is 3, so the fourth try is refused.
    expect(await tries(one, 4)).toEqual(['room_not_found', 'room_not_found', 'room_not_found', 'rate_limited']);
    // The address limit is 5 and the first account used 3, which leaves 2 for the second. The
    // refused fourth try took no slot, or only one would be left.
    expect(await tries(two, 3)).toEqual(['room_not_found', 'room_not_found', 'rate_limited']);
  });
});
