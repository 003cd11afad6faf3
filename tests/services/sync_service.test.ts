/*
 * Runs the sync service of one device against a real test server and compares what both sides hold
 * afterwards. A typical test signs in, stores games in the local database, calls syncNow and then
 * reads localIds and cloudIds. Direct calls to the server play the part of a second device, while
 * a proxy with a fixed reply stands in for answers the real server would not give. All tests share
 * one server, so accounts are new for each sign-in, and all services share the one database
 * instance.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { GameHistory } from '../../src/models/game_history';
import { ApiService } from '../../src/services/api_service';
import { DatabaseService } from '../../src/services/database_service';
import { setLogSink } from '../../src/services/log';
import {
  gameHistoryToJson, lastSyncTimeKey, neverSynced, SyncService, userSettingsKey, type SyncResult,
} from '../../src/services/sync_service';
import { register, type Account } from '../server/support/accounts_kit';
import { startServer, type TestServer } from '../server/support/server_harness';
import { startFaultProxy } from '../support/fault_proxy';
import { localGame, startAt } from '../support/sync_records';
import { useTempPlatform } from '../support/temp_platform';

// Set up at the top level for the whole run: the tests expect to start with no stored games,
// settings or sync time.
useTempPlatform();

let server: TestServer;
/**
 * Counts sign-ins across all tests, because the server lives through the whole run and the name of
 * each new account has to be unused.
 */
let accounts = 0;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  setLogSink(null);
});

/** A signed-in account and the sync service of this device talking to the real server. */
async function signedIn(origin = server.url): Promise<{ account: Account; sync: SyncService }> {
  const account = await register(server, `sync-user-${++accounts}`);
  // The account is registered on the test server directly, while the service talks to the given
  // origin. Calling this twice in a test gives two accounts on the same device, since both
  // services use the same database.
  const api = new ApiService({ origin });
  api.setAuthToken(account.token);
  return { account, sync: new SyncService(api, DatabaseService.instance) };
}

/**
 * Games are written one after the other. Storing an id a second time is how the conflict tests
 * change a game that was already synced.
 */
async function store(...games: GameHistory[]): Promise<void> {
  for (const g of games) await DatabaseService.instance.insertGameRecord(g.toRow());
}

async function localIds(): Promise<string[]> {
  return (await DatabaseService.instance.getGameRecords(10_000)).map((r) => String(r.id));
}

/** What the server holds for the account: its merged list, read by an empty sync from another device. */
async function cloudIds(account: Account): Promise<string[]> {
  // Sends nothing of its own and claims never to have synced, so the reply is the account's full
  // list. Going past the sync service leaves the local records and sync time untouched.
  const reply = await server.call('POST', 'user/sync-data', { token: account.token, body: { game_records: [], friends: [], settings: {}, last_sync_time: neverSynced } });
  return reply.json.merged.game_records.map((r: { id: string }) => r.id);
}

/** The screen's order: read the local records and settings, then sync them. */
async function syncNow(sync: SyncService, account?: Account, allowAccountChange = false): Promise<SyncResult> {
  // Records are read before syncAll starts, so a game stored later is not part of the upload.
  // Without an account the id is passed as null, and a change of account is refused unless the
  // caller allows it.
  return sync.syncAll(await sync.getLocalGameRecords(), await sync.getLocalSettings(), { account: account ? String(account.user.id) : null, allowAccountChange });
}

