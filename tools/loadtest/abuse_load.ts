/**
 * The abuse lines of the load test: one client on loopback against a server with the production limits,
 * sending each kind of limited request in one simultaneous burst (how many were judged or accepted), then
 * bounded floods of distinct rankings queries, large syncs and duel sockets with the server's resident
 * memory before, at its highest during, and a few seconds after each. Every loop is bounded in count.
 * The server trusts X-Forwarded-For here so that one test client can stand for several clients.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import WebSocket, { WebSocketServer } from 'ws';
import { gameRecord, startedAt } from '../../tests/server/support/records_kit.ts';
import { DuelClient } from './duel_client.ts';
import { freshDatabase, rssMb, startServerProcess, stopServerProcess, type Dialect } from './server_process.ts';

type Print = (name: string, value: number, unit: string) => void;

const md5 = (text: string) => crypto.createHash('md5').update(text).digest('hex');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Reply {
  status: number;
  json: Record<string, unknown>;
}

/** Runs `count` calls at most `width` at a time. */
async function pool<T>(count: number, width: number, call: (i: number) => Promise<T>): Promise<T[]> {
  const results: T[] = new Array<T>(count);
  let next = 0;
  await Promise.all(Array.from({ length: Math.min(width, count) }, async () => {
    while (next < count) {
      const i = next++;
      results[i] = await call(i);
    }
  }));
  return results;
}

const countOf = (replies: Reply[], status: number) => replies.filter((r) => r.status === status).length;

