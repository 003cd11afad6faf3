/*
 * Sign-up, sign-in, e-mail codes, password reset and account removal over HTTP, with the token and
 * socket upkeep each of them needs. A request passes its schema, then the rate limits where the
 * route has them, then the account or code checks, and only then is the account written. Sign-in
 * and registration end in a newly issued token and the account record. Password reset, logout and
 * deletion also close the live sockets that the lost tokens or account had opened. The limits, the
 * decoy hash and the written verify-token replies are made once per registration and shared by the
 * requests that follow.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { userSummary } from '../db/stats.ts';
import { insertToken, pruneTokens, revokeToken, revokeUserTokens, trimUserTokens } from '../db/tokens.ts';
import { deleteUser, emailHasAccount, findUserByKey, insertUser, updateUser } from '../db/users.ts';
import type { UserRow } from '../db/users.ts';
import { foldUserName, readEmail, readUserName, USERNAME_RULE } from '../domain/account_rules.ts';
import { accountRecord } from '../domain/user_view.ts';
import { ApiError, badRequest, conflict, unauthorized } from '../http/api_error.ts';
import { callerOf, signInGuard } from '../security/auth.ts';
import { consumeCode, issueCode, withdrawCode } from '../security/code_check.ts';
import type { CodePurpose } from '../security/code_check.ts';
import { hashPassword, verifyPassword } from '../security/passwords.ts';
import type { PasswordCheck } from '../security/passwords.ts';
import { accountLimits, loginBackoffMs, releaseAll, takeAll } from '../security/rate_limits.ts';
import { newToken } from '../security/tokens.ts';
import type { Services } from '../services.ts';
import { Body, CodeText, Digest, EmailText, UserNameText } from './schemas.ts';
import { VerifyTokenReply } from './account_reply.ts';

/**
 * One text for an unknown name and a wrong password, so the reply doesn't tell which of the two it
 * was.
 */
const WRONG_LOGIN = 'Wrong user name or password';
const BAD_CODE = 'Invalid or expired verification code';

/** The account record with its game summary, as every account reply carries it. */
export async function recordOf(services: Services, user: UserRow) {
  return accountRecord(user, await userSummary(services.db, user.id));
}

/** Revoked tokens are kept this long, so a request that was on its way still gets a clear 401. */
const REVOKED_KEPT_MS = 24 * 60 * 60 * 1000;
/**
 * Counted in this process alone and lost on restart, so it paces the clean-up rather than counting
 * tokens exactly.
 */
let issuedSincePrune = 0;

/** A new token; the account's oldest beyond the cap are revoked (and their sockets closed), dead ones deleted. */
async function issueToken(services: Services, userId: number): Promise<string> {
  // Only the hash goes to the database; the plain token exists in the return value, so the reply
  // is the one chance to hand it over.
  const { token, hash } = newToken();
  const now = services.now();
  await insertToken(services.db, userId, hash, now, services.config.tokenTtlMs);
  // Runs after the insert, so the new token counts towards the cap. The hashes it gives back are
  // passed on to the sockets, which would otherwise stay open on revoked tokens.
  const revoked = await trimUserTokens(services.db, userId, services.config.maxTokensPerAccount, now, REVOKED_KEPT_MS);
  services.sockets.revokeTokens(revoked);
  // Every 1000th token issued pays for one clean-up. The counter goes back to zero before the
  // await, so sign-ins arriving while the prune runs start a new count instead of pruning as well.
  if (++issuedSincePrune >= 1000) {
    issuedSincePrune = 0;
    await pruneTokens(services.db, now, REVOKED_KEPT_MS);
  }
  return token;
}

/**
 * Codes are issued and consumed under the address this returns, not under the raw text. Each route
 * that takes an address has to pass it through here, or a code sent to one spelling might not be
 * found under another.
 */
function emailOrFail(raw: string): string {
  const email = readEmail(raw);
  if (!email) throw badRequest('Invalid e-mail address');
  return email;
}

