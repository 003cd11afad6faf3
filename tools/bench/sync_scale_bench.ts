/**
 * The sync at scale, against the companion server started as its own process (so its memory is its own),
 * on SQLite, or on PostgreSQL when DATABASE_URL is set (`bash tools/ci/with_postgres.sh`). Prints
 * `bench <name> value=<n> unit=<u>` lines, the database's name at the end of each name:
 * - sync_50000_idle_node: a sync with nothing new, for an account of 50,000 records (median ms), and
 *   sync_50000_idle_bytes: the bytes of its request and reply bodies;
 * - sync_50000_download_node: a new device receiving all 50,000 (ms), with the server's resident memory
 *   above its level before (sync_50000_download_server_mb, the peak) against the size of one page of records;
 * - sync_50000_full_x10_server_mb: ten apps without paging asking for the whole account at once;
 * - the server runs with a JavaScript heap capped far below one account's records (sync_server_heap_cap_mb),
 *   so a server that held an account's records at once would fail the bench;
 * - sync_5000_first_web: 5,000 local games of the browser build (`npm run build:e2e` first) into a new account.
 * Every figure is checked: all records arrive, or the bench fails.
 */
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/chromium_path.ts';
import { gameRows } from './bench_games.ts';
import { createNodePlatform } from '../../src/platform/node/node_platform.ts';
import { setPlatform, type Platform } from '../../src/platform/platform.ts';
import { ApiService } from '../../src/services/api_service.ts';
import { DatabaseService } from '../../src/services/database_service.ts';
import { setLogSink } from '../../src/services/log.ts';
import { SyncService } from '../../src/services/sync_service.ts';

const root = resolve(import.meta.dirname, '../..');
const big = 50_000;
const browserGames = 5_000;
const pageRecords = 1_000;
const heapCapMb = 64;
const repeats = Number(process.env.PINDRA_BENCH_RUNS ?? 5);
const dbName = process.env.DATABASE_URL ? 'postgres' : 'sqlite';
const md5 = (t: string): string => crypto.createHash('md5').update(t).digest('hex');
const print = (name: string, value: number, unit: string): void => console.log(`bench ${name}_${dbName} value=${value.toFixed(1)} unit=${unit}`);
const median = (v: number[]): number => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/** The server as `npm run server` runs it, in a process of its own. */
async function startServerProcess(dataDir: string): Promise<{ url: string; pid: number; stop(): Promise<void> }> {
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), '--require', './server/src/thread_pool.cjs', 'server/src/main.ts'], {
    cwd: root,
    env: {
      PATH: process.env.PATH, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, NODE_ENV: 'test', LOG_LEVEL: 'warn',
      SCRYPT_N: '1024', DIST_DIR: 'dist-e2e', SYNC_PAGE_RECORDS: String(pageRecords),
      // A JavaScript heap far below one account's records (about 75 MB of JSON): a server that held them would fail.
      NODE_OPTIONS: `--max-old-space-size=${heapCapMb}`,
      ...(process.env.DATABASE_URL ? { DATABASE_URL: process.env.DATABASE_URL } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  let seen = '';
  const url = await new Promise<string>((ok, fail) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/\S+)/u.exec(seen);
      if (match) ok(match[1]!);
    });
    void exited.then(() => fail(new Error(`server exited:\n${seen}`)));
  });
  const [pid] = readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8').trim().split(' ');
  return { url, pid: Number(pid), stop: async () => { child.kill('SIGTERM'); await exited; } };
}

function rssMb(pid: number): number {
  const match = /VmRSS:\s+(\d+) kB/u.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Number(match[1]) / 1024 : 0;
}

/** Samples the process's resident memory while `work` runs; returns the peak above the level before. */
async function peakGrowth(pid: number, work: () => Promise<void>): Promise<number> {
  const before = rssMb(pid);
  let peak = before;
  const timer = setInterval(() => void (peak = Math.max(peak, rssMb(pid))), 10);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  return Math.max(peak, rssMb(pid)) - before;
}

const work = mkdtempSync(join(tmpdir(), 'pindra-sync-scale-'));
const server = await startServerProcess(join(work, 'server'));
let bytes = 0;
/** Called after each reply a device receives (the download samples the server's memory page by page). */
let onReply: () => void = () => undefined;

/** The Node platform of one device, counting the bytes of every request and reply body. */
function device(name: string): Platform {
  const base = createNodePlatform({ dataDir: join(work, name) });
  return {
    ...base,
    async fetch(url, init) {
      bytes += typeof init?.body === 'string' ? Buffer.byteLength(init.body) : 0;
      const reply = await base.fetch(url, init);
      const body = await reply.arrayBuffer();
      bytes += body.byteLength;
      onReply();
      return new Response(body, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
    },
  };
}

async function register(username: string): Promise<{ token: string; id: string }> {
  const res = await fetch(`${server.url}/api/user/register`, {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: md5('secret-1'), confirm_password: md5('secret-1') }),
  });
  const body = (await res.json()) as { token?: string; user?: { id: string } };
  if (!body.token || !body.user) throw new Error(`register failed: ${res.status}`);
  return { token: body.token, id: body.user.id };
}