describe('first sync and union', () => {
  test('a device that never synced uploads its games, stores the merged list, settings and the sync time', async () => {
    const { account, sync } = await signedIn();
    expect(await sync.getLastSyncTime()).toBe(neverSynced);
    expect(await sync.getLocalSettings()).toEqual({});
    await store(localGame({ id: 'a1', startedAt: startAt(1) }), localGame({ id: 'a2', startedAt: startAt(2), won: false }));

    const result = await syncNow(sync, account);
    expect(result).toEqual({ success: true, conflicts: [], error: null });
    // Both lists are expected in the same order, the game with the later start first; several
    // tests below depend on that order.
    expect(await cloudIds(account)).toEqual(['a2', 'a1']);
    expect(await localIds()).toEqual(['a2', 'a1']);
    expect(await sync.getLastSyncTime()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await sync.getLocalSettings()).toEqual({});
    expect(await sync.getSyncedAccount()).toBe(String(account.user.id));
  });

  test('games played on another device arrive, and the local ones go up: both hold the union', async () => {
    const { account, sync } = await signedIn();
    const other = localGame({ id: 'other-1', startedAt: startAt(5), won: false });
    // Uploading with the same token but outside the sync service makes this game and setting look
    // as if they came from another device.
    await server.call('POST', 'user/sync-data', { token: account.token, body: { game_records: [gameHistoryToJson(other)], friends: [], settings: { theme: 2 }, last_sync_time: neverSynced } });
    await store(localGame({ id: 'mine-1', startedAt: startAt(3) }));

    expect((await syncNow(sync, account)).success).toBe(true);
    expect(await localIds()).toEqual(['other-1', 'mine-1']);
    expect(await cloudIds(account)).toEqual(['other-1', 'mine-1']);
    expect(await sync.getLocalSettings()).toEqual({ theme: 2 });
    const [row] = await DatabaseService.instance.getGameRecords(1);
    // Compares the whole game and not just its id, so a field lost on the way through JSON, the
    // server and the local row would show.
    expect(GameHistory.fromRow(row, () => '')).toEqual(other);
  });

  test('a second sync of unchanged records is no conflict', async () => {
    const { account, sync } = await signedIn();
    await store(localGame({ id: 'same', startedAt: startAt(1) }));
    expect((await syncNow(sync, account)).success).toBe(true);
    // The same id goes up again, but with equal content. A conflict needs a difference, not merely
    // a record known to both sides.
    expect(await syncNow(sync, account)).toEqual({ success: true, conflicts: [], error: null });
  });
});

describe('conflicts', () => {
  // Brings one game to a state where device and server disagree: 40 seconds are uploaded, then the
  // local row is overwritten with 90. The checks on the way run for each test that uses this
  // helper.
  async function disputed(): Promise<{ account: Account; sync: SyncService; conflicts: SyncResult['conflicts'] }> {
    const { account, sync } = await signedIn();
    await store(localGame({ id: 'g', startedAt: startAt(1), seconds: 40 }));
    expect((await syncNow(sync, account)).success).toBe(true);
    // The same game changed on this device after it was synced.
    await store(localGame({ id: 'g', startedAt: startAt(1), seconds: 90 }));
    const before = await sync.getLastSyncTime();
    const result = await syncNow(sync, account);
    expect(result.success).toBe(false);
    // A conflict is not an error: success is false, yet error stays null and the conflict list
    // tells the caller what to ask the player.
    expect(result.error).toBeNull();
    expect(result.conflicts).toHaveLength(1);
    expect(result.conflicts[0]).toMatchObject({ type: 'game_record', localId: 'g', localData: { duration: 90 }, cloudData: { duration: 40 } });
    // The sync time must not move while a conflict is open, since the sync has not been completed.
    expect(await sync.getLastSyncTime()).toBe(before);
    return { account, sync, conflicts: result.conflicts };
  }

  test('resolved with "cloud": the follow-up sync brings the cloud copy to this device', async () => {
    const { account, sync, conflicts } = await disputed();
    // Choices are keyed by the conflict's local id. The duration is checked after the second sync,
    // which is the step that has to deliver the 40 seconds.
    expect(await sync.resolveConflicts(conflicts, { g: 'cloud' })).toEqual({ success: true, conflicts: [], error: null });
    expect((await syncNow(sync, account)).success).toBe(true);
    const [row] = await DatabaseService.instance.getGameRecords(1);
    expect(GameHistory.fromRow(row, () => '').duration).toBe(40);
  });

  test('resolved with "local": the cloud takes this device copy', async () => {
    const { account, sync, conflicts } = await disputed();
    expect((await sync.resolveConflicts(conflicts, { g: 'local' })).success).toBe(true);
    expect((await syncNow(sync, account)).success).toBe(true);
    // Asks the server directly, because the local row already had 90 seconds and would prove
    // nothing.
    const reply = await server.call('POST', 'user/sync-data', { token: account.token, body: { game_records: [], friends: [], settings: {}, last_sync_time: neverSynced } });
    expect(reply.json.merged.game_records[0].duration).toBe(90);
  });

  test('a refused resolution is a result with the server error, not a throw', async () => {
    const { sync, conflicts } = await disputed();
    // The id is changed in both places, so the request names a game the server does not have. The
    // promise must still resolve, with the server's message in the error.
    const result = await sync.resolveConflicts([{ ...conflicts[0], localId: 'nope', cloudData: { ...conflicts[0].cloudData, id: 'nope' } }], { nope: 'cloud' });
    expect(result.success).toBe(false);
    expect(result.error).toMatch(/nope/);
  });
});

