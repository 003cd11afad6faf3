/*
 * Checks the cap on game records per account against a real server whose cap is lowered to five,
 * so a handful of records reaches it. Both tests share that server but register an account each,
 * so their counts do not mix; one goes over the cap by syncing, the other by resolving a conflict.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';
import { register } from './support/accounts_kit.ts';
import { gameRecord, startedAt, syncBody } from './support/records_kit.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ config: { maxAccountRecords: 5 } });
});
afterAll(async () => {
  await server.close();
});

/**
 * Equal indexes give equal ids and start times, so sending an overlapping range again adds only
 * its new tail.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => gameRecord({ id: `cap-${from + i}`, startedAt: startedAt(from + i) }));

describe('records per account', () => {
  it('refuses a sync that would take the account beyond its cap, with a clear error, and stores nothing of it', async () => {
    const a = await register(server, 'capped');
    const sync = (list: unknown[]) => server.call('POST', 'user/sync-data', { token: a.token, body: syncBody(list) });
    expect((await sync(records(0, 4))).json.records_count).toBe(4);
    // Four of these six are already stored, so the account would end at six, one over the cap.
    const over = await sync(records(0, 6));
    expect(over).toMatchObject({ status: 413, json: { success: false, error: 'Too many game records: an account keeps at most 5 on the server' } });
    // The account as it was: what it holds syncs as before, and one more fits.
    expect((await sync(records(0, 4))).json.records_count).toBe(4);
    expect((await sync(records(0, 5))).json.records_count).toBe(5);
  });

  it('counts records stored by resolving a conflict in favour of a new local copy too', async () => {
    const a = await register(server, 'capped-2');
    await server.call('POST', 'user/sync-data', { token: a.token, body: syncBody(records(10, 5)) });
    // The account is full with cap-10 to cap-14, so this new id would be the sixth.
    const resolved = await server.call('POST', 'user/resolve-conflicts', {
      token: a.token, body: { conflicts: [{ type: 'game_record', localId: 'cap-99', resolution: 'local', data: gameRecord({ id: 'cap-99' }) }] },
    });
    expect(resolved.status).toBe(413);
  });
});
