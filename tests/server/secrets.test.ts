/*
 * Sends passwords, codes, tokens and private text through a server, gathers the secret values in
 * one list, and then searches the stored data and the log for them. beforeAll does all the sending
 * and stops the server, so the tests only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';
import { debugCode, md5, register } from './support/accounts_kit.ts';
import { storedText } from './support/db_probe.ts';

let server: TestServer;
const secrets: string[] = [];
const email = 'hidden.person@example.org';

beforeAll(async () => {
  server = await startServer();
  const account = await register(server, 'secretive', 'first-pass');
  secrets.push(account.token, md5('first-pass'));
  const bind = await debugCode(server, email, 'bind');
  secrets.push(bind);
  await server.call('POST', 'user/bind-email', { token: account.token, body: { email, code: bind } });
  const reset = await debugCode(server, email, 'reset');
  secrets.push(reset, md5('second-pass'));
  await server.call('POST', 'user/reset-password', { body: { username: 'secretive', email, code: reset, new_password: md5('second-pass') } });
  const login = await server.call('POST', 'user/login', { body: { username: 'secretive', password: md5('second-pass') } });
  secrets.push(login.json.token);
  await server.call('POST', 'user/login', { body: { username: 'secretive', password: md5('a-wrong-one') } });
  // The digest of a refused login is listed too: the failure path could store or log what the
  // successful one does not.
  secrets.push(md5('a-wrong-one'));
  await server.call('GET', 'user/verify-token', { token: login.json.token });
  await server.call('POST', 'user/feedback', { body: { category: 'other', content: `private words ${email}`, contact: null } });
  await server.stop();
});
afterAll(async () => {
  await server.close();
});

describe('secrets', () => {
  it('keeps tokens, password digests and codes out of the database', async () => {
    const stored = await storedText(server);
    // Guards against an empty text, in which no secret would be found and the test would pass
    // without checking anything.
    expect(stored.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(stored).not.toContain(secret);
  });

  it('keeps tokens, digests, codes, e-mail addresses and bodies out of the log', () => {
    const log = server.log.join('\n');
    expect(log).toContain('/api/user/login');
    // The part before the @ is also searched on its own, which catches an address logged in
    // shortened form.
    for (const secret of [...secrets, email, 'hidden.person', 'private words']) expect(log).not.toContain(secret);
  });
});