export function registerAccountRoutes(scope: FastifyInstance, services: Services): void {
  const signedIn = signInGuard(services);
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const limits = accountLimits(services);
  const { config } = services;
  // Unknown names are checked against this hash so they take as long as known ones.
  const decoy = hashPassword('0'.repeat(32), config.scrypt);
  // If hashing fails before any login awaits the decoy, Node would report an unhandled rejection.
  // This handler prevents that without hiding the failure: a login that awaits `decoy` itself
  // still gets the error.
  decoy.catch(() => undefined);

  // The request every open app makes on start and on each return to the foreground, and it changes nothing:
  // it may answer from the account as read a moment ago.
  // An account read a moment ago is one object for all the requests it answers, so its reply is written once.
  const written = new WeakMap<object, string>();
  api.get('/user/verify-token', { onRequest: signInGuard(services, true), schema: { response: VerifyTokenReply } }, async (request, reply) => {
    const caller = callerOf(request);
    // The key is the row object itself, not the user id: a newly read row is a new object and gets
    // a newly written body. The entry can be collected together with its row, so nothing has to be
    // removed by hand.
    let body = written.get(caller.user);
    if (body === undefined) {
      body = String(reply.serialize({ success: true, user: accountRecord(caller.user, caller.summary) }));
      written.set(caller.user, body);
    }
    // Sent as the finished text it is: the route's own type is the object the text was written from.
    return (reply as FastifyReply).type('application/json; charset=utf-8').send(body);
  });

  api.post('/user/login', {
    schema: { body: Body({ username: UserNameText, password: Digest }) },
  }, async (request) => {
    // The folded name serves both the limit keys and the lookup, so spellings that fold alike
    // share one set of counters.
    const key = foldUserName(request.body.username);
    // Every try holds its slots while it is judged; a right password gives them back.
    const slots = [[limits.loginUser, `${key}\n${request.ip}`], [limits.loginAddress, request.ip], [limits.loginName, key]] as const;
    // The name's own slot is left out here and taken on the next line, because its count is needed
    // to work out the delay.
    await takeAll(slots.slice(0, 2));
    const nameFailures = await limits.loginName.take(key);
    const wait = loginBackoffMs(nameFailures, config.limits.loginFailuresPerUser.max, config.loginBackoffMaxMs);
    // The delay comes before the password is looked at, so a right password waits as long as a
    // wrong one and the wait gives nothing away.
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    let user: UserRow | undefined;
    let check: PasswordCheck;
    try {
      user = await findUserByKey(services.db, key);
      // A hash is checked even when no user was found, using the decoy, which keeps the work alike
      // in both cases.
      check = await verifyPassword(request.body.password, user?.password_hash ?? await decoy, config.scrypt);
    } catch (error) {
      // A failed lookup or hash is no verdict on the password, so the try is not held against the
      // caller.
      await releaseAll(slots);
      throw error;
    }
    // The missing user is tested apart from the check, since a password that happened to match the
    // decoy must not sign anyone in. The slots stay taken on this path, which is what makes
    // failures add up.
    if (!user || !check.ok) {
      if (user) await updateUser(services.db, user.id, { login_fail_count: user.login_fail_count + 1 });
      throw unauthorized(WRONG_LOGIN);
    }
    await releaseAll(slots);
    const now = services.now();
    // Used twice: as the update and, spread over the row read earlier, as the account in the
    // reply, which saves reading the row again.
    const changes: { login_fail_count: number; last_login_ms: number; password_hash?: string } = { login_fail_count: 0, last_login_ms: now };
    // Sign-in is when the password is at hand to be hashed again, so a hash reported as outdated
    // is replaced here under the current settings.
    if (check.outdated) changes.password_hash = await hashPassword(request.body.password, config.scrypt);
    await updateUser(services.db, user.id, changes);
    const token = await issueToken(services, user.id);
    return { success: true, user: await recordOf(services, { ...user, ...changes }), token };
  });

  api.post('/user/register', {
    schema: {
      body: Body({
        username: UserNameText,
        password: Digest,
        confirm_password: Digest,
        email: Type.Optional(Type.Union([EmailText, Type.Literal(''), Type.Null()])),
        code: Type.Optional(Type.Union([CodeText, Type.Literal(''), Type.Null()])),
      }),
    },
  }, async (request) => {
    const body = request.body;
    const name = readUserName(body.username);
    if (!name) throw badRequest(USERNAME_RULE);
    if (body.password !== body.confirm_password) throw badRequest('Passwords do not match');
    // Taken after the name and password checks, so a form with a plain mistake in those doesn't
    // use up a slot.
    await limits.registerAddress.take(request.ip);
    const email = body.email ? emailOrFail(body.email) : null;
    // Looked up before the code is consumed, so someone who picked a taken name can try another
    // with the same code.
    if (await findUserByKey(services.db, name.key)) throw conflict('User name is already taken');
    if (email) {
      if (!body.code) throw badRequest('Verification code required for the e-mail address');
      if (!await consumeCode(services, email, 'register', body.code.trim())) throw badRequest(BAD_CODE);
    }
    const now = services.now();
    const passwordHash = await hashPassword(body.password, config.scrypt);
    const row = {
      username: name.name, username_key: name.key, email, password_hash: passwordHash,
      display_name: null, display_key: null, avatar: null, gender: null, birthday: null, signature: null,
      registered_ms: now, last_login_ms: now, status: 'active', login_fail_count: 0,
    };
    const id = await insertUser(services.db, row);
    // Two registrations can both pass the lookup above while their passwords are being hashed; the
    // insert decides, and the later one gets null.
    if (id === null) throw conflict('User name is already taken');
    const token = await issueToken(services, id);
    return { success: true, user: await recordOf(services, { id, ...row }), token };
  });

  api.post('/user/send-code', {
    schema: { body: Body({ email: EmailText, type: Type.Union([Type.Literal('register'), Type.Literal('reset'), Type.Literal('bind')]) }) },
  }, async (request) => {
    const email = emailOrFail(request.body.email);
    const purpose: CodePurpose = request.body.type;
    const mailer = services.mailer;
    // Refused before any slot is taken. Outside production the route goes on and returns the code
    // in the reply instead of mailing it.
    if (!mailer && config.production) throw new ApiError(503, 'Mail is not configured on this server');
    // Per destination and client together, so a stranger's sends neither use up the owner's nor void the owner's code.
    const slots = [[limits.sendCodeAddress, request.ip], [limits.sendCode, `${email}\n${request.ip}`], [limits.sendCodeDaily, email]] as const;
    await takeAll(slots);
    const { code, id } = await issueCode(services, email, purpose, request.ip);
    if (!mailer) {
      return { success: true, message: 'Mail is not configured: use the debug code', debug_mode: true, debug_code: code };
    }
    // A reset code only goes to an address an account holds; the reply is the same either way.
    if (purpose === 'reset' && !await emailHasAccount(services.db, email)) {
      return { success: true, message: 'Verification code sent', debug_mode: false };
    }
    try {
      await mailer.send(email, 'Pindra verification code', `Your Pindra verification code is ${code}. It is valid for ${Math.round(config.codeTtlMs / 60_000)} minutes.`);
    } catch {
      // The code never arrived, so it is withdrawn and the slots are given back; the client can
      // retry at once without the failure counting.
      await withdrawCode(services, id);
      await releaseAll(slots);
      throw new ApiError(502, 'The verification code could not be sent, please try again later');
    }
    return { success: true, message: 'Verification code sent', debug_mode: false };
  });

  api.post('/user/reset-password', {
    schema: { body: Body({ username: UserNameText, email: EmailText, code: CodeText, new_password: Digest }) },
  }, async (request) => {
    const key = foldUserName(request.body.username);
    // Taken before the lookup and not given back on any path, so successful resets count as well
    // as wrong guesses.
    await limits.resetUser.take(key);
    const email = emailOrFail(request.body.email);
    const user = await findUserByKey(services.db, key);
    // An account without an e-mail address can't be reset this way. The three cases share one
    // message, and a mismatch leaves the code unspent.
    if (!user || user.email === null || user.email.toLowerCase() !== email) {
      throw badRequest('User name and e-mail address do not match');
    }
    if (!await consumeCode(services, email, 'reset', request.body.code.trim())) throw badRequest(BAD_CODE);
    const passwordHash = await hashPassword(request.body.new_password, config.scrypt);
    await updateUser(services.db, user.id, { password_hash: passwordHash, login_fail_count: 0 });
    // The new password is stored first. If tokens were revoked before that, the old password could
    // still obtain a new one in between.
    await revokeUserTokens(services.db, user.id, services.now());
    services.sockets.revokeUser(user.id);
    return { success: true, message: 'Password reset' };
  });

  api.post('/user/bind-email', {
    onRequest: signedIn,
    schema: { body: Body({ email: EmailText, code: CodeText }) },
  }, async (request) => {
    const caller = callerOf(request);
    const email = emailOrFail(request.body.email);
    if (!await consumeCode(services, email, 'bind', request.body.code.trim())) throw badRequest(BAD_CODE);
    await updateUser(services.db, caller.user.id, { email });
    return { success: true, user: await recordOf(services, { ...caller.user, email }) };
  });

  api.post('/user/logout', { onRequest: signedIn }, async (request) => {
    const caller = callerOf(request);
    await revokeToken(services.db, caller.tokenHash, services.now());
    // Only the token of this request ends; the account's other sign-ins and their sockets carry
    // on.
    services.sockets.revokeTokens([caller.tokenHash]);
    return { success: true };
  });

  api.post('/user/delete-account', { onRequest: signedIn }, async (request) => {
    const caller = callerOf(request);
    await deleteUser(services.db, caller.user.id);
    services.sockets.revokeUser(caller.user.id);
    // Comes after the delete: boards reloaded between an earlier invalidation and the delete would
    // keep showing the account.
    await services.boards.invalidate();
    return { success: true, message: 'Account deleted' };
  });
}
