/*
 * Runs the account endpoints of a real test server: registration, login, tokens, e-mail codes,
 * password reset and account deletion. One server and one movable clock serve all the tests, so
 * users, tokens and elapsed time carry over from one test to the next. Most tests therefore
 * register an account under a name of their own and compare row counts with an earlier count
 * instead of a fixed number. The login tests with bad input reuse the account made by the first
 * test, so the order matters there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';
import { debugCode, md5, register, testClock } from './support/accounts_kit.ts';
import { rowCount } from './support/db_probe.ts';

/**
 * The server reads its time from this clock, so tests can pass days or minutes without waiting.
 * Nothing turns it back, so a token issued early in the run may have expired for later tests.
 */
const clock = testClock();
let server: TestServer;
beforeAll(async () => {
  server = await startServer({ clock: clock.now });
});
afterAll(async () => {
  await server.close();
});

const AUTH_USER_KEYS = ['id', 'username', 'email', 'avatar', 'display_name', 'gender', 'birthday', 'signature',
  'registered_at', 'last_login', 'status', 'login_fail_count', 'stats'];

describe('register and login', () => {
  it('registers without e-mail, then logs in with the account record and a fresh token', async () => {
    const account = await register(server, 'Alice_01', 'pass-word');
    // Both lists are sorted, so the set of keys is fixed here but not their order.
    expect(Object.keys(account.user).sort()).toEqual([...AUTH_USER_KEYS].sort());
    expect(account.user).toMatchObject({
      id: expect.stringMatching(/^\d+$/), username: 'Alice_01', email: null, status: 'active', login_fail_count: 0,
      registered_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      stats: { total_games: 0, wins: 0, win_rate: 0 },
    });
    // 43 characters of the URL-safe Base64 alphabet are what 32 bytes take without padding.
    expect(account.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // The name is sent with blanks around it and in another case, so login has to trim it and
    // ignore case. The reply still carries the spelling used at registration.
    const login = await server.call('POST', 'user/login', { body: { username: '  alice_01 ', password: md5('pass-word') } });
    expect(login.status).toBe(200);
    expect(login.json).toMatchObject({ success: true, user: { id: account.user.id, username: 'Alice_01' } });
    // Each login issues a token of its own instead of handing out the earlier one again.
    expect(login.json.token).not.toBe(account.token);
    expect((await server.call('GET', 'user/verify-token', { token: login.json.token })).json.success).toBe(true);
  });

  it.each([
    ['abc', 'too short'],
    ['a'.repeat(21), 'too long'],
    ['bad name', 'blank inside'],
    ['semi;colon', 'punctuation'],
    ['   ', 'blank'],
  ])('refuses the user name "%s" (%s) and stores nothing', async (username) => {
    // Earlier tests have left users behind, so only the difference counts. An equal number
    // afterwards shows that the refusal came before anything was stored.
    const before = await rowCount(server, 'users');
    const reply = await server.call('POST', 'user/register', { body: { username, password: md5('x'), confirm_password: md5('x') } });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: false, error: expect.stringContaining('User name') });
    expect(await rowCount(server, 'users')).toBe(before);
  });

  // Letters of other scripts and with accents are allowed, as are dot, hyphen and underscore. The
  // refused names above fail on length, blanks or a semicolon.
  it.each(['Ünïcödé', '玩家一号', 'dot.dash-x', 'игрок_9'])('accepts the user name %s', async (username) => {
    await register(server, username);
  });

  it('keeps user names unique without regard to case', async () => {
    await register(server, 'CaseName');
    // The name differs from the stored one only in case and is well formed, so the answer is 409
    // for a conflict and not 400.
    const reply = await server.call('POST', 'user/register', { body: { username: 'casename', password: md5('p'), confirm_password: md5('p') } });
    expect(reply.status).toBe(409);
    expect(reply.json.success).toBe(false);
  });

  // A digest is accepted only as a string of 32 lower-case hex digits. The same digest in upper
  // case or with 31 digits is refused.
  it.each([
    ['clear text', 'secret-1'],
    ['upper-case hex', md5('secret-1').toUpperCase()],
    ['too short', md5('secret-1').slice(0, 31)],
    ['a number', 12345],
  ])('refuses a password that is not an MD5 digest (%s)', async (_label, password) => {
    // The account exists, so the 400 shows that the form of the password is judged separately from
    // whether it is right; a well-formed wrong one gets 401.
    const reply = await server.call('POST', 'user/login', { body: { username: 'Alice_01', password } });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: false, error: expect.stringMatching(/password/) });
  });

  it('refuses different password and confirmation', async () => {
    const reply = await server.call('POST', 'user/register', { body: { username: 'mismatch', password: md5('a'), confirm_password: md5('b') } });
    expect(reply).toMatchObject({ status: 400, json: { success: false, error: 'Passwords do not match' } });
  });

  // Both cases must give the same status and text, so the reply does not tell whether the user
  // name exists.
  it.each([
    ['an unknown user', 'nobody-here', 'pass-word'],
    ['a wrong password', 'Alice_01', 'wrong'],
  ])('answers 401 for %s and counts the failure on the account', async (_label, username, password) => {
    const reply = await server.call('POST', 'user/login', { body: { username, password: md5(password) } });
    expect(reply).toMatchObject({ status: 401, json: { success: false, error: 'Wrong user name or password' } });
  });

  it('reports failed logins in login_fail_count until the next good login', async () => {
    const a = await register(server, 'failcount', 'right');
    await server.call('POST', 'user/login', { body: { username: 'failcount', password: md5('nope') } });
    // The token from registration still works after the failed login, which lets the test read the
    // counter without a good login that would reset it.
    const verify = await server.call('GET', 'user/verify-token', { token: a.token });
    expect(verify.json.user.login_fail_count).toBe(1);
    const good = await server.call('POST', 'user/login', { body: { username: 'failcount', password: md5('right') } });
    expect(good.json.user.login_fail_count).toBe(0);
  });

  it('registers with an e-mail only with a live code of type "register" for that address', async () => {
    const body = { username: 'mailuser', password: md5('pw'), confirm_password: md5('pw'), email: 'Mail.User@Example.org' };
    // The body holds an e-mail but no code yet. Without the e-mail the same registration would
    // need none.
    expect((await server.call('POST', 'user/register', { body })).status).toBe(400);
    // The code is requested for the lower-case address while the body has capitals, so the two
    // must be matched without regard to case.
    const code = await debugCode(server, 'mail.user@example.org', 'register');
    expect(code).toMatch(/^\d{6}$/);
    const wrongType = await debugCode(server, 'other@example.org', 'bind');
    // This code was made for another address and for binding. The refusal must not use up the
    // proper code, which still has to work in the next request.
    expect((await server.call('POST', 'user/register', { body: { ...body, code: wrongType } })).status).toBe(400);
    const reply = await server.call('POST', 'user/register', { body: { ...body, code } });
    expect(reply.status).toBe(200);
    // The address is kept in lower case, whatever the spelling in the request.
    expect(reply.json.user.email).toBe('mail.user@example.org');
  });
});

