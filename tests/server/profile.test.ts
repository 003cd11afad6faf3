/*
 * Drives the profile and feedback endpoints of one running server over HTTP and checks both the
 * replies and the rows behind them. The tests share the account in `me` and run in order, so each
 * finds what the ones before it saved: the clearing test starts from the values of the first, and
 * the sync-profile test from the last avatar stored. Refused requests are checked against the
 * table itself, since a 400 alone would not show that nothing was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';
import { register } from './support/accounts_kit.ts';
import type { Account } from './support/accounts_kit.ts';
import { rowCount, tableRows } from './support/db_probe.ts';
import { jpegImage, pngImage, webpImage } from './support/images.ts';

let server: TestServer;
let me: Account;
beforeAll(async () => {
  server = await startServer();
  me = await register(server, 'profiled');
  // Holds the name that the 409 test below asks for in lower case.
  await register(server, 'TakenName');
});
afterAll(async () => {
  await server.close();
});

/**
 * Puts the given first bytes before a filler of 7s: the six bytes of 'GIF89a' and 58 fillers make
 * 64. `size` must not be below the length of `head`, as Buffer.alloc throws on a negative size.
 */
const image = (head: number[], size = 64) => Buffer.concat([Buffer.from(head), Buffer.alloc(size - head.length, 7)]);
// Whole images: the server reads each one's structure to its end, not only its first bytes.
const PNG = pngImage(48, 48);
const JPEG = jpegImage(48, 48);
const WEBP = webpImage;
const GIF = image([...Buffer.from('GIF89a')]);

/**
 * The default token is read at each call, not when the function is defined, so it finds the
 * account that beforeAll registered.
 */
const update = (body: unknown, token = me.token) => server.call('POST', 'user/profile', { token, body });

describe('profile', () => {
  it('saves the profile form and ignores the registration time the client sends', async () => {
    // Read before the update, so that the time the client sends can be told from the one the
    // server keeps.
    const before = (await server.call('GET', 'user/profile', { token: me.token })).json;
    const reply = await update({ username: ' Profiled2 ', signature: ' hi there ', gender: 'other', birthday: '1990-05-17', registration_time: '2001-01-01' });
    expect(reply.status).toBe(200);
    expect(reply.json.user).toMatchObject({ username: 'Profiled2', signature: 'hi there', gender: 'other', birthday: '1990-05-17', registered_at: before.registered_at });

    // A second request, because the reply to the update could echo values that were never stored.
    const profile = await server.call('GET', 'user/profile', { token: me.token });
    expect(profile.json).toMatchObject({
      success: true, username: 'Profiled2', signature: 'hi there', gender: 'other', birthday: '1990-05-17',
      registered_at: before.registered_at, user: { id: me.user.id, username: 'Profiled2' },
    });
  });

  it('clears gender, birthday and signature with null or empty values', async () => {
    const reply = await update({ gender: null, birthday: '', signature: '' });
    expect(reply.json.user).toMatchObject({ gender: null, birthday: null, signature: null });
  });

  // The second column is a piece of the error expected. 1990-02-30 has the right form but names no
  // day, and the signature of 101 characters is one more than the longest accepted below. The last
  // avatar starts with a whole PNG and is valid Base64, so its size is what the error has to name.
  it.each([
    [{ gender: 'robot' }, 'gender'],
    [{ birthday: '1990-02-30' }, 'Birthday'],
    [{ birthday: '17.05.1990' }, 'Birthday'],
    [{ signature: 'x'.repeat(101) }, 'Signature'],
    [{ display_name: 'y'.repeat(31) }, 'Display name'],
    [{ username: 'abc' }, 'User name'],
    [{ username: 42 }, 'username'],
    [{ avatar: GIF.toString('base64') }, 'PNG, JPEG or WebP'],
    [{ avatar: 'not base64!' }, 'Base64'],
    [{ avatar: Buffer.concat([PNG, Buffer.alloc(256 * 1024)]).toString('base64') }, 'KiB'],
  ])('refuses %j and changes nothing', async (body, text) => {
    // The whole table is compared, so a change to another account or to a field outside the body
    // would show too.
    const before = await tableRows(server, 'users');
    const reply = await update(body);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: false, error: expect.stringContaining(text) });
    expect(await tableRows(server, 'users')).toEqual(before);
  });

  it('accepts a signature of exactly 100 characters, counted as characters', async () => {
    // This character takes three bytes in UTF-8, so a limit counted in bytes would see 300 and
    // refuse it.
    const reply = await update({ signature: '字'.repeat(100) });
    expect(reply.status).toBe(200);
  });

  it('refuses a user name another account holds, in any case', async () => {
    const reply = await update({ username: 'takenname' });
    expect(reply.status).toBe(409);
  });

  it.each([['PNG', PNG], ['JPEG', JPEG], ['WebP', WEBP]])('stores a %s avatar', async (_kind, bytes) => {
    const reply = await update({ avatar: bytes.toString('base64') });
    expect(reply.status).toBe(200);
    expect(Buffer.from(reply.json.user.avatar, 'base64').equals(bytes)).toBe(true);
  });

  it('sync-profile stores display name and avatar and leaves out what is not sent', async () => {
    const first = await server.call('POST', 'user/sync-profile', { token: me.token, body: { displayName: 'Captain', avatar: PNG.toString('base64') } });
    expect(first.json.user).toMatchObject({ display_name: 'Captain', avatar: PNG.toString('base64') });
    // No avatar is sent here, so the PNG in the reply can only be the one the first call stored.
    const second = await server.call('POST', 'user/sync-profile', { token: me.token, body: { displayName: 'Major' } });
    expect(second.json.user).toMatchObject({ display_name: 'Major', avatar: PNG.toString('base64') });
  });
});

