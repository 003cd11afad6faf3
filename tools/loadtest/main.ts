/**
 * Load test of the companion server: `bench <name> value=<n> unit=<u>` lines for login, verify-token,
 * rankings (plain and compressed), a 1,000-record sync, verify-token while logins run and 200 concurrent duels (guess-to-pegs latency),
 * and the server's memory idle and after the load, then the abuse lines (`bench abuse_<what>_<dialect>`) against a server
 * with the production limits. The compiled server (`npm run build:server`) runs in its own process
 * on a throwaway data folder (SQLite), or on a fresh database of the PostgreSQL server named by
 * DATABASE_URL when the first argument is "postgres". Beside its figures go those of the floors (floors.ts),
 * measured in the same run: plain Fastify answering the same JSON, and a plain WebSocket echo.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { gameRecord, startedAt } from '../../tests/server/support/records_kit.ts';
import { runAbuse } from './abuse_load.ts';
import { runDuelLoad } from './duel_load.ts';
import { freshDatabase, startServerProcess, stopServerProcess } from './server_process.ts';
import { rssMb, runEchoLoad, startEchoFloor, startFastifyFloor } from './floors.ts';

const dialect = process.argv[2] === 'postgres' ? 'postgres' : 'sqlite';
const seconds = Number(process.env.LOADTEST_SECONDS ?? 10);
/** Rounds of verify-token and its floor, taking turns. */
const rounds = Number(process.env.LOADTEST_ROUNDS ?? 3);
/**
 * Idle memory is read after this long without requests: V8 gives the memory of the start's garbage back to
 * the system only once it sees the process idle, some 30 to 40 seconds after the start.
 */
const idleSeconds = Number(process.env.LOADTEST_IDLE_SECONDS ?? 45);
const md5 = (text: string) => crypto.createHash('md5').update(text).digest('hex');

async function post(url: string, body: unknown, token?: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const json = await response.json() as { success: boolean; token?: string; error?: string };
  if (!response.ok) throw new Error(`${url}: ${response.status} ${json.error}`);
  return json;
}

const print = (name: string, value: number, unit: string) =>
  console.log(`bench ${dialect}_${name} value=${Number.isInteger(value) ? value : value.toFixed(2)} unit=${unit}`);

function run(options: autocannon.Options): Promise<autocannon.Result> {
  return autocannon({ duration: seconds, ...options });
}

/** CPU time the server process has used, in ms (Linux); latency depends on what else the machine runs, this less so. */
function serverCpuMs(pid: number): number | null {
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
  } catch {
    return null;
  }
}

async function measure(name: string, pid: number, options: autocannon.Options): Promise<void> {
  const before = serverCpuMs(pid);
  const result = await run(options);
  const after = serverCpuMs(pid);
  report(name, result);
  if (before !== null && after !== null && result.requests.total > 0) print(`${name}_server_cpu_per_req`, (after - before) / result.requests.total, 'ms');
}

/** The run of the median rate among `results` (an odd count gives the middle one). */
function medianRun(results: autocannon.Result[]): autocannon.Result {
  return [...results].sort((a, b) => a.requests.average - b.requests.average)[Math.floor(results.length / 2)]!;
}

function report(name: string, result: autocannon.Result): void {
  if (result.non2xx > 0 || result.errors > 0) console.log(`# ${name}: ${result.non2xx} non-2xx replies, ${result.errors} errors`);
  print(`${name}_rps`, result.requests.average, 'req/s');
  print(`${name}_p99`, result.latency.p99, 'ms');
}

/** Latency here depends on what else the machine runs: the load average goes with the figures. */
const loadLine = (when: string) => console.log(`# ${dialect} ${when}: load average ${os.loadavg().map((n) => n.toFixed(1)).join(' ')} on ${os.availableParallelism()} cores`);

function printAbuse(name: string, value: number, unit: string): void {
  console.log(`bench abuse_${name}_${dialect} value=${Number.isInteger(value) ? value : value.toFixed(1)} unit=${unit.replace(/ /g, '_')}`);
}

/** The bytes of one whole reply (status line, headers, body), as a client receives it. */
async function replyBytes(url: string, headers: Record<string, string>): Promise<number> {
  const net = await import('node:net');
  const { hostname, port, pathname } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => {
      const extra = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join('');
      socket.write(`GET ${pathname} HTTP/1.1\r\nHost: ${hostname}:${port}\r\n${extra}Connection: close\r\n\r\n`);
    });
    let bytes = 0;
    socket.on('data', (chunk: Buffer) => void (bytes += chunk.length));
    socket.on('end', () => resolve(bytes));
    socket.on('error', reject);
  });
}