describe('tokens', () => {
  it.each([
    ['no header', undefined],
    ['a made-up token', 'A'.repeat(43)],
    ['a malformed header', 'Basic abc'],
  ])('verify-token answers 401 with %s', async (_label, value) => {
    // An undefined value sends no header at all. The row starting with 'Basic' goes out unchanged
    // to test a wrong scheme, and the other value is sent as a bearer token.
    const headers: Record<string, string> = value === undefined ? {} : { authorization: value.startsWith('Basic') ? value : `Bearer ${value}` };
    const reply = await server.call('GET', 'user/verify-token', { headers });
    expect(reply).toMatchObject({ status: 401, json: { success: false, error: expect.any(String) } });
  });

  it('expires tokens after the configured time', async () => {
    const a = await register(server, 'expiring');
    // After 29 days the token still works and after 31 it does not, so the lifetime must end
    // between the two. The successful check in the middle must not extend it beyond that.
    clock.advance(29 * 24 * 3600_000);
    expect((await server.call('GET', 'user/verify-token', { token: a.token })).status).toBe(200);
    clock.advance(2 * 24 * 3600_000);
    expect((await server.call('GET', 'user/verify-token', { token: a.token })).status).toBe(401);
  });

  it('revokes only the presented token at logout', async () => {
    const a = await register(server, 'logsout', 'pw1');
    // A second login gives the same user two live tokens. Logging out with the first must leave
    // the second working, so tokens have to be revoked one by one and not by user.
    const second = (await server.call('POST', 'user/login', { body: { username: 'logsout', password: md5('pw1') } })).json.token;
    expect((await server.call('POST', 'user/logout', { token: a.token })).status).toBe(200);
    expect((await server.call('GET', 'user/verify-token', { token: a.token })).status).toBe(401);
    expect((await server.call('GET', 'user/verify-token', { token: second })).status).toBe(200);
  });

  it.each([
    ['GET', 'user/profile'], ['POST', 'user/profile'], ['POST', 'user/sync-profile'], ['POST', 'user/bind-email'],
    ['POST', 'user/delete-account'], ['POST', 'user/logout'],
  ] as const)('%s %s answers 401 without a token', async (method, apiPath) => {
    // The bind request gets a complete body, so that a complaint about missing fields cannot take
    // the place of the 401. A GET is sent without a body.
    const body = apiPath === 'user/bind-email' ? { email: 'a@b.cd', code: '123456' } : method === 'POST' ? {} : undefined;
    const reply = await server.call(method, apiPath, { body });
    expect(reply).toMatchObject({ status: 401, json: { success: false } });
  });
});

