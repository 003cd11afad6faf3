/*
 * Runs `UpdateService` over real HTTP against a local update server, from the manifest check to
 * the stored package. `checkForUpdate` turns trouble of any tested kind into null plus a log line,
 * while `download` rejects with an `UpdateDownloadError` whose `reason` tells the cases apart. A
 * fault proxy sits between the two where a test needs a reply the server would not give. Servers
 * and proxies are collected in `running` and closed after each test. A download starts from the
 * record that the check returned, so both must use the same origin.
 */
import { createHash, randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../../src/platform/node/node_platform';
import { setPlatform } from '../../src/platform/platform';
import { setLogSink } from '../../src/services/log';
import { UpdateInfo } from '../../src/services/update_info';
import { UpdateDownloadError, UpdateService, type DownloadProgress } from '../../src/services/update_service';
import { startFaultProxy, type Fault, type FaultProxy } from '../support/fault_proxy';
import { useTempPlatform } from '../support/temp_platform';
import { startUpdateServer, type UpdateServer } from '../support/update_server';

/**
 * Build 15 is the installed version unless a test calls `installBuild`; the default manifest
 * offers 16, one higher.
 */
const env = useTempPlatform({ packageInfo: { version: '1.0.0', buildNumber: '15' } });

/** A package large enough to arrive in many chunks. */
const apk = new Uint8Array(randomBytes(3 * 1024 * 1024 + 123));
/**
 * Computed from the random bytes of this run, so the expected digest fits the package that is
 * served.
 */
const apkMd5 = createHash('md5').update(apk).digest('hex');

/**
 * The given fields are spread last and override the defaults, so a test names only what differs
 * from a valid offer.
 */
const manifest = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  DownloadUrl: '/downloads/pindra-2.0.0.apk',
  VersionCode: 16,
  VersionName: '2.0.0',
  ApkSize: apk.length,
  ModifyContent: 'Faster start',
  UpdateStatus: 1,
  ApkMd5: apkMd5,
  ...fields,
});

const running: { close(): Promise<void> }[] = [];
afterEach(async () => {
  setLogSink(null);
  // Closing in reverse order takes a proxy down before the server it forwards to, since the server
  // had to be started first.
  for (const r of running.splice(0).reverse()) await r.close();
});

async function server(fields: Record<string, unknown> = {}, downloads: Record<string, Uint8Array> = { 'pindra-2.0.0.apk': apk }): Promise<UpdateServer> {
  // The file name in the default address matches the key in `downloads`. A test that changes one
  // may have to change the other.
  const s = await startUpdateServer({ manifest: manifest(fields), downloads });
  running.push(s);
  return s;
}

async function proxy(target: UpdateServer, faults: Record<string, Fault>): Promise<FaultProxy> {
  const p = await startFaultProxy(target.origin, faults);
  running.push(p);
  return p;
}

/**
 * The array is returned empty and fills as messages are logged, so this must be called before the
 * action whose lines are wanted.
 */
function logLines(): string[] {
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  return lines;
}

/**
 * Replaces the whole platform but keeps the same data directory, so only the reported build number
 * changes.
 */
function installBuild(buildNumber: string): void {
  setPlatform(createNodePlatform({ dataDir: env.dataDir, packageInfo: { version: '1.0.0', buildNumber } }));
}

/**
 * The origin is passed as a function, and the timeouts are left out unless given, so the service's
 * own limits apply.
 */
const serviceFor = (origin: string, options: { stallTimeoutMs?: number; manifestTimeoutMs?: number } = {}): UpdateService =>
  new UpdateService({ origin: () => origin, ...options });

const documents = (): Promise<string[]> => env.platform.documentsDirectory.list();

