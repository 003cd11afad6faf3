/*
 * Runs the manual and the automatic sync against a real test server, with a temporary local
 * database playing the device. Each device registers its own account, logs in and gets a
 * SyncProvider; the automatic sync is then put on top of that provider and reacts to its start,
 * finished games and network changes. What reached the cloud is read back from the server itself,
 * not taken from the provider's word. Time for the automatic sync is moved by hand, so the
 * one-minute spacing is tested without waiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { setPlatform, type TimerHandle, type Timers } from '../../src/platform/platform';
import { AuthProvider } from '../../src/providers/auth_provider';
import { AutoSync, autoSyncIntervalMs } from '../../src/providers/auto_sync';
import { SyncProvider } from '../../src/providers/sync_provider';
import { UserProvider } from '../../src/providers/user_provider';
import { ApiService } from '../../src/services/api_service';
import { DatabaseService } from '../../src/services/database_service';
import { saveFinishedGame } from '../../src/services/finished_game_store';
import { setLogSink } from '../../src/services/log';
import { neverSynced, SyncService } from '../../src/services/sync_service';
import { writeSyncSwitches, syncSwitchDefaults } from '../../src/services/sync_switches';
import { register } from '../server/support/accounts_kit';
import { startServer, type TestServer } from '../server/support/server_harness';
import { startFaultProxy, type Fault } from '../support/fault_proxy';
import { localGame, startAt } from '../support/sync_records';
import { useTempPlatform } from '../support/temp_platform';

const env = useTempPlatform();

let server: TestServer;
/**
 * The server is shared by the tests in this file, so the counter gives each account a name of its
 * own.
 */
let accounts = 0;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => setLogSink(null));

/** A clock the test moves: timers fire only when it is advanced past them. */
function manualTimers(): Timers & { advance(ms: number): void } {
  // Starts at the real time, because finished games are stamped with Date.now() and should lie
  // close to this clock.
  let now = Date.now();
  let next = 1;
  const pending = new Map<number, { at: number; cb: () => void }>();
  return {
    now: () => now,
    setTimeout(cb, ms) {
      const id = next++;
      pending.set(id, { at: now + ms, cb });
      return id as unknown as TimerHandle;
    },
    clearTimeout(h) {
      pending.delete(h as unknown as number);
    },
    // The automatic sync is expected to use single timeouts. An interval would never fire here, so
    // asking for one fails loudly.
    setInterval: () => { throw new Error('not used'); },
    clearInterval: () => undefined,
    advance(ms) {
      now += ms;
      // Loops over a copy, since a callback may set a new timer. That one waits for the next
      // advance, even if it is already due.
      for (const [id, t] of [...pending]) {
        if (t.at > now) continue;
        pending.delete(id);
        t.cb();
      }
    },
  };
}

interface Device {
  readonly token: string;
  readonly auth: AuthProvider;
  readonly sync: SyncProvider;
}

/**
 * The origin can point to a proxy, while registration goes to the server directly and is not hit
 * by its faults. Every device uses the same DatabaseService instance, so two devices in one test
 * are two accounts on one local store.
 */
async function signedInDevice(origin = server.url): Promise<Device> {
  const name = `holder-user-${++accounts}`;
  const account = await register(server, name);
  const api = new ApiService({ origin });
  const auth = new AuthProvider(api, new UserProvider(api));
  expect(await auth.login(name, 'secret-1')).toBe(true);
  return { token: account.token, auth, sync: new SyncProvider(new SyncService(api, DatabaseService.instance), auth) };
}

/**
 * Sends an empty sync that claims never to have synced, so the server answers with the account's
 * full list of games and gains none from the question.
 */
async function cloudIds(token: string): Promise<string[]> {
  const reply = await server.call('POST', 'user/sync-data', { token, body: { game_records: [], friends: [], settings: {}, last_sync_time: neverSynced } });
  return reply.json.merged.game_records.map((r: { id: string }) => r.id);
}