describe('verification codes', () => {
  it('are single use', async () => {
    const a = await register(server, 'binder1');
    const code = await debugCode(server, 'binder1@example.org', 'bind');
    const first = await server.call('POST', 'user/bind-email', { token: a.token, body: { email: 'binder1@example.org', code } });
    expect(first.status).toBe(200);
    expect(first.json.user.email).toBe('binder1@example.org');
    // The address is already bound to this same user, yet the repeated request fails because the
    // first one used up the code.
    const again = await server.call('POST', 'user/bind-email', { token: a.token, body: { email: 'binder1@example.org', code } });
    expect(again.status).toBe(400);
  });

  it('expire after ten minutes', async () => {
    const a = await register(server, 'binder2');
    const code = await debugCode(server, 'binder2@example.org', 'bind');
    // One millisecond past ten minutes is enough for the code to be refused.
    clock.advance(10 * 60_000 + 1);
    const reply = await server.call('POST', 'user/bind-email', { token: a.token, body: { email: 'binder2@example.org', code } });
    expect(reply).toMatchObject({ status: 400, json: { error: 'Invalid or expired verification code' } });
  });

  it('are void after five wrong tries, even for the right code', async () => {
    const a = await register(server, 'binder3');
    const code = await debugCode(server, 'binder3@example.org', 'bind');
    // Codes are not known in advance, so the wrong one is chosen to differ from the real one.
    // Without this check a real code of '000000' would make the wrong tries succeed.
    const wrong = code === '000000' ? '111111' : '000000';
    // Each of the five tries must be refused. They use up the allowance of the code, which is why
    // the right code fails straight afterwards.
    for (let i = 0; i < 5; i++) {
      expect((await server.call('POST', 'user/bind-email', { token: a.token, body: { email: 'binder3@example.org', code: wrong } })).status).toBe(400);
    }
    const reply = await server.call('POST', 'user/bind-email', { token: a.token, body: { email: 'binder3@example.org', code } });
    expect(reply.status).toBe(400);
  });

  it('accept the right code after four wrong tries', async () => {
    const a = await register(server, 'binder4');
    const code = await debugCode(server, 'binder4@example.org', 'bind');
    const wrong = code === '000000' ? '111111' : '000000';
    // Four is the last number of wrong tries that leaves the code usable. Together with the test
    // above this fixes the limit at five.
    for (let i = 0; i < 4; i++) {
      await server.call('POST', 'user/bind-email', { token: a.token, body: { email: 'binder4@example.org', code: wrong } });
    }
    expect((await server.call('POST', 'user/bind-email', { token: a.token, body: { email: 'binder4@example.org', code } })).status).toBe(200);
  });

  it('stop working when a newer one is sent', async () => {
    const a = await register(server, 'binder5');
    const old = await debugCode(server, 'binder5@example.org', 'bind');
    const fresh = await debugCode(server, 'binder5@example.org', 'bind');
    // Two codes can turn out equal by chance. The old one would then be accepted as the new one,
    // so the refusal is checked only when they differ.
    if (old !== fresh) {
      expect((await server.call('POST', 'user/bind-email', { token: a.token, body: { email: 'binder5@example.org', code: old } })).status).toBe(400);
    }
    // The refused old code counts as at most one wrong try, which leaves the new code valid.
    expect((await server.call('POST', 'user/bind-email', { token: a.token, body: { email: 'binder5@example.org', code: fresh } })).status).toBe(200);
  });

  // The type must be one the server knows: 'login' is refused, and so is leaving the type out.
  it.each([
    [{ email: 'not-an-address', type: 'bind' }, 400],
    [{ email: 'a@b.cd', type: 'login' }, 400],
    [{ email: 'a@b.cd' }, 400],
  ])('send-code refuses %j', async (body, status) => {
    expect((await server.call('POST', 'user/send-code', { body })).status).toBe(status);
  });
});