describe('writing the merged records back', () => {
  test('only the records the server saw are replaced: older ones not uploaded stay', async () => {
    const { account, sync } = await signedIn();
    await store(localGame({ id: 'old', startedAt: startAt(1) }), localGame({ id: 'new', startedAt: startAt(2) }));
    // As when the table holds more than the upload limit: the oldest record is not sent.
    const [newest] = await sync.getLocalGameRecords();
    // Leaving 'old' out of the upload means the merged list lacks it too. Its absence there must
    // not be read as a deletion.
    expect((await sync.syncAll([newest], {}, { account: String(account.user.id) })).success).toBe(true);
    expect(await localIds()).toEqual(['new', 'old']);
    expect(await cloudIds(account)).toEqual(['new']);
  });

  test('a game finished while the sync runs is kept', async () => {
    const { account, sync } = await signedIn();
    await store(localGame({ id: 'before', startedAt: startAt(1) }));
    const records = await sync.getLocalGameRecords();
    // Not awaited on purpose: the next insert happens while the sync is under way. The records
    // were read earlier, so 'during' cannot be in the upload, and the write-back must not remove
    // it.
    const running = sync.syncAll(records, {}, { account: String(account.user.id) });
    await store(localGame({ id: 'during', startedAt: startAt(2) }));
    expect((await running).success).toBe(true);
    expect(await localIds()).toEqual(['during', 'before']);
    // The next sync uploads it.
    expect((await syncNow(sync, account)).success).toBe(true);
    expect(await cloudIds(account)).toEqual(['during', 'before']);
  });

  test('a failure part way through the write-back leaves the old records and the sync time as they were', async () => {
    const { account, sync } = await signedIn();
    // Two games from another device, written back one after the other.
    const others = [localGame({ id: 'cloud-1', startedAt: startAt(8) }), localGame({ id: 'cloud-2', startedAt: startAt(9) })];
    await server.call('POST', 'user/sync-data', { token: account.token, body: { game_records: others.map(gameHistoryToJson), friends: [], settings: { a: 1 }, last_sync_time: neverSynced } });
    // A known earlier time makes an unwanted update visible at the end.
    await DatabaseService.instance.setSetting(lastSyncTimeKey, '2025-01-01 00:00:00');
    await store(localGame({ id: 'keep-1', startedAt: startAt(1) }), localGame({ id: 'keep-2', startedAt: startAt(2), won: false }));
    const before = await DatabaseService.instance.getGameRecords(100);
    // The disk fills up when the second merged row is written.
    const db = await DatabaseService.instance.database();
    // The later start puts 'cloud-2' first, so its insert succeeds before this trigger stops
    // 'cloud-1'. In SQLite, ABORT undoes the failing statement alone and keeps earlier ones of the
    // transaction, so the old state returns only if the service rolls the whole write-back back.
    await db.exec("CREATE TRIGGER fail_late BEFORE INSERT ON game_records WHEN NEW.id = 'cloud-1' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");

    const result = await syncNow(sync, account);
    expect(result).toEqual({ success: false, conflicts: [], error: expect.stringMatching(/disk is full/) });
    // Whole rows are compared, so neither a leftover 'cloud-2' nor a changed or missing local game
    // can slip through.
    expect(await DatabaseService.instance.getGameRecords(100)).toEqual(before);
    expect(await sync.getLastSyncTime()).toBe('2025-01-01 00:00:00');
    expect(await sync.getLocalSettings()).toEqual({});
  });

  test('a sync that brings nothing new leaves the stored rows as they are', async () => {
    const { account, sync } = await signedIn();
    await store(localGame({ id: 'same-1', startedAt: startAt(1) }));
    expect((await syncNow(sync, account)).success).toBe(true);
    const db = await DatabaseService.instance.database();
    // Any write to the table now fails: the second sync must not need one.
    await db.exec("CREATE TRIGGER no_writes BEFORE INSERT ON game_records BEGIN SELECT RAISE(ABORT, 'read only'); END");
    await db.exec("CREATE TRIGGER no_deletes BEFORE DELETE ON game_records BEGIN SELECT RAISE(ABORT, 'read only'); END");
    expect((await syncNow(sync, account)).success).toBe(true);
  });

  test('a merged record that does not decode fails the sync before anything is written', async () => {
    const { account } = await signedIn();
    const good = gameHistoryToJson(localGame({ id: 'cloud-ok', startedAt: startAt(4) }));
    const bad = { ...gameHistoryToJson(localGame({ id: 'cloud-bad', startedAt: startAt(5) })), gameMode: 9 };
    // The readable record comes first. If records were decoded and stored one by one, 'cloud-ok'
    // would already be in the table when the bad mode is met, so the whole list has to be decoded
    // before the first write.
    const proxy = await startFaultProxy(server.url, {
      '/api/user/sync-data': { kind: 'body', text: JSON.stringify({ success: true, merged: { game_records: [good, bad], settings: { x: 1 } } }) },
    });
    try {
      const api = new ApiService({ origin: proxy.origin });
      api.setAuthToken(account.token);
      const sync = new SyncService(api, DatabaseService.instance);
      await store(localGame({ id: 'local-1', startedAt: startAt(1) }));
      const result = await syncNow(sync, account);
      expect(result.success).toBe(false);
      expect(result.error).toMatch(/gameMode/);
      expect(await localIds()).toEqual(['local-1']);
      // The reply carried valid settings as well; they must be held back along with the records.
      expect(await sync.getLocalSettings()).toEqual({});
      expect(await sync.getLastSyncTime()).toBe(neverSynced);
    } finally {
      // Closed in a finally block so that a failed expectation does not leave the proxy running
      // for later tests.
      await proxy.close();
    }
  });
});

