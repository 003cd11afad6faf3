/*
 * Checks the user profile and account records and the provider that keeps one profile both in
 * memory and in the settings store. The id rule and the two record classes are tested as plain
 * values. The provider tests then create, change, load and delete a profile, comparing userInfo
 * with the text kept under userInfoKey. That text is read straight from the database service, so a
 * change that reaches only memory or only storage is noticed. One test expects an empty store
 * after an earlier one has written to it, so the tests depend on starting from a fresh platform.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { AuthUser } from '../../src/models/auth_user';
import { isValidUserId, UserInfo } from '../../src/models/user_info';
import { UserProvider, userInfoKey } from '../../src/providers/user_provider';
import { DatabaseService } from '../../src/services/database_service';
import { useTempPlatform } from '../support/temp_platform';

useTempPlatform();

/**
 * The tests only encode, hash and compare these bytes. The expected Base64 and MD5 are computed
 * from this array, so nothing else needs changing when it does.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Null means that nothing is stored under the key. Text that is not JSON makes JSON.parse throw,
 * so a damaged write fails the calling test instead of looking like a missing profile.
 */
async function stored(): Promise<Record<string, unknown> | null> {
  const text = await DatabaseService.instance.getSetting(userInfoKey);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

describe('UserInfo', () => {
  // The accepted length runs from 3 to 20: 'ab' and 21 letters fail while 'abc' and 20 letters
  // pass. Underscore and digits are allowed; hyphen, blank and the accented letter are not.
  test.each([
    ['ab', false], ['abc', true], ['a'.repeat(20), true], ['a'.repeat(21), false],
    ['with-hyphen', false], ['with space', false], ['José', false], ['user_1734', true], ['', false],
  ])('id %j is valid: %s', (id, valid) => {
    expect(isValidUserId(id)).toBe(valid);
  });

  test('is stored with its six keys in order and reads back', () => {
    // Date.UTC counts months from 0, so the 2 is March. The first argument of copyWith is the new
    // update time, and the changed fields follow it.
    const info = UserInfo.createNew('player_1', Date.UTC(2024, 2, 5, 7, 3, 9, 120)).copyWith(Date.UTC(2024, 2, 6), {
      displayName: 'P', avatarBytes: png, avatarHash: 'h',
    });
    const json = info.toJson();
    // Object.keys keeps insertion order and toEqual compares arrays by position, so moving a key
    // in toJson fails here.
    expect(Object.keys(json)).toEqual(['userId', 'displayName', 'avatarBytes', 'avatarHash', 'createdAt', 'updatedAt']);
    expect(json.avatarBytes).toBe(Buffer.from(png).toString('base64'));
    // Going through real JSON text shows any value that would not survive storage, such as raw
    // avatar bytes.
    const back = UserInfo.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(info);
  });
});

describe('AuthUser', () => {
  test('missing keys take their defaults and the record writes all thirteen keys in order', () => {
    const user = AuthUser.fromJson({ id: '7', username: 'alice', stats: { total_games: 3 } });
    expect(Object.keys(user.toJson())).toEqual([
      'id', 'username', 'email', 'avatar', 'display_name', 'gender', 'birthday', 'signature',
      'registered_at', 'last_login', 'status', 'login_fail_count', 'stats',
    ]);
    expect(user.toJson()).toMatchObject({ status: 'active', login_fail_count: 0, registered_at: '', stats: { total_games: 3, wins: 0, win_rate: 0 } });
  });

  // Each object row breaks a single field, and the last row is no object at all. A win_rate of 0.5
  // is refused although it is a number, so fractions do not pass.
  test.each([
    [{ id: 7 }], [{ username: 3 }], [{ stats: { win_rate: 0.5 } }], [{ login_fail_count: '1' }], [{ email: false }], ['text'],
  ])('a value of the wrong type is refused: %j', (json) => {
    expect(() => AuthUser.fromJson(json)).toThrow();
  });
});

describe('UserProvider', () => {
  test('a new id keeps the name, avatar and creation time; only id and update time change', async () => {
    const users = new UserProvider();
    expect(await users.createUser('first_id')).toBe(true);
    await users.updateAvatar(png);
    const before = users.userInfo!;
    expect(before.avatarHash).toBe(createHash('md5').update(png).digest('hex'));
    // Times are compared in milliseconds. Without the pause both updates could fall into the same
    // one, and the strict toBeGreaterThan below would fail.
    await new Promise((r) => setTimeout(r, 5));
    expect(await users.setUserId('second_id')).toBe(true);
    const after = users.userInfo!;
    expect(after).toMatchObject({ userId: 'second_id', avatarHash: before.avatarHash, createdAt: before.createdAt, displayName: null });
    expect(after.avatarBytes).toEqual(png);
    expect(after.updatedAt).toBeGreaterThan(before.updatedAt);
    expect((await stored())?.userId).toBe('second_id');
  });

  test('refused ids and a missing profile change nothing', async () => {
    const users = new UserProvider();
    expect(await users.updateAvatar(png)).toBe(false);
    expect(await users.saveUserInfo()).toBe(false);
    expect(await users.createUser('no')).toBe(false);
    expect(await users.setUserId('bad id')).toBe(false);
    expect(users.userInfo).toBeNull();
    expect(await stored()).toBeNull();
  });

  // The last column is the id expected after loading, with null for no profile. A missing avatar
  // is tolerated, but a missing creation time or an id of the wrong type rejects the whole record.
  test.each([
    ['without avatarBytes', { userId: 'abc', createdAt: '2024-03-05T07:03:09.120', updatedAt: '2024-03-05T07:03:09.120' }, 'abc'],
    ['without createdAt', { userId: 'abc', updatedAt: '2024-03-05T07:03:09.120' }, null],
    ['with a numeric id', { userId: 5, createdAt: '2024-03-05T07:03:09.120', updatedAt: '2024-03-05T07:03:09.120' }, null],
    ['that is not JSON', '{oops', null],
  ])('a stored profile %s loads as %j', async (_case, json, id) => {
    // The broken text is stored as it stands, because JSON.stringify would quote it and turn it
    // into valid JSON.
    await DatabaseService.instance.setSetting(userInfoKey, typeof json === 'string' ? json : JSON.stringify(json));
    const users = new UserProvider();
    await users.loadUserInfo();
    expect(users.userInfo?.userId ?? null).toBe(id);
    if (id !== null) expect(users.userInfo!.avatarBytes).toBeNull();
    // Nothing unreadable is overwritten by loading it.
    expect(await DatabaseService.instance.getSetting(userInfoKey)).toBe(typeof json === 'string' ? json : JSON.stringify(json));
  });

  test('deleting removes the stored profile and the one in memory; the last of quick saves is what stays', async () => {
    const users = new UserProvider();
    await users.createUser('abc');
    // The three changes start without waiting for each other, so the writes must reach the store
    // in call order. If an earlier one finished last, 'one' or 'two' would remain.
    await Promise.all([users.setUserId('one'), users.setUserId('two'), users.setUserId('three')]);
    expect((await stored())?.userId).toBe('three');
    let notified = 0;
    // The listener joins after the saves, so the count can only come from deleteUser.
    users.addListener(() => notified++);
    await users.deleteUser();
    expect(users.userInfo).toBeNull();
    expect(await stored()).toBeNull();
    expect(notified).toBeGreaterThan(0);
  });
});
