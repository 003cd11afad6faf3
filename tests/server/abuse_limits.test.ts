/*
 * Checks the server's rate limits when requests arrive at the same moment on two servers that
 * share one database. The burst helper spreads the requests over both servers and counts the
 * replies by status, so an exact count shows that a limit holds across processes. Later tests
 * check the other side: a stranger's requests must not keep the owner of an account or a mail
 * address out. All tests share the counters of that database, which is why they use different
 * names and client addresses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';
import { tableRows } from './support/db_probe.ts';
import { md5, register } from './support/accounts_kit.ts';

const MIN = 60_000;
// The production limits; the client address comes from X-Forwarded-For so one test can be many clients.
const limits = {
  loginFailuresPerUser: { max: 10, windowMs: 15 * MIN },
  loginFailuresPerAddress: { max: 50, windowMs: 15 * MIN },
  registerPerAddress: { max: 20, windowMs: 60 * MIN },
  feedbackPerAddress: { max: 30, windowMs: 60 * MIN },
  resetPerUser: { max: 10, windowMs: 15 * MIN },
  sendCodePerAddress: { max: 20, windowMs: 60 * MIN },
};
/**
 * Login back-off is capped at 200 ms, which keeps tests with many failures for one name short.
 */
const config = { trustProxy: true, loginBackoffMaxMs: 200, limits };

let first: TestServer;
let second: TestServer;
beforeAll(async () => {
  first = await startServer({ config });
  // A second process on the same database: the counts are the database's, not a process's.
  second = await startServer({ config, reuse: first });
});
afterAll(async () => {
  // The second server works on the first one's database, so it stops before the first closes.
  await second.stop();
  await first.close();
});

const from = (address: string) => ({ 'x-forwarded-for': address });
const login = (server: TestServer, username: string, password: string, address: string) =>
  server.call('POST', 'user/login', { headers: from(address), body: { username, password: md5(password) } });
/** Sends every request at once, half to each server, and counts the replies by status. */
async function burst(count: number, send: (server: TestServer, i: number) => Promise<{ status: number }>): Promise<Record<number, number>> {
  // Even numbers go to the first server and odd ones to the second. No reply is awaited before the
  // last request is sent, so a limit that read its count and wrote it back in separate steps would
  // let too many through.
  const replies = await Promise.all(Array.from({ length: count }, (_, i) => send(i % 2 === 0 ? first : second, i)));
  const counts: Record<number, number> = {};
  // A status that never came has no key, so it reads as undefined rather than 0.
  for (const reply of replies) counts[reply.status] = (counts[reply.status] ?? 0) + 1;
  return counts;
}