describe('replies the server does not send but a network can', () => {
  // Each case is a name, the reply body sent in place of the server's, and the checks to run on
  // the result. All start with the single local game 'local-1'.
  const cases: [string, unknown, (r: SyncResult, s: SyncService) => Promise<void>][] = [
    ['"conflicts": [] goes on to "merged"', { success: true, conflicts: [], merged: { game_records: [] } }, async (r) => {
      expect(r.success).toBe(true);
      // 'local-1' was uploaded and the merged list does not contain it, so it is removed here. For
      // records that were sent, the merged list decides.
      expect(await localIds()).toEqual([]);
    }],
    ['"conflicts" that is not a list fails and stores nothing', { success: true, conflicts: 'many', merged: { game_records: [] } }, async (r) => {
      expect(r).toMatchObject({ success: false, error: expect.stringMatching(/conflicts/) });
      // The reply also has an empty merged list, which would have deleted the game had it been
      // applied. The malformed field must stop the sync before that.
      expect(await localIds()).toEqual(['local-1']);
    }],
    ['no "merged" still counts as a sync', { success: true }, async (r, s) => {
      expect(r.success).toBe(true);
      expect(await s.getLastSyncTime()).not.toBe(neverSynced);
      // A missing list differs from an empty one: with no merged part there is nothing to write
      // back, and the uploaded game stays.
      expect(await localIds()).toEqual(['local-1']);
    }],
    ['"merged"."settings" that is not an object is not stored', { success: true, merged: { settings: [1, 2] } }, async (r) => {
      expect(r.success).toBe(true);
      // Reads the raw setting, because getLocalSettings gives an empty object when nothing is
      // stored and could not show the difference as clearly.
      expect(await DatabaseService.instance.getSetting(userSettingsKey)).toBeNull();
    }],
    ['merged records without "id" get distinct ids', { success: true, merged: { game_records: [{ won: true }, { won: false }] } }, async (r) => {
      expect(r.success).toBe(true);
      const ids = await localIds();
      // Two rows prove that neither record overwrote the other, as they would under a shared
      // fallback id, and that 'local-1' was replaced by the merged list.
      expect(ids).toHaveLength(2);
      expect(new Set(ids).size).toBe(2);
    }],
  ];
  test.each(cases)('%s', async (_name, body, check) => {
    const { account } = await signedIn();
    const proxy = await startFaultProxy(server.url, { '/api/user/sync-data': { kind: 'body', text: JSON.stringify(body) } });
    try {
      const api = new ApiService({ origin: proxy.origin });
      api.setAuthToken(account.token);
      const sync = new SyncService(api, DatabaseService.instance);
      await store(localGame({ id: 'local-1', startedAt: startAt(1) }));
      await check(await syncNow(sync, account), sync);
    } finally {
      await proxy.close();
    }
  });
});