/** A game ending as a controller ends it: stored in the background, then heard by the automatic sync. */
async function finishGame(): Promise<string> {
  // The id given here is dropped: saveFinishedGame assigns its own, and that is the one returned.
  // The poll is needed because the row is written after the call has returned.
  const game = localGame({ id: 'unused' });
  const saved = saveFinishedGame({ ...game, startedAt: Date.now() - 30_000, endedAt: Date.now() }, 'Test');
  await expect.poll(async () => (await DatabaseService.instance.getGameRecords(1000)).some((r) => r.id === saved.id)).toBe(true);
  return saved.id;
}

describe('SyncProvider', () => {
  test('a second press while a sync runs starts nothing', async () => {
    const { sync } = await signedInDevice();
    // Deliberately not awaited, so the second press arrives while the first sync is still running.
    // The refused press answers null, not a failed result.
    const first = sync.sync();
    expect(sync.syncing).toBe(true);
    expect(await sync.sync()).toBeNull();
    expect((await first)?.success).toBe(true);
    expect(sync.syncing).toBe(false);
    expect(sync.lastSyncTime).not.toBe(neverSynced);
  });

  test('after the conflicts are settled the follow-up sync really runs and brings the chosen copy', async () => {
    const { sync } = await signedInDevice();
    await DatabaseService.instance.insertGameRecord(localGame({ id: 'g', startedAt: startAt(1), seconds: 40 }).toRow());
    expect((await sync.sync())?.success).toBe(true);
    // The same id now has a longer game locally than the one already uploaded, 80 seconds against
    // 40. The next sync cannot choose between them and reports a conflict.
    await DatabaseService.instance.insertGameRecord(localGame({ id: 'g', startedAt: startAt(1), seconds: 80 }).toRow());
    const disputed = await sync.sync();
    expect(disputed?.conflicts).toHaveLength(1);
    expect(sync.conflicts).toHaveLength(1);

    const result = await sync.resolveConflicts(disputed!.conflicts, 'cloud');
    expect(result).toEqual({ success: true, conflicts: [], error: null });
    expect(sync.syncing).toBe(false);
    expect(sync.conflicts).toEqual([]);
    const [row] = await DatabaseService.instance.getGameRecords(1);
    expect(JSON.parse(String(row.rounds))).toHaveLength(2);
    // The end time matches the 40-second game, so the cloud copy has really replaced the local row
    // and the conflict was not merely cleared from the list.
    expect(row.endedAt).toBe(localGame({ id: 'g', startedAt: startAt(1), seconds: 40 }).endedAt);
  });

  test('a failure stays shown until the next sync starts', async () => {
    const faults: Record<string, Fault> = { '/api/user/sync-data': { kind: 'status', status: 503 } };
    const proxy = await startFaultProxy(server.url, faults);
    try {
      const { sync } = await signedInDevice(proxy.origin);
      const failed = await sync.sync();
      expect(failed?.success).toBe(false);
      expect(sync.error).toBeTruthy();
      // The proxy looks at this object on each request, so deleting the entry lets the next sync
      // through without a restart.
      delete faults['/api/user/sync-data'];
      const ok = sync.sync();
      // Checked before the sync is awaited: the old error has to go when the sync starts, not when
      // it succeeds.
      expect(sync.error).toBeNull();
      expect((await ok)?.success).toBe(true);
    } finally {
      await proxy.close();
    }
  });
});

