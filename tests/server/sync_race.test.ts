/*
 * Races two server instances, the second started with reuse of the first, by sending them
 * different versions of the same record at the same moment. In each round one request must win,
 * and the other must get the winner's stored record back as its conflict. One account is logged in
 * on both sides, so the requests differ in token and duration but not in user or record id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';
import { md5, register } from './support/accounts_kit.ts';
import { gameRecord, syncBody } from './support/records_kit.ts';

let first: TestServer;
let second: TestServer;
beforeAll(async () => {
  first = await startServer();
  second = await startServer({ reuse: first });
});
afterAll(async () => {
  await second.stop();
  await first.close();
});

describe('simultaneous syncs of one record id from two devices', () => {
  it('store one version and report the other as a conflict, every round', async () => {
    const a = await register(first, 'two-devices', 'pw');
    const other = await second.call('POST', 'user/login', { body: { username: 'two-devices', password: md5('pw') } });
    const rounds = 40;
    let conflicts = 0;
    for (let round = 0; round < rounds; round++) {
      // A new id each round makes both requests first writes, so no earlier round can decide the
      // outcome.
      const id = `race-${round}`;
      const [one, two] = await Promise.all([
        first.call('POST', 'user/sync-data', { token: a.token, body: syncBody([gameRecord({ id, duration: 30 })]) }),
        second.call('POST', 'user/sync-data', { token: other.json.token, body: syncBody([gameRecord({ id, duration: 90 })]) }),
      ]);
      expect([one.status, two.status]).toEqual([200, 200]);
      const disputed = [one, two].filter((r) => r.json.conflicts !== undefined);
      // With one conflict in the pair there is also one reply without, which the non-null
      // assertion on the winner relies on.
      expect(disputed).toHaveLength(1);
      // The conflict names the version the other device stored.
      const winner = [one, two].find((r) => r.json.conflicts === undefined)!;
      const stored = winner.json.merged.game_records.find((r: { id: string }) => r.id === id);
      expect(disputed[0]!.json.conflicts[0].cloud_data).toEqual(stored);
      conflicts += disputed.length;
    }
    expect(conflicts).toBe(rounds);
  });
});
