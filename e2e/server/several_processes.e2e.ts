/*
 * Runs two server processes on one shared PostgreSQL database behind nginx and checks that duels,
 * syncs and rankings come out as if one process had served them. `beforeAll` starts database,
 * process A, process B and proxy in that order and keeps their handles in module variables, which
 * both tests use and `afterAll` takes down again. Requests that nginx may spread go to the proxy's
 * address; where a test has to decide which process answers, it calls that process's own address
 * through `api` or `metric`.
 */
import { createHash, randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { test } from '@playwright/test';
import { gameRecord, startedAt, syncBody } from '../../tests/server/support/records_kit.ts';
import { buildServerBundle } from '../../tests/support/server_bundle.ts';
import { freePortRun } from '../free_port.ts';
import { expect } from '../support/app';
import { companionSpeechStubPort } from '../support/companion';
import { startNginx, type NginxProxy } from '../support/nginx_proxy.ts';
import { startServerProcess, type ServerProcess } from '../support/server_process.ts';
import { startThrowawayPostgres, type ThrowawayPostgres } from '../support/throwaway_postgres.ts';
import { duelScreen, player, playOut, top, type DuelSite } from './support/duel_play';

/**
 * The deployment the README describes for more than one process: a throwaway PostgreSQL, two compiled server
 * processes with their own DUEL_NODE, and Debian's nginx in front of them running the README's own block.
 */
test.describe.configure({ mode: 'serial' });

/**
 * Made anew for each run and given to both processes as METRICS_TOKEN; `metric` has to send the
 * same value as its bearer token.
 */
const metricsToken = randomBytes(16).toString('hex');
/**
 * The API calls carry this digest as the password, while the login form is filled with the plain
 * text. A login through `api` has to hash the very password the account was registered with.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * The handles stay null until their part has started, so after a setup that failed halfway
 * `afterAll` stops just what is there.
 */
let postgres: ThrowawayPostgres | null = null;
let bundle: Awaited<ReturnType<typeof buildServerBundle>> | null = null;
const processes: Record<'A' | 'B', ServerProcess | null> = { A: null, B: null };
let proxy: NginxProxy | null = null;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  postgres = startThrowawayPostgres();
  bundle = await buildServerBundle();
  // Three neighbouring ports from one reservation: a run starting at 4100 gives A 4100, B 4101 and
  // the proxy 4102.
  const [portA, portB, portProxy] = ((p) => [p, p + 1, p + 2])(freePortRun(3));
  // DUEL_NODE is the one setting in which the two processes differ; database, metrics token and
  // limits are the same for both.
  const env = (node: string) => ({
    DATABASE_URL: postgres!.url, DUEL_NODE: node, TRUST_PROXY: 'true', NODE_ENV: 'test',
    DIST_DIR: resolve(import.meta.dirname, '../../dist-e2e'), SCRYPT_N: '1024', METRICS_TOKEN: metricsToken,
    LIMIT_REGISTER_ADDRESS: '1000/1h',
    // Spoken results go to the run's stand-in of the speech service, never the real one.
    PINDRA_SPEECH_TARGET: `ws://127.0.0.1:${companionSpeechStubPort()}/tts/cognitiveservices/websocket/v1`,
  });
  // One after the other: the first one migrates the shared database.
  processes.A = await startServerProcess(bundle.dir, portA, env('A'));
  processes.B = await startServerProcess(bundle.dir, portB, env('B'));
  proxy = await startNginx({ port: portProxy, upstreamA: portA, upstreamB: portB });
});

test.afterAll(async () => {
  // Taken down from the outside in: the proxy before the processes it forwards to, and those
  // before the bundle folder they run from and the database they use.
  await proxy?.stop();
  for (const node of ['A', 'B'] as const) await processes[node]?.stop();
  bundle?.remove();
  postgres?.stop();
});