export async function runAbuse(dialect: Dialect, print: Print): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pindra-abuse-'));
  const databaseUrl = await freshDatabase(dialect);
  // The speech relay's service is a stand-in on loopback that only counts the conversations opened.
  let conversations = 0;
  const service = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  service.on('connection', () => void (conversations += 1));
  await new Promise((resolve) => service.once('listening', resolve));
  const servicePort = (service.address() as { port: number }).port;
  const { url, child } = await startServerProcess(dataDir, databaseUrl, {
    // Not production: codes come back in the reply (no mail leaves the machine); every limit is the production one.
    NODE_ENV: 'development',
    TRUST_PROXY: 'true',
    PINDRA_SPEECH_TARGET: `ws://127.0.0.1:${servicePort}/`,
  });
  const api = `${url}/api`;
  const pid = child.pid!;
  const call = async (apiPath: string, body: unknown, address: string, token?: string, method = 'POST'): Promise<Reply> => {
    const response = await fetch(`${api}/${apiPath}`, {
      method,
      headers: {
        'x-forwarded-for': address,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let json: Record<string, unknown> = {};
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // Counted by status alone.
    }
    return { status: response.status, json };
  };
  const burst = (count: number, send: (i: number) => Promise<Reply>) => Promise.all(Array.from({ length: count }, (_, i) => send(i)));
  let seeded = 0;
  const register = async (name: string, password = 'pw') => {
    // Each seeded account from its own address, so seeding does not use up the registration limit.
    const reply = await call('user/register', { username: name, password: md5(password), confirm_password: md5(password) }, `10.200.${Math.floor(seeded / 200)}.${seeded++ % 200}`);
    if (reply.status !== 200) throw new Error(`register ${name}: ${reply.status} ${String(reply.json.error)}`);
    return reply.json.token as string;
  };

  try {
    // Limits under a simultaneous burst: how many tries were judged (or accepted) against the limit.
    await register('abuse_owner', 'right');
    const logins = await burst(300, () => call('user/login', { username: 'abuse_owner', password: md5('wrong') }, '10.1.0.1'));
    print('login_burst_300_judged', countOf(logins, 401), 'tries (limit 10)');
    const owner = await call('user/login', { username: 'abuse_owner', password: md5('right') }, '10.1.0.2');
    print('login_owner_elsewhere_after_burst_ok', owner.status === 200 ? 1 : 0, 'bool');
    const spread = await burst(120, (i) => call('user/login', { username: `nobody_${i}`, password: md5('wrong') }, '10.1.0.3'));
    print('login_address_burst_120_judged', countOf(spread, 401), 'tries (limit 50)');

    const registrations = await burst(40, (i) => call('user/register', { username: `flood_${i}`, password: md5('p'), confirm_password: md5('p') }, '10.2.0.1'));
    print('register_burst_40_accepted', countOf(registrations, 200), 'accounts (limit 20)');
    const feedback = await burst(41, () => call('user/feedback', { category: 'other', content: 'hello', contact: null }, '10.3.0.1'));
    print('feedback_burst_41_accepted', countOf(feedback, 200), 'messages (limit 30)');
    const resets = await burst(200, (i) => call('user/reset-password', {
      username: 'abuse_owner', email: 'owner@example.org', code: '123456', new_password: md5('x'),
    }, `10.4.${Math.floor(i / 200)}.${i % 200}`));
    print('reset_burst_200_judged', countOf(resets, 400), 'tries (limit 10)');

    const binder = await register('abuse_binder');
    const sent = await call('user/send-code', { email: 'binder@example.org', type: 'bind' }, '10.5.0.1');
    const code = String(sent.json.debug_code);
    const wrong = code === '000000' ? '111111' : '000000';
    await burst(37, () => call('user/bind-email', { email: 'binder@example.org', code: wrong }, '10.5.0.1', binder));
    print('code_tries_burst_37_judged', await codeTries(dataDir, databaseUrl), 'tries (limit 5)');
    const rightAfter = await call('user/bind-email', { email: 'binder@example.org', code }, '10.5.0.1', binder);
    print('code_right_after_burst_refused', rightAfter.status === 400 ? 1 : 0, 'bool');

    const sends = await burst(50, (i) => call('user/send-code', { email: `victim_${i}@example.org`, type: 'register' }, '10.6.0.1'));
    print('send_code_burst_50_sent', countOf(sends, 200), 'codes (limit 20 per address)');
    // A stranger floods the owner's address with codes; the owner's own code still works.
    const victim = await register('abuse_mailowner');
    await burst(8, () => call('user/send-code', { email: 'mailowner@example.org', type: 'bind' }, '10.6.0.2'));
    const own = await call('user/send-code', { email: 'mailowner@example.org', type: 'bind' }, '10.6.0.3');
    await call('user/send-code', { email: 'mailowner@example.org', type: 'bind' }, '10.6.0.2');
    const bound = await call('user/bind-email', { email: 'mailowner@example.org', code: String(own.json.debug_code) }, '10.6.0.3', victim);
    print('send_code_owner_code_works_after_flood', bound.status === 200 ? 1 : 0, 'bool');

    // Duel sockets: 500 at once from one address; then the relay: 100 at once and 100 one after another.
    const duelAttempts = await Promise.all(Array.from({ length: 500 }, () => DuelClient.connect(url, null, { 'x-forwarded-for': '10.7.0.1' }).catch(() => null)));
    const duelOpen = duelAttempts.filter((c): c is DuelClient => c !== null);
    print('duel_sockets_burst_500_opened', duelOpen.length, 'sockets (limit 20 per address)');
    for (const client of duelOpen) client.close();

    const speech = `${url.replace(/^http/, 'ws')}/speech`;
    const origin = url;
    const speechAt = (address: string) => openSocket(speech, { Origin: origin, 'x-forwarded-for': address });
    const together = await Promise.all(Array.from({ length: 100 }, () => speechAt('10.8.0.1')));
    print('speech_sockets_burst_100_opened', together.filter((s) => s !== null).length, 'sockets (limit 4 at once)');
    for (const s of together) s?.terminate();
    let oneByOne = 0;
    for (let i = 0; i < 100; i++) {
      const socket = await speechAt('10.8.0.2');
      if (socket) oneByOne += 1;
      socket?.terminate();
      await sleep(2);
    }
    print('speech_sockets_100_in_a_row_opened', oneByOne, 'sockets (limit 60 a minute)');
    await sleep(200);
    print('speech_conversations_for_silent_sockets', conversations, 'conversations');

    // Memory: floods of distinct rankings queries, large syncs and duel sockets.
    const players = await pool(300, 20, async (n) => {
      const token = await register(`ranked_${n}`);
      const records = Array.from({ length: 10 }, (_, k) => gameRecord({ id: `r${n}-${k}`, startedAt: startedAt(k), duration: 30 + ((n * 7 + k) % 200), gameMode: k % 3 }));
      await call('user/sync-data', { game_records: records, friends: [], settings: {}, last_sync_time: '' }, '10.9.0.1', token);
      return token;
    });
    void players;
    const sorts = ['total_score', 'total_games', 'wins', 'win_rate', 'best_round', 'fastest_time', 'longest_streak'];
    const queries: string[] = [];
    for (const sort of sorts) for (const order of ['asc', 'desc']) for (let page = 1; page <= 3; page++) for (let limit = 1; limit <= 100; limit++) {
      queries.push(`user/rankings?sort=${sort}&order=${order}&page=${page}&limit=${limit}`);
    }
    await flood(print, pid, 'rankings_distinct', `${queries.length} queries`, () =>
      pool(queries.length, 32, (i) => call(queries[i]!, undefined, '10.10.0.1', undefined, 'GET')));

    const big = await register('abuse_bigsync');
    for (let part = 0; part < 4; part++) {
      const records = Array.from({ length: 5000 }, (_, k) => gameRecord({ id: `b${part}-${k}`, startedAt: startedAt(part * 5000 + k), rows: 6 }));
      const reply = await call('user/sync-data', { game_records: records, friends: [], settings: {}, last_sync_time: '' }, '10.11.0.1', big);
      if (reply.status !== 200) throw new Error(`seeding the large account: ${reply.status} ${String(reply.json.error)}`);
    }
    await flood(print, pid, 'large_syncs', '30 syncs of a 20,000-record account at once', () =>
      burst(30, () => call('user/sync-data', { game_records: [], friends: [], settings: {}, last_sync_time: '' }, '10.11.0.1', big)));

    await flood(print, pid, 'duel_sockets', '2,000 sockets at once from 100 addresses', async () => {
      const sockets = await Promise.all(Array.from({ length: 2000 }, (_, i) =>
        DuelClient.connect(url, null, { 'x-forwarded-for': `10.12.0.${i % 100}` }).catch(() => null)));
      await sleep(500);
      for (const socket of sockets) socket?.close();
    });
  } finally {
    await stopServerProcess(child);
    await new Promise((resolve) => service.close(resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** RSS before a flood, at its highest while it runs, and after it (the server idle for a few seconds). */
async function flood(print: Print, pid: number, name: string, what: string, run: () => Promise<unknown>): Promise<void> {
  const before = rssMb(pid);
  let peak = before;
  const sampler = setInterval(() => void (peak = Math.max(peak, rssMb(pid))), 50);
  try {
    await run();
  } finally {
    clearInterval(sampler);
  }
  const atEnd = rssMb(pid);
  peak = Math.max(peak, atEnd);
  // V8 collects after its allocation rate has dropped for a while, not at once: the "come back" figure waits for it.
  await sleep(12_000);
  const after = rssMb(pid);
  console.log(`# abuse flood ${name}: ${what}`);
  print(`${name}_rss_before`, before, 'MB');
  print(`${name}_rss_peak`, peak, 'MB');
  print(`${name}_rss_growth_at_peak`, peak - before, 'MB (budget 100)');
  print(`${name}_rss_growth_after_flood`, atEnd - before, 'MB (budget 100)');
  print(`${name}_rss_after_idle`, after, 'MB');
}

function openSocket(url: string, headers: Record<string, string>): Promise<WebSocket | null> {
  return new Promise((resolve) => {
    const socket = new WebSocket(url, { headers });
    socket.once('open', () => resolve(socket));
    socket.once('unexpected-response', (request) => {
      request.destroy();
      resolve(null);
    });
    socket.once('error', () => resolve(null));
  });
}

/** The most tries any verification code has taken, read from the database beside the server. */
async function codeTries(dataDir: string, databaseUrl: string | null): Promise<number> {
  if (databaseUrl) {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      return Number((await client.query('select max(tries) as n from verification_codes')).rows[0]?.n ?? 0);
    } finally {
      await client.end();
    }
  }
  const db = new SqliteDatabase(path.join(dataDir, 'pindra-server.db'), { readonly: true });
  try {
    return Number((db.prepare('select max(tries) as n from verification_codes').get() as { n: number | null }).n ?? 0);
  } finally {
    db.close();
  }
}