describe('accounts', () => {
  test('games last synced with one account are not uploaded into another without the player agreeing', async () => {
    const first = await signedIn();
    await store(localGame({ id: 'first-1', startedAt: startAt(1) }));
    expect((await syncNow(first.sync, first.account)).success).toBe(true);

    // Same device, other account: the database still holds the first account's game and remembers
    // whom it was synced with.
    const second = await signedIn();
    const held = await syncNow(second.sync, second.account);
    expect(held).toMatchObject({ success: false, conflicts: [], accountChanged: true });
    // Reporting the change is not enough; nothing may have reached the second account before the
    // player agrees.
    expect(await cloudIds(second.account)).toEqual([]);

    expect((await syncNow(second.sync, second.account, true)).success).toBe(true);
    expect(await cloudIds(second.account)).toEqual(['first-1']);
    // Once the player has agreed, the device belongs to the second account, so its next sync needs
    // no further consent.
    expect(await second.sync.getSyncedAccount()).toBe(String(second.account.user.id));
  });

  test('a sync without a session is a failure with the server error', async () => {
    // No token is set and no account is passed, so the refusal comes from the real server. It must
    // end as a failed result, with the local game still in place.
    const sync = new SyncService(new ApiService({ origin: server.url }), DatabaseService.instance);
    await store(localGame({ id: 'x', startedAt: startAt(1) }));
    const result = await syncNow(sync);
    expect(result.success).toBe(false);
    expect(result.error).toBeTruthy();
    expect(await localIds()).toEqual(['x']);
  });
});

describe('local data', () => {
  test('clearing empties the records and the synced settings and keeps the sync time', async () => {
    const { account, sync } = await signedIn();
    await store(localGame({ id: 'c1', startedAt: startAt(1) }));
    // Puts a setting on the server first, so that the sync stores something locally which clearing
    // can then remove.
    await server.call('POST', 'user/sync-data', { token: account.token, body: { game_records: [], friends: [], settings: { lang: 'fr' }, last_sync_time: neverSynced } });
    expect((await syncNow(sync, account)).success).toBe(true);
    const time = await sync.getLastSyncTime();
    await sync.clearLocalData();
    expect(await localIds()).toEqual([]);
    expect(await sync.getLocalSettings()).toEqual({});
    expect(await sync.getLastSyncTime()).toBe(time);
    // The link to the account goes with the data, unlike the sync time, which stays.
    expect(await sync.getSyncedAccount()).toBeNull();
  });

  test('a stored row with empty "answer" text is neither uploaded nor an error; a broken row fails the read', async () => {
    const { sync } = await signedIn();
    await store(localGame({ id: 'fine', startedAt: startAt(2) }));
    await DatabaseService.instance.insertGameRecord({ ...localGame({ id: 'blank', startedAt: startAt(1) }).toRow(), answer: '' });
    // The blank row is skipped without an error, so one such game does not keep the others from
    // being synced.
    expect((await sync.getLocalGameRecords()).map((h) => h.id)).toEqual(['fine']);
    await DatabaseService.instance.insertGameRecord({ ...localGame({ id: 'broken', startedAt: startAt(3) }).toRow(), rounds: '[{' });
    // One row with unreadable rounds rejects the whole read, even though 'fine' could be decoded.
    // The pattern is the id of the bad row, so the message has to contain it.
    await expect(sync.getLocalGameRecords()).rejects.toThrow(/broken/);
  });

  test('unreadable synced settings throw out of the read', async () => {
    const { sync } = await signedIn();
    await DatabaseService.instance.setSetting(userSettingsKey, '{nope');
    // Settings that were never stored read as an empty object, but damaged text must not: the
    // caller would take it for a device without settings and sync on that basis.
    await expect(sync.getLocalSettings()).rejects.toThrow();
  });
});