/**
 * The presence of a body picks the method: without one it is a GET, with one a POST, even if the
 * body holds empty lists. Error statuses are returned, not thrown, so each caller checks what it
 * needs; a reply that is not JSON rejects.
 */
async function api(base: string, path: string, options: { body?: unknown; token?: string } = {}): Promise<{ status: number; json: Record<string, unknown> }> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const reply = await fetch(`${base}/api/${path}`, {
    method: options.body === undefined ? 'GET' : 'POST', headers, body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: reply.status, json: await reply.json() as Record<string, unknown> };
}

async function register(base: string, username: string, password: string): Promise<string> {
  const reply = await api(base, 'user/register', { body: { username, password: md5(password), confirm_password: md5(password) } });
  expect(reply.status, JSON.stringify(reply.json)).toBe(200);
  return reply.json.token as string;
}

/** One figure of a process's metrics, read from the process itself (not through the proxy). */
async function metric(node: 'A' | 'B', series: string): Promise<number> {
  const text = await (await fetch(`${processes[node]!.url}/metrics`, { headers: { authorization: `Bearer ${metricsToken}` } })).text();
  // The series name has to include its labels exactly as printed. The space after it keeps a
  // longer name with the same beginning from matching: `pindra_duel_rooms 1` is cut after 18
  // characters and gives 1. A series that is not listed counts as 0.
  const line = text.split('\n').find((l) => l.startsWith(`${series} `));
  return line ? Number(line.slice(series.length + 1)) : 0;
}

test('two browsers duel through nginx while their sockets reach different processes', async ({ browser }) => {
  test.slow();
  const site: DuelSite = { url: proxy!.url, register: (name, password) => register(proxy!.url, name, password) };
  const [anna, bert] = [await player(browser, site, 'multi_anna'), await player(browser, site, 'multi_bert')];
  const duelSockets = 'pindra_socket_connections_total{kind="duel"}';
  // The socket figures are running totals, so the counts taken here are subtracted later, leaving
  // only the sockets opened for this duel.
  const before = { A: await metric('A', duelSockets), B: await metric('B', duelSockets) };

  await anna.goto(`${site.url}/duel`);
  await top(anna).getByRole('button', { name: /Quick match/ }).click();
  // Anna has to be waiting before Bert asks for a match; otherwise the order in which the two
  // requests arrive would be left to chance.
  await expect(top(anna).getByRole('status')).toHaveText('Waiting for an opponent…');
  await bert.goto(`${site.url}/duel`);
  await top(bert).getByRole('button', { name: /Quick match/ }).click();
  for (const page of [anna, bert]) await expect(duelScreen(page)).toHaveAttribute('data-phase', 'playing');

  // nginx spread the sockets without a room over both processes; the one holding the room got the other
  // player's second socket through the room code (its `goto`), so the duel runs in one process.
  const sockets = { A: await metric('A', duelSockets) - before.A, B: await metric('B', duelSockets) - before.B };
  expect(sockets.A, `duel sockets per process: ${JSON.stringify(sockets)}`).toBeGreaterThanOrEqual(1);
  expect(sockets.B, `duel sockets per process: ${JSON.stringify(sockets)}`).toBeGreaterThanOrEqual(1);
  // Two first sockets, one for each player, and at least one more that was sent on to the process
  // with the room make three.
  expect(sockets.A + sockets.B).toBeGreaterThanOrEqual(3);
  const rooms = { A: await metric('A', 'pindra_duel_rooms'), B: await metric('B', 'pindra_duel_rooms') };
  // Holds for one room in A and none in B, or the reverse. A separate room in each process would
  // give [2, 1].
  expect([rooms.A + rooms.B, Math.max(rooms.A, rooms.B)]).toEqual([1, 1]);

  // Both have to play at the same time, since each loop runs until the duel has ended on its own
  // page.
  await Promise.all([playOut(anna, 'first'), playOut(bert, 'last')]);
  const outcomes = await Promise.all([anna, bert].map(async (page) => {
    await expect(duelScreen(page)).toHaveAttribute('data-phase', 'ended');
    return top(page).getByTestId('duel-outcome').getAttribute('data-outcome');
  }));
  // Sorting makes the check independent of who won: lost/won and won/lost both become ['lost',
  // 'won'], while two winners match neither pair.
  expect([['draw', 'draw'], ['lost', 'won']]).toContainEqual([...outcomes].sort());
  for (const page of [anna, bert]) {
    const stored = await page.evaluate(async () => (await window.__pindra!.database.getGameRecords(10)).map((r) => r.gameMode));
    // Compares the whole list, so a duel stored twice would show up as [4, 4].
    expect(stored).toEqual([4]);
  }
  // Both records are in the shared database: each process ranks them on the online board.
  for (const node of ['A', 'B'] as const) {
    const token = await api(processes[node]!.url, 'user/login', { body: { username: 'multi_anna', password: md5('secret-1') } });
    const boards = await api(processes[node]!.url, 'user/rankings?sort=total_score&order=desc&page=1&limit=10', { token: token.json.token as string });
    // The node's name is part of the compared value only so that a failure tells which process
    // gave the wrong count.
    expect([node, (boards.json.my_data as { total_games: number }).total_games]).toEqual([node, 1]);
  }
});

