/*
 * Exercises record and settings sync over HTTP against one real server that the whole file shares.
 * Each test that stores data registers its own account, so leftovers of one test do not show up in
 * the merged replies of another. Most follow the same path: sync a known state, send a change or a
 * bad request, then sync again and compare what the server gives back. A sync with no records and
 * no settings serves as the read, since it adds nothing itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';
import { register } from './support/accounts_kit.ts';
import type { Account } from './support/accounts_kit.ts';
import { rowCount } from './support/db_probe.ts';
import { gameRecord, startedAt, syncBody } from './support/records_kit.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

const sync = (account: Account, records: unknown[], settings: Record<string, unknown> = {}) =>
  server.call('POST', 'user/sync-data', { token: account.token, body: syncBody(records, settings) });
const resolve = (account: Account, conflicts: unknown[]) =>
  server.call('POST', 'user/resolve-conflicts', { token: account.token, body: { conflicts } });

describe('sync', () => {
  it('stores records and settings and sends back everything merged, newest first', async () => {
    const a = await register(server, 'syncer-1');
    // Start times are minutes after 08:00, so r1 is 08:01 and r2 is 08:03. Sent oldest first, they
    // must come back in the opposite order.
    const first = await sync(a, [gameRecord({ id: 'r1', startedAt: startedAt(1) }), gameRecord({ id: 'r2', startedAt: startedAt(3), won: false })], { theme: 1, volume: 5 });
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ success: true, records_count: 2 });
    expect(first.json.merged.game_records.map((r: { id: string }) => r.id)).toEqual(['r2', 'r1']);
    expect(first.json.merged.settings).toEqual({ theme: 1, volume: 5 });

    // Another device: one new record, one known unchanged, settings applied key by key.
    const second = await sync(a, [gameRecord({ id: 'r3', startedAt: startedAt(2) }), gameRecord({ id: 'r1', startedAt: startedAt(1) })], { volume: 7, lang: 'fr' });
    // r3 starts at 08:02 and so lands between the two older uploads, which shows that order
    // follows the start time and not the time of arrival.
    expect(second.json.merged.game_records.map((r: { id: string }) => r.id)).toEqual(['r2', 'r3', 'r1']);
    expect(second.json.merged.settings).toEqual({ theme: 1, volume: 7, lang: 'fr' });
    // Compares the whole record, so a field lost or altered in storage fails here even though the
    // id is right.
    expect(second.json.merged.game_records[2]).toEqual(gameRecord({ id: 'r1', startedAt: startedAt(1) }));
    expect(second.json.conflicts).toBeUndefined();
  });

  it('keeps the daily marker of a record and gives it back; records without it come back without it', async () => {
    const a = await register(server, 'syncer-daily');
    const daily = { ...gameRecord({ id: 'd1', startedAt: startedAt(5) }), dailyDate: '2025-01-01' };
    const plain = gameRecord({ id: 'p1', startedAt: startedAt(4) });
    const first = await sync(a, [daily, plain]);
    expect(first.status, JSON.stringify(first.json)).toBe(200);
    // JSON has no undefined, so a dailyDate of null on the plain record would fail this
    // comparison.
    expect(first.json.merged.game_records).toEqual([daily, plain]);
    // The same daily record sent again by the device is not a conflict.
    expect((await sync(a, [daily])).json.conflicts).toBeUndefined();
    const bad = await sync(a, [{ ...gameRecord({ id: 'd2' }), dailyDate: 'today' }]);
    expect(bad.status).toBe(400);
  });

  it('takes records with keys in another order as the same record', async () => {
    const a = await register(server, 'syncer-2');
    const record = gameRecord({ id: 'same' });
    await sync(a, [record]);
    // Only the top-level keys are reversed; the keys inside each round keep their order.
    const reversed = Object.fromEntries(Object.entries(record).reverse());
    const reply = await sync(a, [reversed]);
    expect(reply.json.conflicts).toBeUndefined();
    expect(reply.json.records_count).toBe(1);
  });

  it('reports a changed record as a conflict and stores nothing of that sync', async () => {
    const a = await register(server, 'syncer-3');
    // The score follows the duration: 60 gives 940 and 90 gives 910. Both copies are therefore
    // valid records, and they clash only because they differ under one id.
    const cloud = gameRecord({ id: 'game-1', duration: 60 });
    await sync(a, [cloud], { keep: 1 });
    const local = gameRecord({ id: 'game-1', duration: 90 });
    // game-2 and the new settings value would be acceptable on their own. They are sent along to
    // show that one conflict holds back the rest of the request too.
    const reply = await sync(a, [local, gameRecord({ id: 'game-2' })], { keep: 2 });
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({
      success: true,
      conflicts: [{ type: 'game_record', localId: 'game-1', local_data: local, cloud_data: cloud }],
    });
    // A count of 1 means game-2 was not stored, and keep is still 1 from the first sync.
    const after = await sync(a, []);
    expect(after.json.records_count).toBe(1);
    expect(after.json.merged.settings).toEqual({ keep: 1 });
  });

  it('resolves "local": the device copy replaces the cloud copy', async () => {
    const a = await register(server, 'syncer-4');
    await sync(a, [gameRecord({ id: 'g', duration: 60 })]);
    const local = gameRecord({ id: 'g', duration: 30 });
    const conflict = (await sync(a, [local])).json.conflicts[0];
    const resolved = await resolve(a, [{ type: conflict.type, localId: 'g', resolution: 'local', data: conflict.local_data }]);
    expect(resolved).toMatchObject({ status: 200, json: { success: true } });
    // Sending the device copy again would report a conflict if the cloud still held the 60-second
    // version.
    const follow = await sync(a, [local]);
    expect(follow.json.conflicts).toBeUndefined();
    expect(follow.json.merged.game_records).toEqual([local]);
  });

  it('resolves "cloud": the follow-up sync still carrying the device copy gets the cloud copy back', async () => {
    const a = await register(server, 'syncer-5');
    const cloud = gameRecord({ id: 'g', duration: 60 });
    await sync(a, [cloud]);
    const local = gameRecord({ id: 'g', duration: 30 });
    const conflict = (await sync(a, [local])).json.conflicts[0];
    expect((await resolve(a, [{ type: 'game_record', localId: 'g', resolution: 'cloud', data: conflict.cloud_data }])).status).toBe(200);
    // The device copy still differs from the cloud copy, 30 seconds against 60, so the absence of
    // a conflict depends on the earlier decision being remembered for exactly this copy.
    const follow = await sync(a, [local]);
    expect(follow.json.conflicts).toBeUndefined();
    expect(follow.json.merged.game_records).toEqual([cloud]);
    // A third version is a new conflict.
    const third = await sync(a, [gameRecord({ id: 'g', duration: 10 })]);
    // A duration of 10 matches neither the cloud copy nor the declined one, so the earlier
    // decision does not cover it.
    expect(third.json.conflicts).toHaveLength(1);
  });

  // Each entry is sent with the type game_record added. In the last row the data is valid and its
  // id matches localId, which leaves the missing cloud record as the reason for 404 instead of
  // 400.
  const refusals = [
    ['a resolution with another id in its data', { localId: 'g', resolution: 'local', data: gameRecord({ id: 'other' }) }, 400],
    ['an unknown resolution', { localId: 'g', resolution: 'both', data: gameRecord({ id: 'g' }) }, 400],
    ['malformed data', { localId: 'g', resolution: 'local', data: { id: 'g' } }, 400],
    ['"cloud" for a record the cloud lacks', { localId: 'nope', resolution: 'cloud', data: gameRecord({ id: 'nope' }) }, 404],
  ] as const;
  it.each(refusals)('refuses %s', async (label, entry, status) => {
    // The row's index makes the user name unique, from resolver-0 to resolver-3, so every row
    // starts from an empty account.
    const a = await register(server, `resolver-${refusals.findIndex(([l]) => l === label)}`);
    await sync(a, [gameRecord({ id: 'g' })]);
    expect((await resolve(a, [{ type: 'game_record', ...entry }])).status).toBe(status);
    // A refused resolution must leave the stored record exactly as it was.
    expect((await sync(a, [])).json.merged.game_records).toEqual([gameRecord({ id: 'g' })]);
  });

  // Each patch changes one key of an otherwise valid record, so the refusal can be traced to that
  // key. An undefined duration disappears in JSON.stringify and arrives as a missing key. The
  // score row replaces 940, the value that fits a win of 60 seconds.
  const broken: Array<[string, Record<string, unknown>]> = [
    ['a colour given as text', { answer: ['blue', 1, 2, 3] }],
    ['a game mode out of range', { gameMode: 6 }],
    ['a missing key', { duration: undefined }],
    ['a result that contradicts "won"', { result: 'lose' }],
    ['a score that contradicts the duration', { score: 999_999 }],
    ['a start time that is not a date-time', { startedAt: 'yesterday' }],
    ['a round with a feedback index of 3', { rounds: [{ roundNumber: 1, guess: [1, 2, 3, 4], feedback: [3], isSubmitted: true, submittedAt: null, playerType: 0 }] }],
    ['an empty id', { id: '' }],
    ['a number as won', { won: 1 }],
  ];
  it.each(broken)('refuses the whole sync for %s', async (_label, patch) => {
    const a = await register(server, `broken-${broken.findIndex(([l]) => l === _label)}`);
    const bad = { ...gameRecord({ id: 'bad' }), ...patch };
    // The valid record comes first, so a server that stored records one by one would already have
    // kept it when it reached the bad one.
    const reply = await sync(a, [gameRecord({ id: 'fine' }), bad], { x: 1 });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: false, error: expect.any(String) });
    expect((await sync(a, [])).json).toMatchObject({ records_count: 0, merged: { settings: {} } });
  });

  it('refuses two records with one id', async () => {
    const a = await register(server, 'dupes');
    // The clash lies within a single request, on an account with nothing stored, so it is answered
    // with 400 and not reported as a conflict with the cloud.
    const reply = await sync(a, [gameRecord({ id: 'x' }), gameRecord({ id: 'x', duration: 5 })]);
    expect(reply.status).toBe(400);
  });

  it('accepts a sync of 1,000 records (over 1 MiB) and refuses one over 8 MiB', async () => {
    const a = await register(server, 'bulk-syncer');
    // Six rounds per record push the body past 1 MiB, and one-minute steps make bulk-999 the
    // newest record.
    const records = Array.from({ length: 1000 }, (_, i) => gameRecord({ id: `bulk-${i}`, startedAt: startedAt(i), rows: 6 }));
    // Guards the test's own premise: if records became smaller, the sync below would no longer
    // prove that bodies over 1 MiB pass.
    expect(JSON.stringify(syncBody(records)).length).toBeGreaterThan(1024 * 1024);
    const reply = await sync(a, records);
    expect(reply.status).toBe(200);
    expect(reply.json.records_count).toBe(1000);
    expect(reply.json.merged.game_records[0].id).toBe('bulk-999');

    // The blob alone is exactly 8 MiB, so the JSON around it puts the body just over the limit.
    const huge = await server.call('POST', 'user/sync-data', { token: a.token, body: syncBody([], { blob: 'x'.repeat(8 * 1024 * 1024) }) });
    expect(huge).toMatchObject({ status: 413, json: { success: false } });
  });

  it('clear-data removes the cloud records and settings', async () => {
    const a = await register(server, 'clearer');
    await sync(a, [gameRecord({ id: 'c1' })], { s: 1 });
    expect((await server.call('POST', 'user/clear-data', { token: a.token })).status).toBe(200);
    expect((await sync(a, [])).json).toMatchObject({ records_count: 0, merged: { game_records: [], settings: {} } });
  });

  it('delete-account removes the records, settings and friends of the user', async () => {
    const a = await register(server, 'deleter');
    const b = await register(server, 'deleters-friend');
    await sync(a, [gameRecord({ id: 'd1' })], { s: 1 });
    await server.call('POST', 'user/friends', { token: a.token, body: { friend_name: 'deleters-friend', remark: '' } });
    await server.call('POST', 'user/friends', { token: b.token, body: { friend_name: 'deleter', remark: '' } });
    // These counts cover whole tables, rows of other tests' accounts included, so only the
    // difference before and after the deletion means anything.
    const counts = async () => Promise.all(['game_records', 'user_settings', 'friends', 'user_stats'].map((t) => rowCount(server, t)));
    const before = await counts();
    expect((await server.call('POST', 'user/delete-account', { token: a.token })).status).toBe(200);
    expect(await counts()).toEqual([before[0]! - 1, before[1]! - 1, before[2]! - 2, before[3]! - 2]);
    // The friend's own list must lose the deleted user as well, not just the list of the account
    // that went away.
    expect((await server.call('GET', 'user/friends', { token: b.token })).json.friends).toEqual([]);
  });

  it.each([['POST', 'user/sync-data'], ['POST', 'user/resolve-conflicts'], ['POST', 'user/clear-data'], ['GET', 'user/friends'], ['GET', 'user/medals']] as const)(
    '%s %s answers 401 without a token', async (method, apiPath) => {
      // fetch throws on a GET with a body, so only the POST routes get one.
      const reply = await server.call(method, apiPath, { body: method === 'POST' ? syncBody([]) : undefined });
      expect(reply.status).toBe(401);
    });
});
