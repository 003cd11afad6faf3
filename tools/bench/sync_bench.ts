/**
 * A sync round trip of 1,000 records (upload, the server's merge, write-back of the merged list),
 * against the real companion server: in Node (better-sqlite3) and in the system Chromium (sqlite-wasm
 * in its worker, the browser-test build `dist-e2e`, so run `npm run build:e2e` first).
 * `npm run bench:sync` prints `bench <name> value=<n> unit=ms` lines: the first sync of a device
 * (all 1,000 new to the server), the median of the following ones (all known, nothing to write), and
 * a new device of the same account receiving all 1,000 (every row written back).
 */
import crypto from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/chromium_path.ts';
import { gameRows } from './bench_games.ts';
import { buildServer } from '../../server/src/app.ts';
import { createNodePlatform } from '../../src/platform/node/node_platform.ts';
import { setPlatform } from '../../src/platform/platform.ts';
import { ApiService } from '../../src/services/api_service.ts';
import { DatabaseService } from '../../src/services/database_service.ts';
import { setLogSink } from '../../src/services/log.ts';
import { SyncService } from '../../src/services/sync_service.ts';

const records = 1000;
const repeats = Number(process.env.PINDRA_BENCH_RUNS ?? 5);
/**
 * Registration sends this hash as the password, while the page's login further down is given the
 * plain text. The two match only as long as the app hashes it the same way.
 */
const md5 = (t: string): string => crypto.createHash('md5').update(t).digest('hex');

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  // With an even count this is the upper of the two middle values: 1, 2, 3, 4 gives 3.
  return s[Math.floor(s.length / 2)];
}

const print = (name: string, ms: number): void => console.log(`bench ${name} value=${ms.toFixed(1)} unit=ms`);

/**
 * Holds the server's data and that of both Node devices, each in a folder of its own, so removing
 * this one folder at the end clears them all.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'pindra-sync-bench-'));
const server = await buildServer({
  dataDir: join(dataDir, 'server'),
  databaseUrl: null,
  env: { NODE_ENV: 'test' },
  config: { scrypt: { N: 1024, r: 8, p: 1 } },
  web: { distDir: resolve(import.meta.dirname, '../../dist-e2e'), speechTarget: null },
});
await server.listen({ port: 0, host: '127.0.0.1' });
const address = server.server.address();
// Node gives null for a server that is not listening and a string for a pipe; only the object form
// has a port.
if (!address || typeof address === 'string') throw new Error('server has no port');
const origin = `http://127.0.0.1:${address.port}`;

/**
 * Creates an account and returns its token. The Node and browser parts register different names,
 * so the browser's first sync does not meet the records uploaded from Node.
 */
async function register(username: string): Promise<string> {
  const res = await fetch(`${origin}/api/user/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: md5('secret-1'), confirm_password: md5('secret-1') }),
  });
  const body = (await res.json()) as { token?: string };
  if (!body.token) throw new Error(`register failed: ${res.status}`);
  return body.token;
}

try {
  setLogSink(null);
  // Node: better-sqlite3 under the app's database service.
  {
    setPlatform(createNodePlatform({ dataDir: join(dataDir, 'node') }));
    const api = new ApiService({ origin });
    const token = await register('bench_node');
    api.setAuthToken(token);
    // Reassigned below for the second device. The round trip reads this variable when it is
    // called, so the same function then measures the new service.
    let sync = new SyncService(api, DatabaseService.instance);
    await DatabaseService.instance.replaceGameRecords('all', gameRows(records, 'node'));
    const roundTrip = async (): Promise<number> => {
      const t0 = performance.now();
      // Reading the local records and settings is part of the measured time, as are the upload and
      // the write-back.
      const result = await sync.syncAll(await sync.getLocalGameRecords(), await sync.getLocalSettings());
      const ms = performance.now() - t0;
      // A sync can fail without an error text; the message then speaks of conflicts.
      if (!result.success) throw new Error(`sync failed: ${result.error ?? 'conflicts'}`);
      return ms;
    };
    // Has to come before the repeats, because only this run meets a server that knows none of the
    // records.
    print('sync_1000_first_node', await roundTrip());
    const again: number[] = [];
    for (let i = 0; i < repeats; i++) again.push(await roundTrip());
    print('sync_1000_node', median(again));
    // Turns the process into a second device. The database service is reset, the platform is
    // pointed at a fresh folder, and only then is the instance read again. The API object keeps
    // its token, so the account stays the same and its records come down from the server.
    await DatabaseService.resetForTests();
    setPlatform(createNodePlatform({ dataDir: join(dataDir, 'node-2') }));
    sync = new SyncService(api, DatabaseService.instance);
    print('sync_1000_download_node', await roundTrip());
    await DatabaseService.resetForTests();
  }

  // Browser: the app served by the companion server, sqlite-wasm on OPFS in its worker.
  {
    await register('bench_web');
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
    try {
      // Sets up one device and returns the function that times a single sync on it. A new browser
      // context has storage of its own, so each call starts without the records of earlier ones,
      // while the login puts them all on the same account.
      const device = async (rows: Record<string, string | number | null>[]) => {
        const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
        // Init scripts run before the page's own, so these values are already stored when the app
        // starts.
        await page.addInitScript(() => {
          localStorage.setItem('has_agreed_to_terms', 'true');
          localStorage.setItem('has_seen_intro', 'true');
          localStorage.setItem('autoSync', 'false');
        });
        await page.goto(`${origin}/`);
        // The app's sync object is not there as soon as the page has loaded, and the steps below
        // depend on it.
        await page.waitForFunction(() => window.__pindra?.sync !== undefined, undefined, { timeout: 30_000 });
        // This function runs inside the page and cannot see variables from here, so the rows are
        // passed as an argument and copied across.
        await page.evaluate(async (stored) => {
          const app = window.__pindra!;
          if (!(await app.auth.login('bench_web', 'secret-1'))) throw new Error('login failed');
          await app.database.replaceGameRecords('all', stored);
        }, rows);
        return (): Promise<number> => page.evaluate(async () => {
          // The clock is read inside the page, which keeps the driver's own messages to the
          // browser out of the figure.
          const t0 = performance.now();
          const result = await window.__pindra!.sync!.sync();
          const ms = performance.now() - t0;
          if (!result?.success) throw new Error(`sync failed: ${result?.error ?? 'conflicts'}`);
          return ms;
        });
      };
      const roundTrip = await device(gameRows(records, 'web'));
      print('sync_1000_first_web', await roundTrip());
      const again: number[] = [];
      for (let i = 0; i < repeats; i++) again.push(await roundTrip());
      print('sync_1000_web', median(again));
      // The inner await finishes the set-up of a device with no records, and the function it
      // yields is then called for the timed sync. The set-up is not counted.
      print('sync_1000_download_web', await (await device([]))());
    } finally {
      await browser.close();
    }
  }
} finally {
  // The server is closed before the folder with its data is removed, also when a measurement has
  // thrown.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
