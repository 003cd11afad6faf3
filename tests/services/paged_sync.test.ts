/*
 * Runs the sync service against a real test server and follows which game records travel, in what
 * pages and for which account. A device here is an API client and a sync service, while every
 * device uses the same local database, so a second device needs cleared data and two accounts can
 * leave games side by side. Uploads are cut by the client's page size and downloads by the
 * server's. When local games belong to nobody or to another account, the sync stops and reports
 * it, and the caller repeats the call with a decision to adopt them or keep them apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { ApiService, type ApiResponse } from '../../src/services/api_service';
import { DatabaseService } from '../../src/services/database_service';
import { saveDuelRecord } from '../../src/services/duel_record_store';
import { setLogSink } from '../../src/services/log';
import { followRecordOwner } from '../../src/services/record_owner';
import { uploadPageSize } from '../../src/services/paged_sync';
import { gameHistoryToJson, SyncService } from '../../src/services/sync_service';
import { register, type Account } from '../server/support/accounts_kit';
import { startServer, type TestServer } from '../server/support/server_harness';
import { startFaultProxy } from '../support/fault_proxy';
import { localGame, startAt } from '../support/sync_records';
import { useTempPlatform } from '../support/temp_platform';

const env = useTempPlatform();
/**
 * A small server page makes downloads take several requests, and it differs from the upload page
 * so the two limits cannot be confused.
 */
const serverPage = 400;

