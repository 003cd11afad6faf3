import { describe, expect, test, vi } from 'vitest';
import { decodeSyncRecord } from '../../src/models/sync_record';
import { DatabaseService } from '../../src/services/database_service';
import { statsKey, StatsStore } from '../../src/services/stats_store';
import { gameRecord, startedAt, type WantedRecord } from '../server/support/records_kit';
import { useTempPlatform } from '../support/temp_platform';

useTempPlatform();

/** A stored row of a game in the sync format, as a sync writes it. */
function row(id: string, minute: number, over: Omit<WantedRecord, 'id' | 'startedAt'> = {}) {
  const json = gameRecord({ id, startedAt: startedAt(minute), ...over });
  const endedAt = json.endedAt === null ? null : new Date(Date.parse(`${json.startedAt}Z`) + json.duration * 1000).toISOString().slice(0, 23);
  return decodeSyncRecord({ ...json, endedAt }, { now: 0, newId: () => id }).toRow();
}

function store(): { store: StatsStore; changes: () => number } {
  let n = 0;
  return { store: new StatsStore(() => n++), changes: () => n };
}

describe('StatsStore', () => {
  test('derives the figures from the games held, whoever stored them', async () => {
    await DatabaseService.instance.replaceGameRecords([], [
      row('a', 1, { duration: 80, rows: 5 }), row('b', 2, { won: false }), row('c', 3, { gameMode: 4, duration: 40, rows: 3 }),
      // A match of two players at one device counts for nobody.
      row('d', 4, { gameMode: 5, duration: 5, rows: 1 }),
    ]);
    const { store: s } = store();
    await s.load();
    expect(s.stats.toJson()).toEqual({ totalGames: 3, wins: 2, bestRound: 3, currentStreak: 1, longestStreak: 1, fastestTime: 40 });
    s.dispose();
  });

  test('follows the games a sync brings and a clearing removes, telling its listener', async () => {
    const { store: s, changes } = store();
    await s.load();
    expect(s.stats.totalGames).toBe(0);
    const before = changes();
    await DatabaseService.instance.replaceGameRecords([], [row('s1', 1), row('s2', 2), row('s3', 3, { won: false })]);
    await expect.poll(() => s.stats.totalGames).toBe(3);
    expect(s.stats.wins).toBe(2);
    expect(changes()).toBeGreaterThan(before);
    await DatabaseService.instance.insertGameRecord(row('s4', 4));
    await expect.poll(() => s.stats.currentStreak).toBe(1);
    await DatabaseService.instance.clearGameRecords();
    await expect.poll(() => s.stats.totalGames).toBe(0);
    s.dispose();
  });

  test('shows the stored figures while no game is held, and the games\' figures once one is', async () => {
    await DatabaseService.instance.setSetting(statsKey, JSON.stringify({ totalGames: 120, wins: 80, bestRound: 2, currentStreak: 3, longestStreak: 9, fastestTime: 41 }));
    const { store: s } = store();
    await s.load();
    expect(s.stats.totalGames).toBe(120);
    await DatabaseService.instance.insertGameRecord(row('only', 1));
    await expect.poll(() => s.stats.totalGames).toBe(1);
    s.dispose();
  });

  test('leaves a row that does not read out of the count, and keeps it stored', async () => {
    await DatabaseService.instance.replaceGameRecords([], [row('good', 1), { ...row('bad', 2), rounds: '{not json' }]);
    const { store: s } = store();
    await s.load();
    expect(s.stats.totalGames).toBe(1);
    expect(await DatabaseService.instance.getGameRecords(10)).toHaveLength(2);
    s.dispose();
  });

  test('reads the games once for a burst of changes, such as the pages of one sync, and ends on all of them', async () => {
    const { store: s } = store();
    await s.load();
    const reads = vi.spyOn(DatabaseService.instance, 'getGameRecords');
    await Promise.all(Array.from({ length: 20 }, (_, i) => DatabaseService.instance.replaceGameRecords([], [row(`p${i}`, i)])));
    await s.refresh();
    expect(s.stats.totalGames).toBe(20);
    expect(reads.mock.calls.length).toBeLessThanOrEqual(3);
    reads.mockRestore();
    s.dispose();
  });
});