describe('feedback', () => {
  it('stores feedback signed out and signed in, with the time and the user when known', async () => {
    // Rows of other tests may be there already, so only those past this count are looked at; that
    // relies on rows coming back in the order they were added.
    const before = await rowCount(server, 'feedback');
    expect((await server.call('POST', 'user/feedback', { body: { category: 'bug_report', content: ' It broke ', contact: '   ' } })).status).toBe(200);
    expect((await server.call('POST', 'user/feedback', { token: me.token, body: { category: 'new_feature', content: 'More colours', contact: 'me@example.org' } })).status).toBe(200);
    const rows = (await tableRows(server, 'feedback')).slice(before);
    expect(rows).toMatchObject([
      { category: 'bug_report', content: 'It broke', contact: null, user_id: null },
      { category: 'new_feature', content: 'More colours', contact: 'me@example.org', user_id: Number(me.user.id) },
    ]);
    expect(Number(rows[0]!.created_ms)).toBeGreaterThan(0);
  });

  // Each body breaks one rule: blank content, 2001 characters, an empty category, a category of
  // 33, a contact of 101, and no content at all. They go without a token, which the test above
  // shows is accepted, so the 400 comes from the body.
  it.each([
    [{ category: 'other', content: '   ', contact: null }],
    [{ category: 'other', content: 'x'.repeat(2001), contact: null }],
    [{ category: '', content: 'hello', contact: null }],
    [{ category: 'c'.repeat(33), content: 'hello', contact: null }],
    [{ category: 'other', content: 'hello', contact: 'c'.repeat(101) }],
    [{ category: 'other', contact: null }],
  ])('refuses %j', async (body) => {
    const before = await rowCount(server, 'feedback');
    expect((await server.call('POST', 'user/feedback', { body })).status).toBe(400);
    expect(await rowCount(server, 'feedback')).toBe(before);
  });

  it('accepts feedback of exactly 2000 characters', async () => {
    // The longest content allowed, one below the 2001 refused above, and 6000 bytes in UTF-8.
    expect((await server.call('POST', 'user/feedback', { body: { category: 'other', content: '长'.repeat(2000), contact: null } })).status).toBe(200);
  });
});
