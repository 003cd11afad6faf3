/*
 * Pins down how a server's update record becomes an `UpdateInfo`. The download address is resolved
 * against the server origin, the version name is reduced to characters fit for a file name, and
 * missing fields get defaults. A value of the wrong type or an address elsewhere throws, so a
 * caller gets either a complete record or an error.
 */
import { describe, expect, it } from 'vitest';
import { resolveDownloadUrl, UpdateInfo } from '../../src/services/update_info';

const origin = 'https://game.example.com';

describe('resolveDownloadUrl', () => {
  // Normal URL resolution would read a leading double slash as a new host, and a backslash counts
  // as a slash. The results show that such values stay paths below the origin.
  it.each([
    ['/downloads/p.apk', 'https://game.example.com/downloads/p.apk'],
    ['https://game.example.com/p.apk?v=2', 'https://game.example.com/p.apk?v=2'],
    // A path that only looks like another host stays on the server.
    ['//evil.example.net/p.apk', 'https://game.example.com//evil.example.net/p.apk'],
    ['/\\evil.example.net/p.apk', 'https://game.example.com//evil.example.net/p.apk'],
  ])('%s is fetched from %s', (value, url) => {
    expect(resolveDownloadUrl(value, origin)).toBe(url);
  });

  // Scheme, host and port must each equal the origin's. The error names the field, which shows up
  // in the log.
  it.each([
    ['another host', 'https://downloads.example.com/p.apk'],
    ['the same host over plain http', 'http://game.example.com/p.apk'],
    ['another port', 'https://game.example.com:8443/p.apk'],
    ['credentials', 'https://user:pw@game.example.com/p.apk'],
    ['a relative path without the slash', 'p.apk'],
    ['another scheme', 'javascript:alert(1)'],
    ['an empty text', ''],
  ])('refuses %s', (_case, value) => {
    expect(() => resolveDownloadUrl(value, origin)).toThrow(/DownloadUrl/);
  });

  it('lets plain http through only for a server on this machine', () => {
    expect(resolveDownloadUrl('/p.apk', 'http://127.0.0.1:4000')).toBe('http://127.0.0.1:4000/p.apk');
  });
});

describe('UpdateInfo', () => {
  // Letters, digits, dots, underscores and hyphens stay and the rest is dropped. Without slashes,
  // `../../etc/passwd` shrinks to `....etcpasswd`, which names no other folder.
  it.each([
    ['2.0.0', 'pindra-2.0.0.apk'],
    ['2.0.0 beta (3)', 'pindra-2.0.0beta3.apk'],
    ['../../etc/passwd', 'pindra-....etcpasswd.apk'],
    ['版本二', 'pindra-.apk'],
    ['1.0_rc-1', 'pindra-1.0_rc-1.apk'],
  ])('the file name for version %j is %s', (versionName, fileName) => {
    expect(UpdateInfo.fromJson({ VersionName: versionName, DownloadUrl: '/x.apk' }, origin).fileName).toBe(fileName);
  });

  it('takes defaults for absent and null keys, and refuses values of another type', () => {
    const info = UpdateInfo.fromJson({ DownloadUrl: '/p.apk', VersionName: null }, origin);
    expect(info).toMatchObject({ versionCode: 0, versionName: '', apkSize: 0, modifyContent: '', apkMd5: '', downloadUrl: 'https://game.example.com/p.apk' });
    // Numbers must be integers and texts must be strings; nothing is converted, so even `'10'` is
    // refused as a size.
    for (const bad of [{ VersionCode: 1.5 }, { ApkSize: '10' }, { UpdateStatus: true }, { ModifyContent: 3 }, { ApkMd5: 5 }]) {
      expect(() => UpdateInfo.fromJson({ DownloadUrl: '/p.apk', ...bad }, origin), JSON.stringify(bad)).toThrow();
    }
  });

  // Surrounding spaces are trimmed before the check, and lower case allows direct comparison with
  // a computed hex digest.
  it('keeps an MD5 in lower case and refuses one that is no digest', () => {
    expect(UpdateInfo.fromJson({ DownloadUrl: '/p.apk', ApkMd5: ' 0123456789ABCDEF0123456789ABCDEF ' }, origin).apkMd5).toBe('0123456789abcdef0123456789abcdef');
    expect(() => UpdateInfo.fromJson({ DownloadUrl: '/p.apk', ApkMd5: 'not-a-digest' }, origin)).toThrow(/ApkMd5/);
  });
});