let server: TestServer;
let accounts = 0;
beforeAll(async () => {
  server = await startServer({ config: { syncPageRecords: serverPage } });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => setLogSink(null));

/** Counts what each sync request carried up and brought down. */
class CountingApi extends ApiService {
  readonly exchanges: { sent: number; received: number; cursor: string | null | undefined }[] = [];

  override async syncData(friends: unknown, records: unknown, last: string | null, settings: unknown, cursor?: string | null): Promise<ApiResponse> {
    const reply = await super.syncData(friends, records, last, settings, cursor);
    const merged = (reply.data?.merged ?? {}) as { game_records?: unknown[] };
    // The entry is added after the reply, so a request that throws leaves none. A reply without
    // merged records counts as 0 received.
    this.exchanges.push({ sent: (records as unknown[]).length, received: merged.game_records?.length ?? 0, cursor });
    return reply;
  }
}

interface Device {
  account: Account;
  api: CountingApi;
  sync: SyncService;
}

async function device(account?: Account): Promise<Device> {
  // The counter gives each new account its own name, because all tests register on one server.
  // Passing an account signs the same user in on another device.
  const owner = account ?? await register(server, `pager-${++accounts}`);
  const api = new CountingApi({ origin: server.url });
  api.setAuthToken(owner.token);
  return { account: owner, api, sync: new SyncService(api, DatabaseService.instance) };
}

const idOf = (d: Device): string => String(d.account.user.id);

/** Games played on this device by `owner` ('' signed out). */
async function play(owner: string, prefix: string, count: number, from = 0): Promise<void> {
  // The index sets both the id and the start time, so a caller can place games later in time with
  // `from`: prefix 'out' from 20 gives 'out-20'.
  for (let i = from; i < from + count; i++) await DatabaseService.instance.addGameRecord(localGame({ id: `${prefix}-${i}`, startedAt: startAt(i) }).toRow(), owner);
}

async function localIds(): Promise<string[]> {
  return (await DatabaseService.instance.getGameRecords(100_000)).map((r) => String(r.id)).sort();
}

async function cloudIds(account: Account): Promise<string[]> {
  // Empty lists and no last sync time ask for everything while sending nothing. No cursor is sent,
  // and the reply then holds all records at once, even more than one server page.
  const reply = await server.call('POST', 'user/sync-data', { token: account.token, body: { game_records: [], friends: [], settings: {}, last_sync_time: null } });
  return reply.json.merged.game_records.map((r: { id: string }) => r.id).sort();
}

/**
 * Sorted as text like the lists it is compared with, so 'g-10' comes before 'g-2'.
 */
const ids = (prefix: string, count: number): string[] => Array.from({ length: count }, (_, i) => `${prefix}-${i}`).sort();

describe('paged sync', () => {
  test('every game goes up page by page, a new device gets them page by page, and a sync with nothing new moves nothing', async () => {
    const count = uploadPageSize + 300;
    const a = await device();
    await play(idOf(a), 'g', count);
    expect(await a.sync.syncChanges({ theme: 1 }, { account: idOf(a) })).toEqual({ success: true, conflicts: [], error: null });
    // The second page holds the 300 left over. Nothing comes down, as the server does not send a
    // device's own games back to it.
    expect(a.api.exchanges.map((e) => [e.sent, e.received])).toEqual([[uploadPageSize, 0], [300, 0]]);
    expect(await cloudIds(a.account)).toEqual(ids('g', count));

    a.api.exchanges.length = 0;
    expect((await a.sync.syncChanges({ theme: 1 }, { account: idOf(a) })).success).toBe(true);
    // One empty exchange still takes place: the client has to ask whether the cloud has news.
    expect(a.api.exchanges.map((e) => [e.sent, e.received])).toEqual([[0, 0]]);

    // A device that holds nothing of the account (the local data cleared, as a new device is).
    await a.sync.clearLocalData();
    await env.restart();
    const b = await device(a.account);
    expect((await b.sync.syncChanges({}, { account: idOf(b) })).success).toBe(true);
    // Three full pages and a rest: this expectation needs a count between 1201 and 1599, so
    // changing either page size may mean changing this line.
    expect(b.api.exchanges.map((e) => e.received)).toEqual([serverPage, serverPage, serverPage, count - 3 * serverPage]);
    expect(b.api.exchanges[0]!.cursor).toBeNull();
    expect(await localIds()).toEqual(ids('g', count));
    // The second device sent empty settings, so theme 1 can only have come from the cloud.
    expect(JSON.parse((await DatabaseService.instance.getSetting('user_settings'))!)).toEqual({ theme: 1 });
  });

  test('a conflict in the second page: the first page is up, and once settled the sync finishes with the cloud copy', async () => {
    const a = await device();
    // Uploads go page by page, and index uploadPageSize + 5 lies in the second page, which starts
    // at index uploadPageSize.
    const disputedId = `c-${uploadPageSize + 5}`;
    // Another device already put its version of one of these games in the cloud.
    await server.call('POST', 'user/sync-data', {
      token: a.account.token,
      body: { game_records: [gameHistoryToJson(localGame({ id: disputedId, startedAt: startAt(uploadPageSize + 5), seconds: 20 }))], friends: [], settings: {}, last_sync_time: null },
    });
    await play(idOf(a), 'c', uploadPageSize + 10);
    const disputed = await a.sync.syncChanges({}, { account: idOf(a) });
    expect(disputed.conflicts.map((c) => c.localId)).toEqual([disputedId]);
    // The first page plus the one disputed game already in the cloud. The other nine games of the
    // second page wait until the conflict is settled.
    expect((await cloudIds(a.account)).length).toBe(uploadPageSize + 1);

    expect((await a.sync.resolveConflicts(disputed.conflicts, { [disputedId]: 'cloud' })).success).toBe(true);
    expect((await a.sync.syncChanges({}, { account: idOf(a) })).success).toBe(true);
    expect(await cloudIds(a.account)).toEqual(ids('c', uploadPageSize + 10));
    const kept = await DatabaseService.instance.getGameRecord(disputedId);
    // The two versions share id and start but differ in length, so the end time tells which one
    // was kept. It is the 20-second cloud version.
    expect(kept?.endedAt).toBe(localGame({ id: disputedId, startedAt: startAt(uploadPageSize + 5), seconds: 20 }).endedAt);
  });
});

describe('replies the server does not send but a network can', () => {
  test('a reply that always says "more" with a cursor that never moves ends the sync with an error, nothing of it lost', async () => {
    // The proxy answers with this fixed text each time: it promises more, yet the cursor stays
    // '1:1'. A client that trusted "more" alone would ask forever.
    const proxy = await startFaultProxy(server.url, {
      '/api/user/sync-data': { kind: 'body', text: '{"success":true,"merged":{"game_records":[],"settings":{}},"records_count":0,"cursor":"1:1","more":true}' },
    });
    try {
      const a = await device();
      await play(idOf(a), 'm', 2);
      const api = new ApiService({ origin: proxy.origin });
      api.setAuthToken(a.account.token);
      const result = await new SyncService(api, DatabaseService.instance).syncChanges({}, { account: idOf(a) });
      expect(result).toMatchObject({ success: false, error: expect.stringContaining('did not finish') });
      expect(await localIds()).toEqual(ids('m', 2));
      // A sync time saved here would make the next sync skip changes this one never fetched;
      // without it the next sync starts from the beginning.
      expect(await DatabaseService.instance.getSetting('last_sync_time')).toBeNull();
    } finally {
      await proxy.close();
    }
  });
});

describe('whose games go up', () => {
  test('after an account switch nothing of B reaches A; games played signed out go up only when adopted', async () => {
    const a = await device();
    await play(idOf(a), 'a', 2);
    expect((await a.sync.syncChanges({}, { account: idOf(a) })).success).toBe(true);

    // B signs in on the same device and plays two games; its sync asks about A's games first.
    const b = await device();
    await play(idOf(b), 'b', 2, 10);
    expect(await b.sync.syncChanges({}, { account: idOf(b) })).toMatchObject({ success: false, accountChanged: true });
    // B's own two games stayed behind as well: the question comes before any upload.
    expect(await cloudIds(b.account)).toEqual([]);

    // Back to A, after a game played signed out: asked about that game first, then about B's games.
    await play('', 'out', 1, 20);
    // Two questions are open, and games without an owner are asked about first. The 'apart' on the
    // next line answers that one and uncovers the question about B's games, which the later
    // 'apart' answers.
    expect(await a.sync.syncChanges({}, { account: idOf(a) })).toMatchObject({ success: false, signedOutGames: 1 });
    expect(await a.sync.syncChanges({}, { account: idOf(a), strangers: 'apart' })).toMatchObject({ success: false, accountChanged: true });
    // Kept apart, only A's own games go up, and A is not asked again.
    await play(idOf(a), 'a', 1, 5);
    expect((await a.sync.syncChanges({}, { account: idOf(a), strangers: 'apart' })).success).toBe(true);
    expect(await cloudIds(a.account)).toEqual(['a-0', 'a-1', 'a-5']);
    // No decision is passed this time, so success shows that the earlier one was remembered.
    expect((await a.sync.syncChanges({}, { account: idOf(a) })).success).toBe(true);

    // One more game played signed out: asked again; adopted, both go into A, B's still do not.
    await play('', 'out', 1, 21);
    // The count is 2 because 'out-20' was kept apart, not given away. A new ownerless game reopens
    // the question for both.
    expect(await a.sync.syncChanges({}, { account: idOf(a) })).toMatchObject({ success: false, signedOutGames: 2 });
    expect((await a.sync.syncChanges({}, { account: idOf(a), strangers: 'adopt' })).success).toBe(true);
    expect(await cloudIds(a.account)).toEqual(['a-0', 'a-1', 'a-5', 'out-20', 'out-21']);
    expect((await b.sync.syncChanges({}, { account: idOf(b), strangers: 'apart' })).success).toBe(true);
    // B's games were still waiting under B's own id, untouched by A's decisions.
    expect(await cloudIds(b.account)).toEqual(['b-10', 'b-11']);
  });

  test('a game played signed out after the last one kept apart is asked about, even when fewer are left', async () => {
    const a = await device();
    const b = await device();
    await play('', 'out', 2);
    // A keeps two games apart. After B adopts them and one more is played, a single ownerless game
    // is left, so comparing counts (1 against 2) would wrongly find nothing new.
    expect((await a.sync.syncChanges({}, { account: idOf(a), strangers: 'apart' })).success).toBe(true);
    // B takes both; one more is played signed out: fewer such games than A kept apart, but a new one.
    expect((await b.sync.syncChanges({}, { account: idOf(b), strangers: 'adopt' })).success).toBe(true);
    await play('', 'out', 1, 2);
    expect(await a.sync.syncChanges({}, { account: idOf(a) })).toMatchObject({ success: false, signedOutGames: 1 });
  });

  test('games played signed out go up into the account that adopts them', async () => {
    const a = await device();
    await play('', 'out', 3);
    expect(await a.sync.syncChanges({}, { account: idOf(a) })).toMatchObject({ success: false, signedOutGames: 3 });
    // Until the user decides, none of the ownerless games may leave the device.
    expect(await cloudIds(a.account)).toEqual([]);
    expect((await a.sync.syncChanges({}, { account: idOf(a), strangers: 'adopt' })).success).toBe(true);
    expect(await cloudIds(a.account)).toEqual(ids('out', 3));
    expect((await a.sync.syncChanges({}, { account: idOf(a) })).success).toBe(true);
  });

  test('a duel kept while B is signed in is B\'s: it never goes up into A', async () => {
    const a = await device();
    await play(idOf(a), 'a', 1);
    expect((await a.sync.syncChanges({}, { account: idOf(a) })).success).toBe(true);
    const b = await device();
    // A minimal login state: an id means signed in, null means signed out. The listener does
    // nothing, since each call hands over a fresh state.
    const signedIn = (id: string | null) => followRecordOwner({ isLoggedIn: id !== null, user: id === null ? null : { id }, addListener: () => () => undefined });
    signedIn(idOf(b));
    try {
      const record: Record<string, unknown> = { ...gameHistoryToJson(localGame({ id: 'duel-1', startedAt: startAt(30) })) };
      // No owner is passed here, so the record takes the one being followed, and B has to be
      // signed in before this call.
      expect(saveDuelRecord(record)).not.toBeNull();
      // The save returns before its row is in the database, so the row is polled for.
      await expect.poll(() => DatabaseService.instance.getGameRecord('duel-1')).not.toBeNull();
    } finally {
      // The followed owner is shared state; left set, it would give B the duels saved by later
      // tests.
      signedIn(null);
    }
    // The answer is accountChanged, not signedOutGames, which shows that the duel was stored with
    // an owner and not as an ownerless game.
    expect(await a.sync.syncChanges({}, { account: idOf(a) })).toMatchObject({ success: false, accountChanged: true });
    expect((await a.sync.syncChanges({}, { account: idOf(a), strangers: 'apart' })).success).toBe(true);
    expect(await cloudIds(a.account)).toEqual(['a-0']);
  });
});
