import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { register } from './support/accounts_kit.ts';
import { gameRecord, startedAt, syncBody } from './support/records_kit.ts';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';

// More players than one kept stretch of a board holds, so pages cross from one stretch into the next.
const PLAYERS = 130;
let server: TestServer;
/** Player names from first to last on the total score board: player i won one game in i + 1 seconds. */
const byScore: string[] = [];

beforeAll(async () => {
  server = await startServer();
  for (let start = 0; start < PLAYERS; start += 10) {
    await Promise.all(Array.from({ length: 10 }, async (_, k) => {
      const i = start + k;
      const account = await register(server, `paged-${String(i).padStart(3, '0')}`);
      const body = syncBody([gameRecord({ id: `g${i}`, startedAt: startedAt(i), duration: i + 1 })]);
      expect((await server.call('POST', 'user/sync-data', { token: account.token, body })).status).toBe(200);
    }));
  }
  for (let i = 0; i < PLAYERS; i++) byScore.push(`paged-${String(i).padStart(3, '0')}`);
}, 60_000);
afterAll(async () => server.close());

describe('rankings pages of any size and place', () => {
  it.each([
    [1, 10], [1, 100], [2, 100], [3, 45], [2, 70], [1, 1], [130, 1], [14, 10], [7, 19],
  ])('page %i of %i rows is that stretch of the whole board, ranks and all', async (page, limit) => {
    const reply = await server.call('GET', `user/rankings?sort=total_score&order=desc&page=${page}&limit=${limit}`);
    expect(reply.status).toBe(200);
    const offset = (page - 1) * limit;
    const expected = byScore.slice(offset, offset + limit);
    const rows = reply.json.rankings as Array<{ rank: number; username: string; total_score: number }>;
    expect(rows.map((r) => r.username)).toEqual(expected);
    expect(rows.map((r) => r.rank)).toEqual(expected.map((_, k) => offset + k + 1));
    // The other boards of the reply are cut the same way: fastest first is the same order here.
    expect(reply.json.mode_rankings.fastest_time.rankings.map((r: { username: string }) => r.username)).toEqual(expected);
    // Ascending: the slowest first.
    const reversed = await server.call('GET', `user/rankings?sort=total_score&order=asc&page=${page}&limit=${limit}`);
    expect(reversed.json.rankings.map((r: { username: string }) => r.username)).toEqual([...byScore].reverse().slice(offset, offset + limit));
  });
});