describe('checkForUpdate against the companion server', () => {
  // An update needs a strictly higher code: 16 against 15 is offered, 15 against 15 is not. A
  // build number that is not numeric counts as 0, so even code 1 is offered.
  it.each([
    { installed: '15', code: 16, offered: true },
    { installed: '15', code: 15, offered: false },
    { installed: '17', code: 16, offered: false },
    { installed: 'dev-build', code: 1, offered: true },
  ])('installed build $installed, server VersionCode $code: offered $offered', async ({ installed, code, offered }) => {
    installBuild(installed);
    const s = await server({ VersionCode: code });
    const lines = logLines();
    const info = await serviceFor(s.origin).checkForUpdate();
    expect(info !== null).toBe(offered);
    if (!offered) {
      const current = installed === 'dev-build' ? 0 : Number(installed);
      expect(lines).toContain(`[UpdateService] No update needed. Server versionCode (${code}) <= Current versionCode (${current})`);
    } else {
      expect(lines).toContain('[UpdateService] Update available! New version: 2.0.0');
    }
  });

  it('makes the record from the manifest, completing a relative download address with the server origin', async () => {
    const s = await server();
    const lines = logLines();
    const info = await serviceFor(s.origin).checkForUpdate();
    expect(info).toMatchObject({
      versionCode: 16, versionName: '2.0.0', downloadUrl: `${s.origin}/downloads/pindra-2.0.0.apk`,
      apkSize: apk.length, modifyContent: 'Faster start', apkMd5,
    });
    expect(lines[0]).toBe(`[UpdateService] Checking for update at: ${s.origin}/data/update.json`);
    expect(lines).toContain('[UpdateService] Response status: 200');
    expect(lines).toContain('[UpdateService] Server versionCode: 16');
    expect(lines).toContain('[UpdateService] Current versionCode: 15');
  });

  it('takes an absolute download address on the server origin as it is', async () => {
    const s = await server();
    // The absolute address needs the proxy's port, which is known only after the start. The faults
    // object is therefore passed in empty and filled afterwards, which works because the proxy
    // looks at the same object for each request.
    const faults: Record<string, Fault> = {};
    const p = await proxy(s, faults);
    const absolute = `${p.origin}/downloads/pindra-2.0.0.apk?v=2`;
    faults['/data/update.json'] = { kind: 'body', text: JSON.stringify(manifest({ DownloadUrl: absolute })) };
    expect((await serviceFor(p.origin).checkForUpdate())?.downloadUrl).toBe(absolute);
  });

  it.each([
    ['another host over https', 'https://downloads.example.com/pindra.apk'],
    ['plain http to another host', 'http://downloads.example.com/pindra.apk'],
    ['a relative path without the leading slash', 'downloads/pindra.apk'],
    ['no address at all', ''],
  ])('offers no update when the download address is %s', async (_case, url) => {
    // No downloads are given because these addresses do not point to a file on this server.
    const s = await server({ DownloadUrl: url }, {});
    const lines = logLines();
    expect(await serviceFor(s.origin).checkForUpdate()).toBeNull();
    // The log line must name the field. A null result alone could also come from a failed request
    // or a version that is not newer.
    expect(lines.some((l) => l.startsWith('[UpdateService] Error checking for update: "DownloadUrl"'))).toBe(true);
  });

  it('offers no update for a manifest whose VersionCode arrives as a string', async () => {
    const s = await server();
    // The server refuses such a file at start, so a broken middlebox delivers it here.
    const p = await proxy(s, { '/data/update.json': { kind: 'body', text: JSON.stringify(manifest({ VersionCode: '16' })) } });
    const lines = logLines();
    expect(await serviceFor(p.origin).checkForUpdate()).toBeNull();
    expect(lines).toContain('[UpdateService] Error checking for update: "VersionCode" is not an integer: "16"');
  });

  // The first two fail as a whole document, the third in a single field; the result for the caller
  // is the same null.
  it.each([
    ['not JSON', '<html>maintenance</html>'],
    ['a JSON array', '[1,2]'],
    ['an MD5 that is no digest', JSON.stringify(manifest({ ApkMd5: 'abc' }))],
  ])('offers no update when the manifest is %s', async (_case, text) => {
    const s = await server();
    const p = await proxy(s, { '/data/update.json': { kind: 'body', text } });
    expect(await serviceFor(p.origin).checkForUpdate()).toBeNull();
  });

  it('counts an error status as no update and logs it', async () => {
    const s = await server();
    const p = await proxy(s, { '/data/update.json': { kind: 'status', status: 404 } });
    const lines = logLines();
    expect(await serviceFor(p.origin).checkForUpdate()).toBeNull();
    expect(lines).toContain('[UpdateService] Response status: 404');
    expect(lines).toContain('[UpdateService] Failed to fetch update info: HTTP 404');
  });

  it('gives up on a manifest that does not arrive within the limit, and reports no update', async () => {
    const s = await server();
    // With zero bytes let through, the reply never gets going, so only the time limit can end the
    // wait.
    const p = await proxy(s, { '/data/update.json': { kind: 'stall', afterBytes: 0 } });
    const lines = logLines();
    const started = Date.now();
    expect(await serviceFor(p.origin, { manifestTimeoutMs: 400 }).checkForUpdate()).toBeNull();
    // The upper bound is far above 400 ms to allow for a slow machine, yet it still catches a
    // check that ignores its limit.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(lines).toContain('[UpdateService] Error checking for update: No reply within 0.4 s');
  });

  it('reports no update when the server cannot be reached at all', async () => {
    const s = await server();
    await s.close();
    // The server is already closed here, so it is taken off the list to keep the hook from closing
    // it a second time. Its origin now leads to a port where nothing answers.
    running.splice(running.indexOf(s), 1);
    expect(await serviceFor(s.origin).checkForUpdate()).toBeNull();
  });
});