/** The account's records as an app without paging gets them: the whole reply read and counted, never held. */
async function fullExchangeCount(token: string): Promise<number> {
  const res = await fetch(`${server.url}/api/user/sync-data`, {
    method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ game_records: [], friends: [], settings: {}, last_sync_time: '1970-01-01 00:00:00' }),
  });
  const reader = res.body!.getReader();
  let tail = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    tail = (tail + Buffer.from(value).toString('latin1')).slice(-100);
  }
  const match = /"records_count":(\d+)\}$/u.exec(tail);
  if (!match) throw new Error(`full exchange ended with ${tail}`);
  return Number(match[1]);
}

try {
  setLogSink(null);
  const account = await register('scale_node');
  const api = new ApiService({ origin: server.url });
  api.setAuthToken(account.token);
  const syncOnce = async (): Promise<void> => {
    const result = await new SyncService(api, DatabaseService.instance).syncChanges({}, { account: account.id });
    if (!result.success) throw new Error(`sync failed: ${result.error ?? 'conflicts'}`);
  };

  // One device plays 50,000 games and syncs them all up.
  setPlatform(device('node-1'));
  await DatabaseService.instance.replaceGameRecords('all', gameRows(big, 'n'));
  let t0 = performance.now();
  await syncOnce();
  print('sync_50000_first_node', performance.now() - t0, 'ms');
  if (await fullExchangeCount(account.token) !== big) throw new Error('not every record reached the cloud');

  const idle: number[] = [];
  let idleBytes = 0;
  for (let i = 0; i < repeats; i++) {
    bytes = 0;
    t0 = performance.now();
    await syncOnce();
    idle.push(performance.now() - t0);
    idleBytes = bytes;
  }
  print('sync_50000_idle_node', median(idle), 'ms');
  print('sync_50000_idle_bytes', idleBytes, 'B');
  await DatabaseService.resetForTests();

  // A new device of the account receives everything.
  setPlatform(device('node-2'));
  bytes = 0;
  let downloadMs = 0;
  const perPage: number[] = [];
  const start = rssMb(server.pid);
  onReply = () => void perPage.push(rssMb(server.pid) - start);
  const downloadMb = await peakGrowth(server.pid, async () => {
    t0 = performance.now();
    await syncOnce();
    downloadMs = performance.now() - t0;
  });
  onReply = () => undefined;
  const received = (await DatabaseService.instance.getGameRecords(big + 1)).length;
  if (received !== big) throw new Error(`the new device holds ${received} records`);
  print('sync_50000_download_node', downloadMs, 'ms');
  print('sync_50000_download_server_mb', downloadMb, 'MB');
  // Flat from the first pages on: the server's memory follows the page, not the account.
  print('sync_50000_download_server_mb_after_5_pages', Math.max(...perPage.slice(0, 5)), 'MB');
  print('sync_page_mb', (bytes / (big / pageRecords)) / 2 ** 20, 'MB');
  print('sync_server_heap_cap_mb', heapCapMb, 'MB');
  await DatabaseService.resetForTests();

  // Ten apps without paging ask for the whole account at the same moment.
  const fullMb = await peakGrowth(server.pid, async () => {
    const counts = await Promise.all(Array.from({ length: 10 }, () => fullExchangeCount(account.token)));
    if (counts.some((n) => n !== big)) throw new Error(`full exchanges counted ${counts.join(', ')}`);
  });
  print('sync_50000_full_x10_server_mb', fullMb, 'MB');

  // The browser: 5,000 games of a device that never synced go into a new account.
  await register('scale_web');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.addInitScript(() => {
      localStorage.setItem('has_agreed_to_terms', 'true');
      localStorage.setItem('has_seen_intro', 'true');
      localStorage.setItem('autoSync', 'false');
    });
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => window.__pindra?.sync !== undefined, undefined, { timeout: 30_000 });
    const { ms, token } = await page.evaluate(async (rows) => {
      const app = window.__pindra!;
      if (!(await app.auth.login('scale_web', 'secret-1'))) throw new Error('login failed');
      await app.database.replaceGameRecords('all', rows);
      const start = performance.now();
      const result = await app.sync!.sync();
      if (!result?.success) throw new Error(`sync failed: ${result?.error ?? 'conflicts'}`);
      return { ms: performance.now() - start, token: app.auth.token ?? '' };
    }, gameRows(browserGames, 'w'));
    print('sync_5000_first_web', ms, 'ms');
    const inCloud = await fullExchangeCount(token);
    if (inCloud !== browserGames) throw new Error(`${inCloud} of ${browserGames} browser games reached the cloud`);
  } finally {
    await browser.close();
  }
} finally {
  await server.stop();
  rmSync(work, { recursive: true, force: true });
}
