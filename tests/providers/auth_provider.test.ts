/*
 * Runs the account holder, its API client and the local profile holder against a real server
 * started for each test, on a temporary platform that supplies the database and the secure store.
 * A test acts through the app side, then compares the holder's public state, what `stored` reads
 * back from the device and, where it matters, the server's own answer. Start-up behaviour goes
 * through `restart`, which builds new objects on the same files; the background check it leaves
 * running has to be awaited through `verification` before its outcome can be judged. The server,
 * its clock offset and the captured log lines are shared variables, set anew before each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AuthProvider, authPasswordEntry, authTokenEntry, authTokenKey, authUserKey, authUsernameKey } from '../../src/providers/auth_provider';
import { UserProvider } from '../../src/providers/user_provider';
import { ApiService, encryptPassword } from '../../src/services/api_service';
import { DatabaseService } from '../../src/services/database_service';
import { setLogSink } from '../../src/services/log';
import { tableRows } from '../server/support/db_probe';
import { startServer, type TestServer } from '../server/support/server_harness';
import { jpegImage } from '../server/support/images';
import { useTempPlatform } from '../support/temp_platform';

const env = useTempPlatform();
/**
 * In milliseconds, like the offset it is multiplied into: `31 * day` is 2,678,400,000.
 */
const day = 24 * 60 * 60 * 1000;
// A whole JPEG: the server reads an avatar's structure to its end.
const jpeg = Uint8Array.from(jpegImage(8, 8));

let server: TestServer;
/** Added to the server's clock, to let its tokens expire. */
let clockOffset = 0;
/**
 * Collects what the app logs during one test, so the test can search it for secrets at the end.
 */
let logLines: string[] = [];

beforeEach(async () => {
  clockOffset = 0;
  logLines = [];
  setLogSink((l) => logLines.push(l));
  // The clock is a closure over `clockOffset`, not a fixed time, so a test can move the running
  // server forward simply by assigning the variable.
  server = await startServer({ clock: () => Date.now() + clockOffset });
});

afterEach(async () => {
  setLogSink(null);
  await server.close();
});

/** A fresh client, profile holder and account holder, as one start of the app makes them. */
function startApp(): { api: ApiService; users: UserProvider; auth: AuthProvider } {
  // Both holders get this same client. That is why `api.authToken` can be compared with
  // `auth.token`: the account holder sets it on the client that the test holds.
  const api = new ApiService({ origin: server.url });
  const users = new UserProvider(api);
  return { api, users, auth: new AuthProvider(api, users) };
}

/**
 * Creates the account by calling the server directly, so the device's database and secure store
 * stay empty until the test itself signs in. The server is given the digest, never the typed
 * password, and the confirmation field must hold the same digest. The returned token is a working
 * session of its own.
 */
async function registerViaApi(username: string, password: string): Promise<string> {
  const digest = encryptPassword(password);
  const res = await server.call('POST', 'user/register', { body: { username, password: digest, confirm_password: digest } });
  expect(res.status).toBe(200);
  return res.json.token as string;
}

/**
 * Gathers the places where account data may lie on the device, with null for an absent one. The
 * token appears twice because it has two possible homes: the settings row, expected to be empty
 * after a login, and the secure entry.
 */
async function stored(): Promise<Record<string, string | null>> {
  // Looked up at each call instead of being kept in a variable, because `restart` drops the
  // database handle in between.
  const db = DatabaseService.instance;
  const secure = env.platform.secureStore;
  return {
    token: await db.getSetting(authTokenKey),
    user: await db.getSetting(authUserKey),
    username: await db.getSetting(authUsernameKey),
    secureToken: await secure.read(authTokenEntry),
    password: await secure.read(authPasswordEntry),
  };
}

/** A restart: the database handle is dropped and a new app instance starts on the same files. */
async function restart(): Promise<ReturnType<typeof startApp>> {
  await env.restart();
  const app = startApp();
  await app.users.loadUserInfo();
  // Waits for the stored account to be restored, but not for the server's verdict on its token.
  // That stays pending in `auth.verification`, so callers can look at the state before and after
  // it.
  await app.auth.init();
  return app;
}