test('one account syncs through both processes, and a rankings change made through one is seen through the other', async () => {
  const [a, b] = [processes.A!.url, processes.B!.url];
  const token = await register(a, 'multi_sara', 'secret-1');
  // The index fixes id, start and duration together: `records(3, 2)` makes sara-3 and sara-4 with
  // durations 43 and 44. Calls with ranges that do not overlap therefore never send the same game
  // twice.
  const records = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => gameRecord({ id: `sara-${from + i}`, startedAt: startedAt(from + i), duration: 40 + from + i }));
  const sync = async (base: string, sent: unknown[]) => {
    const reply = await api(base, 'user/sync-data', { token, body: syncBody(sent) });
    expect(reply.status, JSON.stringify(reply.json)).toBe(200);
    return ((reply.json.merged as { game_records: Array<{ id: string }> }).game_records).map((r) => r.id).sort();
  };
  const ids = (count: number) => Array.from({ length: count }, (_, i) => `sara-${i}`).sort();

  expect(await sync(a, records(0, 3))).toEqual(ids(3));
  // Through the other process: the records sent through the first are there, and the new ones join them.
  expect(await sync(b, records(3, 2))).toEqual(ids(5));
  // Sends nothing, so the five ids can only come from the database, including the two that went in
  // through B.
  expect(await sync(a, [])).toEqual(ids(5));

  // Process B shows (and keeps) the boards; a change made through A must reach B's next reply.
  const boards = async (base: string) => {
    const reply = await api(base, 'user/rankings?sort=total_score&order=desc&page=1&limit=10', { token });
    expect(reply.status).toBe(200);
    const mine = reply.json.my_data as { total_games: number; total_score: number };
    // The account is looked up in the public list as well as in its own figures; `listed` is null
    // if the list lacks it, which fails the comparison with 5.
    const row = (reply.json.rankings as Array<{ username: string; total_games: number }>).find((r) => r.username === 'multi_sara');
    return { games: mine.total_games, score: mine.total_score, listed: row?.total_games ?? null };
  };
  const seen = await boards(b);
  expect(seen).toEqual({ games: 5, score: expect.any(Number), listed: 5 });
  expect(await boards(b)).toEqual(seen);
  await sync(a, records(5, 2));
  // Read once, without polling: when A has answered the sync, B's very next reply already has to
  // count 5 + 2 = 7 games.
  const after = await boards(b);
  expect(after.games).toBe(7);
  expect(after.listed).toBe(7);
  expect(after.score).toBeGreaterThan(seen.score);
  expect(await boards(a)).toEqual(after);
});
