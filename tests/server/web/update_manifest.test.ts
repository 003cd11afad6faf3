/*
 * Checks the update manifest the server gives to installed apps, and the installer served beside
 * it. The values come from an update.json in the data folder if there is one, otherwise from the
 * build being served, otherwise from the package version and an environment variable. noUpdateOf
 * spells out the defaults, and the tests compare whole replies against it. Mistakes in the file
 * must stop the server from being built, so those tests await a rejection and send no request.
 */
import { describe, expect, test } from 'vitest';
import { buildServer } from '../../../server/src/app.ts';
import { packageVersion } from '../../../src/platform/node/package_version.ts';
import { useFolders, useWebServers } from '../support/app_fixture.ts';

const folders = useFolders();
const startWeb = useWebServers();

/**
 * The complete reply when there is nothing to offer. Tests with a file spread it and override only
 * the keys the file sets, which also proves that the other keys are filled in.
 */
const noUpdateOf = (versionName: string, versionCode: number) => ({
  DownloadUrl: '',
  VersionCode: versionCode,
  VersionName: versionName,
  ApkSize: 0,
  ModifyContent: '',
  UpdateStatus: 0,
  ApkMd5: '',
});

async function manifest(url: string): Promise<{ status: number; cacheControl: string | null; json: unknown }> {
  const response = await fetch(`${url}/data/update.json`, { headers: { accept: 'application/json', 'accept-encoding': 'gzip, deflate' } });
  return { status: response.status, cacheControl: response.headers.get('cache-control'), json: await response.json() };
}

describe('/data/update.json', () => {
  test('without a file it describes the build being served, so no update is offered', async () => {
    // Version name and code must both come from this file; 57 differs from the 12 and 16 used
    // below, so a mixed-up source would be noticed.
    const distDir = folders.appDir({ 'build_info.json': JSON.stringify({ versionName: '2.3.4', versionCode: 57, serverOrigin: '' }) });
    const { url } = await startWeb({ dataDir: folders.dataDir(), web: { distDir } });
    expect(await manifest(url)).toEqual({ status: 200, cacheControl: 'no-cache', json: noUpdateOf('2.3.4', 57) });
  });

  test('a build without its info file falls back to the package version and PINDRA_BUILD_NUMBER', async () => {
    // The variable is passed through the env option, not process.env, so nothing leaks into other
    // tests. It arrives as the text "12" and must leave as the number 12.
    const { url } = await startWeb({ dataDir: folders.dataDir(), web: { distDir: folders.appDir(), env: { PINDRA_BUILD_NUMBER: '12' } } });
    expect((await manifest(url)).json).toEqual(noUpdateOf(packageVersion(), 12));
  });

  test('DATA_DIR/update.json is served with the missing keys at their defaults, and its installer beside it', async () => {
    const apk = Buffer.from('PK\x03\x04 an installer', 'binary');
    // The address in the file and the key of the installer name the same path, because a local
    // address must point to an existing file for the server to start.
    const dataDir = folders.dataDir({
      'update.json': JSON.stringify({ VersionCode: 16, VersionName: '1.1.0', DownloadUrl: '/downloads/pindra-1.1.0.apk', ApkSize: apk.length }),
      'downloads/pindra-1.1.0.apk': apk,
    });
    const { url } = await startWeb({ dataDir, web: { distDir: folders.appDir() } });
    expect((await manifest(url)).json).toEqual({
      ...noUpdateOf('1.1.0', 16),
      DownloadUrl: '/downloads/pindra-1.1.0.apk',
      ApkSize: apk.length,
    });
    const download = await fetch(`${url}/downloads/pindra-1.1.0.apk`);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // Makes a browser save the installer instead of trying to show it.
    expect(download.headers.get('content-disposition')).toBe('attachment');
    expect(Buffer.from(await download.arrayBuffer())).toEqual(apk);
    // A name that isn't in the downloads folder gives a plain 404.
    expect((await fetch(`${url}/downloads/other.apk`)).status).toBe(404);
  });

  // The rows run from text that can't be parsed, through wrong types and ranges, to addresses that
  // don't lead to an installer. Keys are case-sensitive: "Versioncode" is refused as unknown
  // instead of being ignored, which would have left the default in place without a word.
  test.each([
    ['not JSON', '{"VersionCode": 3', /update\.json: not JSON/],
    ['an array', '[]', /not a JSON object/],
    ['a string build number', '{"VersionCode": "16"}', /"VersionCode" must be a whole number/],
    ['a fractional size', '{"ApkSize": 1.5}', /"ApkSize" must be a whole number/],
    ['a negative build number', '{"VersionCode": -1}', /"VersionCode" must be a whole number of at least 0/],
    ['notes that are not text', '{"ModifyContent": ["a"]}', /"ModifyContent" must be a string/],
    ['a misspelt key', '{"Versioncode": 16}', /unknown key "Versioncode"/],
    ['an installer that is not there', '{"DownloadUrl": "/downloads/missing.apk"}', /names .*missing\.apk, which is not there/],
    ['an installer outside the folder', '{"DownloadUrl": "/downloads/../update.json"}', /does not name a file in downloads/],
  ])('a file with %s is an error at start', async (_name, text, message) => {
    // No downloads folder is created here, so the row with missing.apk fails on the missing file.
    const dataDir = folders.dataDir({ 'update.json': text });
    await expect(buildServer({ dataDir, databaseUrl: null, web: { distDir: null, env: {} } })).rejects.toThrow(message);
  });

  test('an absolute installer address is taken as written', async () => {
    // No installer exists locally, yet the server starts: the check for a file on disk doesn't
    // apply to a full https address. The null app folder also shows that the manifest doesn't need
    // a build.
    const dataDir = folders.dataDir({ 'update.json': JSON.stringify({ VersionCode: 2, DownloadUrl: 'https://cdn.example/p.apk' }) });
    const { url } = await startWeb({ dataDir, web: { distDir: null } });
    expect((await manifest(url)).json).toMatchObject({ VersionCode: 2, DownloadUrl: 'https://cdn.example/p.apk' });
  });
});