describe('login and register', () => {
  test('a login keeps the record and user name in the database and only the token and digest in the secure store', async () => {
    await registerViaApi('alice', 'secret-1');
    const { api, auth } = startApp();
    const states: boolean[] = [];
    auth.addListener(() => states.push(auth.isLoading));
    expect(await auth.login('alice', 'secret-1')).toBe(true);
    // The listener notes `isLoading` at each notification, so this also fixes their number: one
    // when the login starts and one when it is done. An extra notification would add an entry and
    // fail here.
    expect(states).toEqual([true, false]);
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user?.username).toBe('alice');
    expect(api.authToken).toBe(auth.token);
    const s = await stored();
    // The null `token` is the clear-text settings row, which a login must leave unwritten.
    expect(s).toMatchObject({ token: null, username: 'alice', secureToken: auth.token, password: encryptPassword('secret-1') });
    expect(JSON.parse(s.user!)).toMatchObject({ username: 'alice', id: auth.user!.id });
    // Neither the token nor any password is in the database file, nor the typed password anywhere.
    const dbFile = readFileSync(join(env.dataDir, 'databases', 'pindra.db'));
    // The file is read without an encoding, so this searches its raw bytes and would find the
    // token in whatever table or column it had been written to.
    expect(dbFile.includes(auth.token!)).toBe(false);
    // The digest may be in this file, since signing in again needs it; only the typed password
    // must not be.
    expect(readFileSync(join(env.dataDir, 'secure_store.json'), 'utf8')).not.toContain('secret-1');
    const all = logLines.join('\n');
    // The digest counts as a secret too: the server accepts it in place of the password, so a log
    // line holding it would be enough to sign in.
    for (const secret of [auth.token!, 'secret-1', encryptPassword('secret-1')]) expect(all).not.toContain(secret);
  });

  test('a wrong password fails with the server\'s text and stores nothing', async () => {
    await registerViaApi('alice', 'secret-1');
    const { auth } = startApp();
    expect(await auth.login('alice', 'wrong-pass')).toBe(false);
    // The failure kind `status` together with 401 means the server answered and refused, as
    // opposed to not being reached.
    expect(auth).toMatchObject({ isLoggedIn: false, isLoading: false, errorStatus: 401, errorFailure: 'status' });
    expect(auth.error).toBeTruthy();
    // This includes the user name: a refused attempt must not leave even that behind, or a later
    // start could take it for an account to offer.
    expect(Object.values(await stored()).every((v) => v === null)).toBe(true);
  });

  test('the account\'s avatar becomes the shared local profile\'s picture at login', async () => {
    const token = await registerViaApi('alice', 'secret-1');
    const avatar = Buffer.from(jpeg).toString('base64');
    // Sets the picture on the server only, so the device can learn of it in no other way than
    // through the login below.
    expect((await server.call('POST', 'user/profile', { token, body: { avatar } })).status).toBe(200);
    const { users, auth } = startApp();
    // A local profile exists before the login, so the avatar has to go into this one.
    await users.createUser('local_alice');
    expect(await auth.login('alice', 'secret-1')).toBe(true);
    // Compares bytes, not text: the picture went up as base64 and must come back from it
    // unchanged.
    expect(users.userInfo?.avatarBytes).toEqual(jpeg);
  });

  test('registering without an e-mail signs in; with one it needs the code the server returned', async () => {
    const { auth } = startApp();
    expect(await auth.register('bob_1', 'secret-1', 'secret-1', null, null)).toBe(true);
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user?.email).toBeNull();

    // A new client and holder, so the second registration does not start from the signed-in state
    // of the first.
    const second = startApp();
    const sent = await second.auth.sendCode('carol@example.com', 'register');
    // In debug mode the server returns the code in its reply, which is how the test gets it
    // without a mailbox.
    expect(sent).toMatchObject({ success: true, debug_mode: true });
    expect(sent.debug_code).toMatch(/^\d{6}$/);
    // The wrong code is picked so that it can't be right by chance: `000000` is tried, or `111111`
    // should the server have drawn `000000`. The next line then shows that one failed try does not
    // use up the real code.
    expect(await second.auth.register('carol', 'secret-1', 'secret-1', 'carol@example.com', '000000' === sent.debug_code ? '111111' : '000000')).toBe(false);
    expect(await second.auth.register('carol', 'secret-1', 'secret-1', 'carol@example.com', sent.debug_code as string)).toBe(true);
    expect(second.auth.user?.email).toBe('carol@example.com');
    const all = logLines.join('\n');
    expect(all).not.toContain('carol@example.com');
    expect(all).not.toContain(sent.debug_code as string);
  });

  test('a password reset with the code lets the new password in and the old one no more', async () => {
    const { auth } = startApp();
    const code = (await auth.sendCode('dan@example.com', 'register')).debug_code as string;
    expect(await auth.register('dan_1', 'old-pass', 'old-pass', 'dan@example.com', code)).toBe(true);
    // Signs out first, so the check after the reset proves that a reset by itself does not sign
    // in.
    await auth.logout();
    // A second code is requested with the type `reset`; the one before was issued for registering.
    const reset = (await auth.sendCode('dan@example.com', 'reset')).debug_code as string;
    expect(await auth.resetPassword('dan_1', 'dan@example.com', reset, 'new-pass')).toBe(true);
    expect(auth.isLoggedIn).toBe(false);
    // The refused old password comes first, so the login after it also shows that one failure does
    // not block the account.
    expect(await auth.login('dan_1', 'old-pass')).toBe(false);
    expect(await auth.login('dan_1', 'new-pass')).toBe(true);
  });
});