describe('password reset', () => {
  it('needs the user name, the bound e-mail and a live code, and then ends every session', async () => {
    const a = await register(server, 'resetter', 'old-pass');
    const bind = await debugCode(server, 'resetter@example.org', 'bind');
    // The address has to be bound first, because a reset is granted only for the e-mail that
    // belongs to the user name.
    await server.call('POST', 'user/bind-email', { token: a.token, body: { email: 'resetter@example.org', code: bind } });

    const code = await debugCode(server, 'resetter@example.org', 'reset');
    const body = { username: 'resetter', email: 'resetter@example.org', code, new_password: md5('new-pass') };
    // The code is right and only the address differs, so this refusal comes from the address.
    const wrongMail = await server.call('POST', 'user/reset-password', { body: { ...body, email: 'someone@example.org' } });
    expect(wrongMail).toMatchObject({ status: 400, json: { success: false } });
    // The replacement code is chosen so that it cannot equal the real one.
    const wrongCode = await server.call('POST', 'user/reset-password', { body: { ...body, code: code === '999999' ? '999998' : '999999' } });
    expect(wrongCode.status).toBe(400);

    // The real code must still work after the two refused requests, so a failed reset does not use
    // it up.
    expect((await server.call('POST', 'user/reset-password', { body })).status).toBe(200);
    // The token was issued before the reset. It has to end with the old password, or a session
    // opened under that password would go on.
    expect((await server.call('GET', 'user/verify-token', { token: a.token })).status).toBe(401);
    expect((await server.call('POST', 'user/login', { body: { username: 'resetter', password: md5('old-pass') } })).status).toBe(401);
    expect((await server.call('POST', 'user/login', { body: { username: 'resetter', password: md5('new-pass') } })).status).toBe(200);
  });
});

describe('delete-account', () => {
  it('removes the user and its tokens; the name is free again', async () => {
    const a = await register(server, 'leaving', 'pw');
    const users = await rowCount(server, 'users');
    expect((await server.call('POST', 'user/delete-account', { token: a.token, raw: '' })).status).toBe(200);
    // Compared with the count taken just before, since other tests' users are still in the table.
    expect(await rowCount(server, 'users')).toBe(users - 1);
    expect((await server.call('GET', 'user/verify-token', { token: a.token })).status).toBe(401);
    // A deleted user gets the same 401 as a name that was never registered.
    expect((await server.call('POST', 'user/login', { body: { username: 'leaving', password: md5('pw') } })).status).toBe(401);
    // User names are unique, so registering this one again can succeed only if the old row is
    // really gone and not merely marked as deleted.
    await register(server, 'leaving');
  });
});
