/*
 * Tests the limits on duel sockets and what happens to open sockets when their token is revoked.
 * Each test starts a server with the one limit it needs set low, opens real socket connections,
 * and reads the outcome from the first message, the HTTP status or the close code. Accounts are
 * changed over HTTP while their sockets are open, so the tests also cover the path from an API
 * call to the sockets it affects. One test spreads this over two server processes.
 */
import { describe, expect, it } from 'vitest';
import { DuelClient } from '../../tools/loadtest/duel_client.ts';
import { debugCode, md5, register, type Account } from './support/accounts_kit.ts';
import { tableRows } from './support/db_probe.ts';
import { useDuelServers } from './support/duel_servers.ts';
import type { TestServer } from './support/server_harness.ts';

/**
 * With the proxy trusted, the forwarded header decides the client address, so one machine can act
 * as many clients.
 */
const duel = useDuelServers({ trustProxy: true });
const server = duel.server;

const from = (address: string) => ({ 'x-forwarded-for': address });

async function signIn(s: TestServer, account: Account, address = '198.51.100.1') {
  return duel.signIn(s, account, null, from(address));
}

/**
 * A refused upgrade is returned as its HTTP status, taken from the error text, so that a burst can
 * be counted by result. Other failures become -1 and cannot be mistaken for a 429.
 */
async function connect(s: TestServer, address: string): Promise<DuelClient | number> {
  try {
    return duel.keep(await DuelClient.connect(s.url, null, from(address)));
  } catch (error) {
    const status = /Unexpected server response: (\d+)/.exec(String(error));
    return status ? Number(status[1]) : -1;
  }
}

describe('duel sockets are capped', () => {
  it('opens at most the cap of sockets per client address, all at once, and other addresses still get in', async () => {
    const s = await server({ maxSocketsPerAddress: 5 });
    // All forty start together, so a server that checked the count first and raised it only later
    // would let more than five through.
    const burst = await Promise.all(Array.from({ length: 40 }, () => connect(s, '203.0.113.9')));
    expect(burst.filter((c) => c instanceof DuelClient)).toHaveLength(5);
    expect(burst.filter((c) => c === 429)).toHaveLength(35);
    expect(await connect(s, '203.0.113.10')).toBeInstanceOf(DuelClient);
    // A closed socket gives its place back.
    const first = burst.find((c) => c instanceof DuelClient)!;
    first.close();
    await first.closed;
    // The client may see the close before the server has released the place, so the attempt is
    // repeated until it succeeds.
    await expect.poll(async () => (await connect(s, '203.0.113.9')) instanceof DuelClient).toBe(true);
  });

  it('signs in at most the cap of sockets per account', async () => {
    const s = await server({ maxSocketsPerAccount: 3 });
    const anna = await register(s, 'capanna');
    // Each sign-in uses another address, so the refusal of the fourth is due to the account and
    // not to the address limit.
    for (let i = 0; i < 3; i++) expect((await signIn(s, anna, `198.51.100.${i}`)).first.type).toBe('welcome');
    const fourth = await signIn(s, anna, '198.51.100.9');
    expect(fourth.first).toEqual({ v: 1, type: 'error', code: 'rate_limited' });
    // The socket is told the reason first and then closed, so a client can tell this from a lost
    // connection.
    expect(await fourth.client.closed).toBe(4004);
  });

  it('closes a signed-in socket without a room after the idle time, but not one waiting in a room', async () => {
    const s = await server({ idleMs: 300 });
    const [anna, bert] = [await register(s, 'idleanna'), await register(s, 'idlebert')];
    const idle = (await signIn(s, anna)).client;
    const waiting = (await signIn(s, bert)).client;
    waiting.send({ v: 1, type: 'create' });
    expect(await waiting.next('waiting')).toMatchObject({ invite: true });
    expect(await idle.closed).toBe(4005);
    // Another 400 ms on top of the time the idle socket took is well past the 300 ms limit, so the
    // waiting socket stays open because of its room and not because its time had not come.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(waiting.closeCode).toBeNull();
  });
});

describe('a revoked token closes its sockets', () => {
  it('logout closes the sockets of that token only', async () => {
    const s = await server();
    const anna = await register(s, 'outanna');
    // A second login gives the same account a second token, which the logout of the first must
    // leave alone.
    const other = await s.call('POST', 'user/login', { body: { username: 'outanna', password: md5(anna.password) } });
    const a = (await signIn(s, anna)).client;
    const b = (await signIn(s, { ...anna, token: other.json.token })).client;
    expect((await s.call('POST', 'user/logout', { token: anna.token })).status).toBe(200);
    expect(await a.closed).toBe(4001);
    // A close sent by mistake would need a moment to arrive, so the test waits before it looks; a
    // null close code means the socket is still open.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(b.closeCode).toBeNull();
  });

  it('a password reset closes every socket of the account', async () => {
    const s = await server();
    const anna = await register(s, 'resetanna');
    // The reset below goes by e-mail address, so the address has to be bound to the account first.
    const code = await debugCode(s, 'resetanna@example.org', 'bind');
    expect((await s.call('POST', 'user/bind-email', { token: anna.token, body: { email: 'resetanna@example.org', code } })).status).toBe(200);
    const sockets = [(await signIn(s, anna)).client, (await signIn(s, anna)).client];
    const resetCode = await debugCode(s, 'resetanna@example.org', 'reset');
    const reset = await s.call('POST', 'user/reset-password', { body: { username: 'resetanna', email: 'resetanna@example.org', code: resetCode, new_password: md5('new') } });
    expect(reset.status).toBe(200);
    expect(await Promise.all(sockets.map((c) => c.closed))).toEqual([4001, 4001]);
  });

  it('a logout on another server process closes the socket at its next token check', async () => {
    const s = await server({ tokenCheckMs: 200 });
    const other = await server({ tokenCheckMs: 200 }, s);
    const anna = await register(s, 'farAnna');
    // The socket lives on one server and the logout goes to the other. The socket's own server
    // finds out when it checks the token again, here after at most about 200 ms, so the close
    // comes later than on a single server.
    const socket = (await signIn(other, anna)).client;
    expect((await s.call('POST', 'user/logout', { token: anna.token })).status).toBe(200);
    expect(await socket.closed).toBe(4001);
  });

  it('a host deleting the account during a duel: the socket closes and the guest\'s record is stored', async () => {
    const s = await server({ reconnectMs: 300 });
    const [anna, bert] = [await register(s, 'gonea'), await register(s, 'stayb')];
    const a = (await signIn(s, anna)).client;
    const b = (await signIn(s, bert)).client;
    a.send({ v: 1, type: 'create' });
    const { code } = await a.next('waiting');
    b.send({ v: 1, type: 'join', code });
    // Both players have received a state, so the duel is running when the account goes and must
    // end with a result.
    await Promise.all([a.next('state'), b.next('state')]);
    expect((await s.call('POST', 'user/delete-account', { token: anna.token })).status).toBe(200);
    expect(await a.closed).toBe(4001);
    expect(await b.next('end')).toMatchObject({ outcome: 'won', reason: 'forfeit' });
    // The record may be written after the end message, so the table is polled. Bert's id alone is
    // expected: his win is kept, and no row is stored for the deleted account.
    await expect.poll(async () => (await tableRows(s, 'game_records')).map((r) => Number(r.user_id))).toEqual([Number(bert.user.id)]);
    // Storing a record for the deleted user would break the reference to the users and leave this
    // error in the log.
    expect(s.log.join('\n')).not.toMatch(/FOREIGN KEY|foreign key/);
  });
});