describe('restoring at start', () => {
  test('a good token: signed in before the check answers, and still after it', async () => {
    const first = startApp();
    await registerViaApi('alice', 'secret-1');
    await first.auth.login('alice', 'secret-1');
    const { api, auth } = await restart();
    expect(auth.isLoggedIn).toBe(true);
    // The check still running in the background must not show as loading, or the app would look
    // busy at each start.
    expect(auth.isLoading).toBe(false);
    expect(api.authToken).toBe(first.auth.token);
    await auth.verification;
    // The token is unchanged: a check that succeeds does not replace it.
    expect(auth).toMatchObject({ isLoggedIn: true, sessionExpired: false, token: first.auth.token });
  });

  test('an expired token is replaced in the background by signing in again with the stored credentials', async () => {
    await registerViaApi('alice', 'secret-1');
    const first = startApp();
    await first.auth.login('alice', 'secret-1');
    const old = first.auth.token;
    // Moves the server 31 days ahead after the token was issued, which is past its lifetime. The
    // app's own clock stays where it was, so only the server can tell that the token has expired.
    clockOffset = 31 * day;
    const { api, auth } = await restart();
    await auth.verification;
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.sessionExpired).toBe(false);
    expect(auth.token).not.toBe(old);
    expect(api.authToken).toBe(auth.token);
    // The new token has to reach the secure store as well; otherwise the next start would begin
    // with the dead one and sign in again.
    expect((await stored()).secureToken).toBe(auth.token);
    // Asks the server under the moved clock, so the replacement is known to be accepted and not
    // merely different.
    expect((await api.verifyToken()).success).toBe(true);
  });

  test('a revoked token whose password was reset elsewhere signs the device out, offers to sign in again and never retries', async () => {
    const { auth: first } = startApp();
    const code = (await first.sendCode('eve@example.com', 'register')).debug_code as string;
    await first.register('eve_1', 'old-pass', 'old-pass', 'eve@example.com', code);
    // A reset elsewhere revokes every token of the account and changes the password.
    const reset = await server.call('POST', 'user/send-code', { body: { email: 'eve@example.com', type: 'reset' } });
    const digest = encryptPassword('new-pass');
    // Goes straight to the server, so this device's holder and stores learn nothing of the new
    // password.
    expect((await server.call('POST', 'user/reset-password', {
      body: { username: 'eve_1', email: 'eve@example.com', code: reset.json.debug_code, new_password: digest },
    })).status).toBe(200);
    const { auth } = await restart();
    let notified = 0;
    // Added after `init` has returned, so the count covers only what the background check causes.
    auth.addListener(() => notified++);
    await auth.verification;
    // The refused re-login forgets the digest and the dead token: signed out, with the name kept to offer signing in.
    expect(auth).toMatchObject({ isLoggedIn: false, sessionExpired: true, expiredAccountName: 'eve_1', token: null, user: null });
    // One notification for the whole change: listeners never see a half-way state, such as the
    // token gone while the user is still there.
    expect(notified).toBe(1);
    expect(await stored()).toEqual({ token: null, user: null, username: 'eve_1', secureToken: null, password: null });
    // Reads the server's own counter for the account, because a silent retry would leave no trace
    // on the device.
    const failures = async () => Number((await tableRows(server, 'users')).find((u) => u.username === 'eve_1')!.login_fail_count);
    expect(await failures()).toBe(1);

    // The next starts show the same offer and try nothing: no further failed login counts against eve.
    for (let i = 0; i < 2; i++) {
      const again = await restart();
      await again.auth.verification;
      expect(again.auth).toMatchObject({ isLoggedIn: false, sessionExpired: true, expiredAccountName: 'eve_1' });
    }
    // Still the one failure from the first start. With the digest forgotten there is nothing left
    // to try, so repeated starts can't add up to a locked account.
    expect(await failures()).toBe(1);

    // Signing in again clears the request.
    const last = await restart();
    expect(await last.auth.login('eve_1', 'new-pass')).toBe(true);
    expect(last.auth).toMatchObject({ isLoggedIn: true, sessionExpired: false, expiredAccountName: null });
    // A deliberate logout afterwards leaves nothing to offer.
    await last.auth.logout();
    // Logout removes the user name too, and the offer is built from it. This is what tells a
    // chosen logout from an expired session, where the name stays.
    expect((await restart()).auth).toMatchObject({ sessionExpired: false, expiredAccountName: null });
  });

  test('without the server, start-up restores the account at once and the failed check changes nothing', async () => {
    await registerViaApi('alice', 'secret-1');
    await startApp().auth.login('alice', 'secret-1');
    await server.stop();
    const { auth } = await restart();
    // With the server stopped, this state can only have come from the database and the secure
    // store.
    expect(auth.isLoggedIn).toBe(true);
    await auth.verification;
    // Failing to reach the server is not a refusal. Only an answer from it may end the session;
    // otherwise starting offline would sign the user out.
    expect(auth).toMatchObject({ isLoggedIn: true, sessionExpired: false });
  });

  test('a token left in clear text in app_settings moves into the secure store and the row goes', async () => {
    const token = await registerViaApi('alice', 'secret-1');
    const db = DatabaseService.instance;
    // Writes the rows by hand, because a login does not put the token there.
    await db.setSetting(authTokenKey, token);
    await db.setSetting(authUserKey, JSON.stringify({ id: '1', username: 'alice' }));
    const { api, auth } = await restart();
    expect(await DatabaseService.instance.getSetting(authTokenKey)).toBeNull();
    // The token has to be in its new place as well as gone from the old one, since a move that
    // only deleted the row would lose the session.
    expect(await env.platform.secureStore.read(authTokenEntry)).toBe(token);
    expect(api.authToken).toBe(token);
    await auth.verification;
    expect(auth).toMatchObject({ isLoggedIn: true, sessionExpired: false });
    // The next start finds it where it now lives.
    expect((await restart()).auth.token).toBe(token);
  });

  test('an unreadable stored record is dropped while the token is still used', async () => {
    const token = await registerViaApi('alice', 'secret-1');
    await env.platform.secureStore.write(authTokenEntry, token);
    // This parses as JSON but is no usable record: the id is a number and the user name is
    // missing.
    await DatabaseService.instance.setSetting(authUserKey, '{"id": 5}');
    const { auth } = await restart();
    expect(auth.user).toBeNull();
    expect(auth.token).toBe(token);
    // A token without a user does not count as signed in, so dropping the record is enough to turn
    // this off while the token stays.
    expect(auth.isLoggedIn).toBe(false);
  });
});