describe('limits under a simultaneous burst on two servers', () => {
  it('judges at most 10 of 300 wrong logins for one name from one address; the owner still gets in from another', async () => {
    await register(first, 'burst-owner', 'right');
    // A 401 means the password was judged, a 429 that the try was refused before that: 10 + 290 =
    // 300. Once the slots are gone even the right password gets 429 from this address. The name in
    // capitals then signs in from another address, so case does not matter for the user name.
    const counts = await burst(300, (server) => login(server, 'burst-owner', 'wrong', '198.51.100.1'));
    expect(counts[401]).toBe(10);
    expect(counts[429]).toBe(290);
    expect((await login(first, 'burst-owner', 'right', '198.51.100.1')).status).toBe(429);
    expect((await login(second, 'BURST-OWNER', 'right', '198.51.100.2')).status).toBe(200);
  });

  it('a right password gives its slots back, so signing in often never locks the owner out', async () => {
    await register(first, 'often-owner', 'right');
    // Thirty sign-ins are three times the limit of 10. If each kept its slot, the eleventh would
    // already get 429.
    for (let i = 0; i < 30; i++) expect((await login(i % 2 ? first : second, 'often-owner', 'right', '198.51.100.3')).status).toBe(200);
    expect((await login(first, 'often-owner', 'wrong', '198.51.100.3')).status).toBe(401);
  });

  it('judges at most 50 wrong logins from one address over many names', async () => {
    // Each name fails just once, far below the limit per name, so only the 50 per address can stop
    // the rest: 120 - 50 = 70.
    const counts = await burst(120, (server, i) => login(server, `nobody-${i}`, 'wrong', '198.51.100.4'));
    expect(counts[401]).toBe(50);
    expect(counts[429]).toBe(70);
  });

  it('accepts at most 20 of 40 simultaneous registrations from one address', async () => {
    const counts = await burst(40, (server, i) => server.call('POST', 'user/register', {
      headers: from('198.51.100.5'), body: { username: `flood-${i}`, password: md5('p'), confirm_password: md5('p') },
    }));
    expect(counts[200]).toBe(20);
    expect(counts[429]).toBe(20);
  });

  it('stores at most 30 of 41 simultaneous feedbacks from one address', async () => {
    // No token is sent, so the address is all the server can count by: 41 - 30 = 11 are refused.
    const counts = await burst(41, (server) => server.call('POST', 'user/feedback', {
      headers: from('198.51.100.6'), body: { category: 'other', content: 'hello', contact: null },
    }));
    expect(counts[200]).toBe(30);
    expect(counts[429]).toBe(11);
  });

  it('judges at most 10 of 200 simultaneous reset tries for one user name', async () => {
    const body = { username: 'reset-burst', email: 'rb@example.org', code: '123456', new_password: md5('x') };
    // Each of the 200 requests has its own address, so only the limit per user name applies. This
    // test registers no such account, and its name is counted all the same.
    const counts = await burst(200, (server, i) => server.call('POST', 'user/reset-password', { headers: from(`203.0.113.${i % 200}`), body }));
    expect(counts[400]).toBe(10);
    expect(counts[429]).toBe(190);
  });

  it('judges at most 5 of 37 simultaneous wrong tries at one code, and the right code is void after them', async () => {
    const a = await register(first, 'code-burst');
    const sent = await first.call('POST', 'user/send-code', { headers: from('198.51.100.7'), body: { email: 'cb@example.org', type: 'bind' } });
    const code = sent.json.debug_code as string;
    // The wrong code has to differ from the one sent, so the second constant steps in if the
    // server happened to draw the first.
    const wrong = code === '000000' ? '111111' : '000000';
    const counts = await burst(37, (server) => server.call('POST', 'user/bind-email', { token: a.token, body: { email: 'cb@example.org', code: wrong } }));
    // Judged and refused tries both answer 400 here, so the status cannot tell them apart; the
    // stored tries do.
    expect(counts[400]).toBe(37);
    const rows = await tableRows(first, 'verification_codes');
    expect(rows.map((r) => Number(r.tries))).toContain(5);
    // The highest count is exactly 5, so none of the 37 simultaneous tries pushed the counter past
    // its cap.
    expect(Math.max(...rows.map((r) => Number(r.tries)))).toBe(5);
    expect((await first.call('POST', 'user/bind-email', { token: a.token, body: { email: 'cb@example.org', code } })).status).toBe(400);
  });

  it('sends codes for at most 20 of 50 destinations from one client address', async () => {
    // Every destination differs, so only the count per client address can refuse: 50 - 20 = 30.
    const counts = await burst(50, (server, i) => server.call('POST', 'user/send-code', {
      headers: from('198.51.100.8'), body: { email: `victim-${i}@example.org`, type: 'register' },
    }));
    expect(counts[200]).toBe(20);
    expect(counts[429]).toBe(30);
  });
});

describe('strangers cannot lock an owner out', () => {
  it('a stranger flooding codes to the owner neither uses up nor voids the owner\'s own code', async () => {
    const a = await register(first, 'mail-owner');
    const send = (address: string) => first.call('POST', 'user/send-code', { headers: from(address), body: { email: 'owner@example.org', type: 'bind' } });
    const flood = await Promise.all(Array.from({ length: 8 }, () => send('192.0.2.66')));
    // One address gets 5 codes through to this destination, and the other 3 of the 8 are refused.
    expect(flood.filter((r) => r.status === 429)).toHaveLength(3);
    // The requests carry no token, so the address is what sets the owner's sends apart from the
    // stranger's.
    const own = await send('192.0.2.10');
    expect(own.status).toBe(200);
    // Sends after the owner's do not void it either.
    expect((await send('192.0.2.67')).status).toBe(200);
    const reply = await first.call('POST', 'user/bind-email', { token: a.token, body: { email: 'owner@example.org', code: own.json.debug_code } });
    expect(reply.status).toBe(200);
  });

  it('the owner\'s own newer code still voids the older one', async () => {
    const a = await register(first, 'mail-owner-2');
    const send = () => first.call('POST', 'user/send-code', { headers: from('192.0.2.11'), body: { email: 'owner2@example.org', type: 'bind' } });
    const old = (await send()).json.debug_code as string;
    const fresh = (await send()).json.debug_code as string;
    // Two codes can be equal by chance. The older text would then be the valid code, and the
    // refusal expected below would not come.
    if (old !== fresh) {
      expect((await first.call('POST', 'user/bind-email', { token: a.token, body: { email: 'owner2@example.org', code: old } })).status).toBe(400);
    }
    expect((await first.call('POST', 'user/bind-email', { token: a.token, body: { email: 'owner2@example.org', code: fresh } })).status).toBe(200);
  });

  it('failures from many addresses slow the name but never lock it', async () => {
    await register(first, 'spread-owner', 'right');
    // Six addresses share 60 failures, 10 each. That just reaches the limit for one name from one
    // address, so every try is still judged and none gets 429.
    const counts = await burst(60, (server, i) => login(server, 'spread-owner', 'wrong', `192.0.2.${100 + (i % 6)}`));
    expect(counts[401]).toBe(60);
    expect((await login(second, 'spread-owner', 'right', '192.0.2.200')).status).toBe(200);
  });
});