describe('download against the companion server', () => {
  // Gets the record the way the app would and throws if there is none, so a faulty setup does not
  // pass for a download failure.
  async function offered(s: { origin: string }): Promise<UpdateInfo> {
    const info = await serviceFor(s.origin).checkForUpdate();
    if (!info) throw new Error('no update offered');
    return info;
  }

  it('streams the package to the documents folder with rising progress, verifies it and removes older packages', async () => {
    await env.platform.documentsDirectory.write('pindra-1.9.0.apk', new Uint8Array([1, 2, 3]));
    await env.platform.documentsDirectory.write('notes.txt', new Uint8Array([4]));
    const s = await server();
    const info = await offered(s);
    const progress: DownloadProgress[] = [];
    const fileName = await serviceFor(s.origin).download(info, { onProgress: (p) => progress.push(p) });
    expect(fileName).toBe('pindra-2.0.0.apk');
    // The older package is removed and the unrelated text file stays, so the cleanup goes by
    // package name and does not empty the folder.
    expect(await documents()).toEqual(['notes.txt', 'pindra-2.0.0.apk']);
    const stored = await env.platform.documentsDirectory.read(fileName);
    expect(createHash('md5').update(stored!).digest('hex')).toBe(apkMd5);
    expect(progress.length).toBeGreaterThan(3);
    // Each report must be strictly higher than the one before. A repeated or falling value would
    // make a progress display stall or jump back.
    expect(progress.every((p, i) => p.total === apk.length && (i === 0 || p.received > progress[i - 1].received))).toBe(true);
    expect(progress.at(-1)!.received).toBe(apk.length);
  });

  it('uses the manifest size as the total when the reply gives no length', async () => {
    // The stated size differs on purpose from the real 3,145,851 bytes, so the test can tell where
    // the total came from. It also shows that a wrong size alone does not fail the download.
    const s = await server({ ApkSize: 5_000_000 });
    const p = await proxy(s, { '/downloads/pindra-2.0.0.apk': { kind: 'noLength' } });
    const progress: DownloadProgress[] = [];
    await serviceFor(p.origin).download(await offered(p), { onProgress: (x) => progress.push(x) });
    expect(progress.every((x) => x.total === 5_000_000)).toBe(true);
    expect(progress.at(-1)!.received).toBe(apk.length);
  });

  it('refuses a package whose MD5 differs and leaves no file', async () => {
    // This digest is well formed, so it passes the manifest check and the mismatch is found only
    // after the download.
    const s = await server({ ApkMd5: '0123456789abcdef0123456789abcdef' });
    const error = await serviceFor(s.origin).download(await offered(s)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UpdateDownloadError);
    expect((error as UpdateDownloadError).reason).toBe('checksum');
    expect(await documents()).toEqual([]);
  });

  // An empty digest means there is nothing to compare with, so the package is kept as received.
  it('accepts a package without an MD5 in the manifest unverified', async () => {
    const s = await server({ ApkMd5: '' });
    expect(await serviceFor(s.origin).download(await offered(s))).toBe('pindra-2.0.0.apk');
  });

  it('reports an error status as a failure and writes nothing', async () => {
    const s = await server();
    // The record has to be fetched before the file is deleted, because the failure under test
    // belongs to the download alone.
    const info = await offered(s);
    // The package goes away after the server checked it at start.
    rmSync(join(s.dataDir, 'downloads', 'pindra-2.0.0.apk'));
    const error = (await serviceFor(s.origin).download(info).catch((e: unknown) => e)) as UpdateDownloadError;
    expect(error.reason).toBe('status');
    expect(error.message).toBe('HTTP 404');
    expect(await documents()).toEqual([]);
  });

  it('fails a download that stops sending, and removes the partial file', async () => {
    const s = await server();
    // The connection stays open after 200,000 bytes without an end or an error, so only the stall
    // limit of 500 ms can finish it. The last progress value confirms that the bytes before the
    // stall were received.
    const p = await proxy(s, { '/downloads/pindra-2.0.0.apk': { kind: 'stall', afterBytes: 200_000 } });
    const progress: DownloadProgress[] = [];
    const error = (await serviceFor(p.origin, { stallTimeoutMs: 500 })
      .download(await offered(p), { onProgress: (x) => progress.push(x) })
      .catch((e: unknown) => e)) as UpdateDownloadError;
    expect(error.reason).toBe('stalled');
    expect(progress.at(-1)!.received).toBe(200_000);
    expect(await documents()).toEqual([]);
  });

  it('stops at once when cancelled and removes what was written', async () => {
    const s = await server();
    // The stall keeps the download from completing before the cancellation takes effect, which
    // makes the outcome independent of speed.
    const p = await proxy(s, { '/downloads/pindra-2.0.0.apk': { kind: 'stall', afterBytes: 100_000 } });
    const controller = new AbortController();
    const pending = serviceFor(p.origin).download(await offered(p), {
      signal: controller.signal,
      // Aborting from inside the progress callback means that data has already arrived, so there
      // may be a partial file to remove.
      onProgress: (x) => { if (x.received > 0) controller.abort(); },
    });
    const error = (await pending.catch((e: unknown) => e)) as UpdateDownloadError;
    expect(error.reason).toBe('cancelled');
    expect(await documents()).toEqual([]);
  });

  it('refuses a record whose address is not on the game server, before sending anything', async () => {
    const s = await server();
    // Built by hand, because `UpdateInfo.fromJson` would refuse this address. It shows that
    // `download` checks the address again and does not rely on how the record was made.
    const foreign = new UpdateInfo(16, '2.0.0', 'http://127.0.0.2:9/pindra.apk', 0, '', '');
    const error = (await serviceFor(s.origin).download(foreign).catch((e: unknown) => e)) as UpdateDownloadError;
    expect(error.reason).toBe('address');
  });

  it('hands the finished package to the file opener', async () => {
    const s = await server();
    const service = serviceFor(s.origin);
    const fileName = await service.download(await offered(s));
    // `download` returns a bare file name and `openPackage` finds it in the documents folder, so
    // callers never handle a full path.
    await service.openPackage(fileName);
    expect(env.platform.openedFiles).toEqual(['documents/pindra-2.0.0.apk']);
  });
});