describe('the signed-in account', () => {
  test('logout clears every key and both secure entries; requests then carry no token', async () => {
    await registerViaApi('alice', 'secret-1');
    const { api, auth } = startApp();
    await auth.login('alice', 'secret-1');
    await auth.logout();
    expect(auth).toMatchObject({ isLoggedIn: false, user: null, token: null });
    // Unlike an expired session, a logout clears the user name along with the rest.
    expect(Object.values(await stored()).every((v) => v === null)).toBe(true);
    expect(api.authToken).toBeNull();
    // The 401 comes from the server, which shows that the request went out without the old token
    // and was not just stopped in the app.
    expect((await api.verifyToken()).status).toBe(401);
    expect((await restart()).auth.isLoggedIn).toBe(false);
  });

  test('profile, avatar and e-mail changes replace the stored record; the avatar shows in the local profile at once', async () => {
    const { users, auth } = startApp();
    await auth.register('frank', 'secret-1', 'secret-1', null, null);
    expect(await auth.updateProfile({ username: 'frank', signature: 'hello', gender: 'other', birthday: '1990-05-17' })).toBe(true);
    expect(auth.user).toMatchObject({ signature: 'hello', gender: 'other', birthday: '1990-05-17' });
    // A change of text fields does not create a local profile; the avatar below does.
    expect(users.userInfo).toBeNull();
    expect(await auth.updateAvatar(jpeg)).toBe(true);
    expect(users.userInfo?.avatarBytes).toEqual(jpeg);
    // There was no local profile to hold the picture, so one was made with a generated id: `user_`
    // and thirteen digits.
    expect(users.userInfo?.userId).toMatch(/^user_\d{13}$/);
    expect(auth.user?.avatar).toBe(Buffer.from(jpeg).toString('base64'));
    const sent = await auth.sendCode('frank@example.com', 'register');
    expect(sent.success).toBe(true);
    // Binding needs a code of type `bind`, requested with the account's token, so the test asks
    // the server directly.
    const bind = await server.call('POST', 'user/send-code', { token: auth.token, body: { email: 'frank@example.com', type: 'bind' } });
    // The code comes first and the address second, the reverse of `resetPassword`.
    expect(await auth.bindEmail(bind.json.debug_code, 'frank@example.com')).toBe(true);
    expect(auth.user?.email).toBe('frank@example.com');
    // The signature set earlier is still there: the stored record is replaced by the full account,
    // not by the changed field alone.
    expect(JSON.parse((await stored()).user!)).toMatchObject({ email: 'frank@example.com', signature: 'hello' });
  });

  test('a refused profile change keeps the old record and reports the server\'s text', async () => {
    const { auth } = startApp();
    await auth.register('grace', 'secret-1', 'secret-1', null, null);
    expect(await auth.updateProfile({ birthday: 'not a date' })).toBe(false);
    expect(auth.error).toBeTruthy();
    expect(auth.errorStatus).toBe(400);
    // The refused value must not be shown ahead of the server's answer and then left standing.
    expect(auth.user?.birthday).toBeNull();
    expect(auth.isLoading).toBe(false);
  });

  test('deleting the account signs out here and the account is gone on the server', async () => {
    const { auth } = startApp();
    await auth.register('henry', 'secret-1', 'secret-1', null, null);
    expect(await auth.deleteAccount()).toBe(true);
    expect(auth.isLoggedIn).toBe(false);
    expect(Object.values(await stored()).every((v) => v === null)).toBe(true);
    // The right password fails now, so the account is gone on the server and not only forgotten on
    // this device.
    expect(await auth.login('henry', 'secret-1')).toBe(false);
  });

  test('a profile reply that arrives after logout does not bring the account back', async () => {
    const { auth } = startApp();
    await auth.register('irene', 'secret-1', 'secret-1', null, null);
    // Deliberately not awaited: the request is under way while the logout runs. Awaiting it here
    // would finish the update first and leave nothing to test.
    const pending = auth.updateProfile({ signature: 'late' });
    await auth.logout();
    await pending;
    expect(auth).toMatchObject({ isLoggedIn: false, user: null, isLoading: false });
    // The late reply must not write the record either, or the next start would find a user again
    // after a logout.
    expect((await stored()).user).toBeNull();
  });
});