describe('AutoSync', () => {
  let timers: ReturnType<typeof manualTimers>;
  let auto: AutoSync | null = null;
  // A fresh clock for each test, installed before the AutoSync is created so that its timers land
  // there.
  beforeEach(() => {
    timers = manualTimers();
    setPlatform({ ...env.platform, timers });
  });
  // An AutoSync left alive would go on hearing the games finished in later tests.
  afterEach(() => {
    auto?.dispose();
    auto = null;
  });

  async function started(device: Device): Promise<AutoSync> {
    auto = new AutoSync(device.sync, device.auth);
    auto.start();
    // `running` is null when the start-up sync was not allowed; awaiting it then simply goes on.
    await auto.running;
    return auto;
  }

  test('with "Auto Sync" on, a sync runs at start and after a finished game, at most once a minute', async () => {
    const device = await signedInDevice();
    await DatabaseService.instance.insertGameRecord(localGame({ id: 'before-start', startedAt: startAt(1) }).toRow());
    const a = await started(device);
    expect(await cloudIds(device.token)).toEqual(['before-start']);

    const first = await finishGame();
    // The start-up sync was a moment ago: this one waits for the minute to pass.
    expect(a.running).toBeNull();
    expect(await cloudIds(device.token)).toEqual(['before-start']);
    // Joins the sync already waiting, so one run after the minute carries both games.
    const second = await finishGame();
    timers.advance(autoSyncIntervalMs);
    await a.running;
    expect((await cloudIds(device.token)).sort()).toEqual(['before-start', first, second].sort());

    // A minute later a finished game goes up at once.
    timers.advance(autoSyncIntervalMs);
    const third = await finishGame();
    await a.running;
    expect(await cloudIds(device.token)).toContain(third);
  });

  // Each row blocks the sync for a different reason. The second uses the default switches, under
  // which metered data is enough to hold it back.
  test.each([
    ['"Auto Sync" off', { ...syncSwitchDefaults, autoSync: false }, { online: true, metered: false }],
    ['"WiFi Only" on mobile data', syncSwitchDefaults, { online: true, metered: true }],
    ['offline', syncSwitchDefaults, { online: false, metered: false }],
  ])('%s: nothing is sent', async (_name, switches, network) => {
    const device = await signedInDevice();
    await writeSyncSwitches(switches);
    env.platform.setNetwork(network);
    const a = await started(device);
    await finishGame();
    await a.running;
    expect(await cloudIds(device.token)).toEqual([]);
    // Still null, so no sync ran at all. An empty cloud alone could also mean one that ran and
    // sent nothing.
    expect(device.sync.lastSyncTime).toBeNull();
  });

  test('offline, the sync waits for the connection to come back', async () => {
    const device = await signedInDevice();
    env.platform.setNetwork({ online: false, metered: false });
    const a = await started(device);
    const id = await finishGame();
    await a.running;
    expect(await cloudIds(device.token)).toEqual([]);
    // The change of network alone must start the sync: no game is finished and the clock is not
    // advanced after it.
    env.platform.setNetwork({ online: true, metered: false });
    await a.running;
    expect(await cloudIds(device.token)).toEqual([id]);
  });

  test('signed out, nothing is sent', async () => {
    const device = await signedInDevice();
    // The token used for checking comes from the registration, not from this login, so the cloud
    // can still be read after the logout.
    await device.auth.logout();
    const a = await started(device);
    await finishGame();
    await a.running;
    expect(await cloudIds(device.token)).toEqual([]);
  });

  test('a sync into another account is held back and shown on the sync screen, not uploaded', async () => {
    const first = await signedInDevice();
    await DatabaseService.instance.insertGameRecord(localGame({ id: 'first-account', startedAt: startAt(1) }).toRow());
    expect((await first.sync.sync())?.success).toBe(true);
    const second = await signedInDevice();
    await started(second);
    // The local store was last synced with the first account. Uploading now would copy that
    // account's games into the second, so the sync stops and raises this flag for the user to
    // decide.
    expect(second.sync.accountChanged).toBe(true);
    expect(await cloudIds(second.token)).toEqual([]);
    // Nothing of the first account's record changed on this device either.
    expect((await DatabaseService.instance.getGameRecords(10)).map((r) => r.id)).toEqual(['first-account']);
  });
});