async function main(): Promise<void> {
  loadLine('start');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pindra-load-'));
  const databaseUrl = await freshDatabase(dialect);
  // Seeding registers many players from one address, logins run 16 at once and 400 duellists share it:
  // this part measures speed, not the limits (the abuse part below runs with the production ones).
  const { url, child } = await startServerProcess(dataDir, databaseUrl, {
    LIMIT_REGISTER_ADDRESS: '1000000/1h',
    LIMIT_LOGIN_USER: '1000000/15m',
    LIMIT_LOGIN_ADDRESS: '1000000/15m',
    DUEL_MAX_SOCKETS_PER_ADDRESS: '100000',
    // The login runs sign one seeded player in thousands of times; that player's first token still plays a duel.
    MAX_TOKENS_PER_ACCOUNT: '1000000',
  });
  const api = `${url}/api`;
  const floors: Array<{ stop(): Promise<void> }> = [];
  try {
    // Idle memory, beside a plain Fastify process started at the same time and left as long.
    const idleFloor = await startFastifyFloor('{"success":true}');
    floors.push(idleFloor);
    await new Promise((resolve) => setTimeout(resolve, 3000));
    print('memory_after_start_rss', rssMb(child.pid!) ?? 0, 'MB');
    print('floor_fastify_memory_after_start_rss', rssMb(idleFloor.pid) ?? 0, 'MB');
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, idleSeconds - 3) * 1000));
    print('memory_idle_rss', rssMb(child.pid!) ?? 0, 'MB');
    print('floor_fastify_memory_idle_rss', rssMb(idleFloor.pid) ?? 0, 'MB');
    await idleFloor.stop();

    // 200 players with 20 games each, so the boards have something to rank.
    const players: string[] = [];
    for (let batch = 0; batch < 10; batch++) {
      await Promise.all(Array.from({ length: 20 }, async (_, i) => {
        const n = batch * 20 + i;
        const reply = await post(`${api}/user/register`, { username: `player_${n}`, password: md5('pw'), confirm_password: md5('pw') });
        const records = Array.from({ length: 20 }, (_, k) => gameRecord({
          id: `p${n}-${k}`, startedAt: startedAt(k), won: (n + k) % 3 !== 0, duration: 30 + ((n * 7 + k) % 200), gameMode: k % 3,
        }));
        await post(`${api}/user/sync-data`, { game_records: records, friends: [], settings: {}, last_sync_time: '' }, reply.token);
        players.push(reply.token!);
      }));
    }
    const token = players[0]!;
    const auth = { authorization: `Bearer ${token}` };
    const loginBody = JSON.stringify({ username: 'player_1', password: md5('pw') });
    const login = { url: `${api}/user/login`, method: 'POST' as const, headers: { 'content-type': 'application/json' }, body: loginBody };
    const verify = { url: `${api}/user/verify-token`, headers: auth };

    const pid = child.pid!;
    await measure('login_16c', pid, { ...login, connections: 16 });
    // The floor: the same reply's JSON from a plain Fastify route, at the same load. The two take turns, a
    // few rounds each after a warm-up of each, and the medians count: a single run of each moves by a tenth
    // with what else the machine does in those seconds.
    const verifyBody = await (await fetch(verify.url, { headers: auth })).text();
    const floor = await startFastifyFloor(verifyBody);
    floors.push(floor);
    const floorLoad = { url: `${floor.url}/floor`, connections: 50 };
    await run({ ...verify, connections: 50, duration: 2 });
    await run({ ...floorLoad, duration: 2 });
    const serverRounds: autocannon.Result[] = [];
    const floorRounds: autocannon.Result[] = [];
    const cpuBefore = serverCpuMs(pid);
    for (let round = 0; round < rounds; round++) {
      serverRounds.push(await run({ ...verify, connections: 50 }));
      floorRounds.push(await run(floorLoad));
    }
    const cpuAfter = serverCpuMs(pid);
    const verifyMedian = medianRun(serverRounds);
    const floorMedian = medianRun(floorRounds);
    report('verify_token_50c', verifyMedian);
    report('floor_fastify_json_50c', floorMedian);
    console.log(`# verify-token rounds (req/s): ${serverRounds.map((r) => Math.round(r.requests.average)).join(' ')}; floor: ${floorRounds.map((r) => Math.round(r.requests.average)).join(' ')}`);
    print('verify_token_50c_of_floor', verifyMedian.requests.average / floorMedian.requests.average, 'ratio');
    if (cpuBefore !== null && cpuAfter !== null) {
      const served = serverRounds.reduce((sum, r) => sum + r.requests.total, 0);
      print('verify_token_50c_server_cpu_per_req', ((cpuAfter - cpuBefore) * 1000) / served, 'us');
    }
    print('floor_fastify_memory_after_load_rss', rssMb(floor.pid) ?? 0, 'MB');
    print('verify_token_reply_bytes', await replyBytes(verify.url, auth), 'bytes');
    print('floor_fastify_reply_bytes', await replyBytes(`${floor.url}/floor`, {}), 'bytes');
    await floor.stop();
    const rankings = `${api}/user/rankings?sort=total_score&order=desc&page=1&limit=10`;
    await measure('rankings_50c', pid, { url: rankings, headers: auth, connections: 50 });
    // What a browser asks for: the same reply, compressed.
    await measure('rankings_50c_br', pid, { url: rankings, headers: { ...auth, 'accept-encoding': 'br' }, connections: 50 });

    const [duringLogin, verifyDuring] = await Promise.all([
      run({ ...login, connections: 16 }),
      run({ ...verify, connections: 50 }),
    ]);
    report('login_16c_with_verify', duringLogin);
    report('verify_token_50c_during_logins', verifyDuring);

    // A first sync of 1,000 records (all new) for five fresh players; the slowest counts.
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const reply = await post(`${api}/user/register`, { username: `syncer_${i}`, password: md5('pw'), confirm_password: md5('pw') });
      const records = Array.from({ length: 1000 }, (_, k) => gameRecord({ id: `s${i}-${k}`, startedAt: startedAt(k), duration: 40 + (k % 300), rows: 6 }));
      const t0 = performance.now();
      await post(`${api}/user/sync-data`, { game_records: records, friends: [], settings: { volume: 3 }, last_sync_time: '' }, reply.token);
      times.push(performance.now() - t0);
      // The same 1,000 again: nothing new, everything sent back.
      if (i === 0) {
        const t1 = performance.now();
        await post(`${api}/user/sync-data`, { game_records: records, friends: [], settings: {}, last_sync_time: '' }, reply.token);
        print('sync_1000_repeat_ms', performance.now() - t1, 'ms');
      }
    }
    times.sort((a, b) => a - b);
    print('sync_1000_median_ms', times[2]!, 'ms');
    print('sync_1000_max_ms', times[4]!, 'ms');

    // 200 duels at once: the seeded players against 200 more.
    const duelists = [...players];
    for (let batch = 0; batch < 10; batch++) {
      duelists.push(...await Promise.all(Array.from({ length: 20 }, async (_, i) => {
        const reply = await post(`${api}/user/register`, { username: `duelist_${batch * 20 + i}`, password: md5('pw'), confirm_password: md5('pw') });
        return reply.token!;
      })));
    }
    // The first round runs the duel's code cold (compiled as it goes) and makes each player's first rating and
    // online rows; the rounds after it are the server as it runs for days. Each round is some 2,100 guesses,
    // so one round's p99 rests on its 21 slowest: the median round counts, and every round is printed.
    const cold = await runDuelLoad(url, duelists);
    const warm = [];
    for (let round = 0; round < rounds; round++) warm.push(await runDuelLoad(url, duelists));
    warm.sort((a, b) => a.p99 - b.p99);
    const duel = warm[Math.floor(warm.length / 2)]!;
    console.log(`# duel rounds, guess-to-pegs p99 (ms): first ${cold.p99.toFixed(2)}, then ${warm.map((d) => d.p99.toFixed(2)).join(' ')} (sorted)`);
    print('duel_200_first_round_guess_to_pegs_p99', cold.p99, 'ms');
    print('duel_200_finished', duel.finished, 'duels');
    print('duel_200_guess_to_pegs_p50', duel.p50, 'ms');
    print('duel_200_guess_to_pegs_p99', duel.p99, 'ms');
    print('duel_200_guess_to_pegs_max', duel.max, 'ms');
    print('memory_after_load_rss', rssMb(pid) ?? 0, 'MB');
    // The floor: as many sockets, as many messages each, through a plain echo.
    const echo = await startEchoFloor();
    floors.push(echo);
    const echoLoad = await runEchoLoad(echo.url, duelists.length, Math.max(1, Math.round(duel.rows / duelists.length)));
    print('floor_ws_echo_400_p50', echoLoad.p50, 'ms');
    print('floor_ws_echo_400_p99', echoLoad.p99, 'ms');
    await echo.stop();
    loadLine('end');
  } finally {
    for (const floor of floors) await floor.stop().catch(() => undefined);
    await stopServerProcess(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  await runAbuse(dialect, printAbuse);
  loadLine('after abuse');
}

// LOADTEST_PART=abuse runs only the abuse lines.
if (process.env.LOADTEST_PART === 'abuse') {
  await runAbuse(dialect, printAbuse);
} else {
  await main();
}
