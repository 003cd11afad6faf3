/*
 * Tests how a finished game reaches the database and what happens when it does not get there at
 * once. Saving returns a record immediately and writes in the background, with a copy in the
 * preferences until the database has the row. Copies left over are written at the next start.
 * Because of this the tests flush or poll before they look at stored rows.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { GameMode } from '../../src/models/game';
import { GameHistory } from '../../src/models/game_history';
import { PlayerType } from '../../src/models/player_type';
import { Round } from '../../src/models/round';
import { DatabaseService } from '../../src/services/database_service';
import { saveFinishedGame, type FinishedGame } from '../../src/services/finished_game_store';
import { setLogSink } from '../../src/services/log';
import { nextRecordId } from '../../src/services/record_id';
import { keepUnconfirmed, replayUnconfirmed, storeNewGame } from '../../src/services/unconfirmed_games';
import { code } from '../support/codes';
import { flush } from '../support/game_harness';
import { useTempPlatform } from '../support/temp_platform';

/**
 * Several tests compare the complete list of stored rows, so they rely on starting with an empty
 * store.
 */
const env = useTempPlatform();

/**
 * Month 2 is March, and the time is local, as are the timestamps expected in the records.
 */
const started = new Date(2025, 2, 7, 14, 0, 0).getTime();

/**
 * A won one-round game lasting 61.5 seconds. A test overrides only the fields it is about, and
 * since the overrides are spread last they win over the defaults.
 */
function game(over: Partial<FinishedGame> = {}): FinishedGame {
  const answer = code('blue red green yellow');
  return {
    startedAt: started, endedAt: started + 61_500, answer,
    rounds: [new Round({ roundNumber: 1, guess: answer, feedback: null, isSubmitted: true, submittedAt: null, playerType: PlayerType.human })],
    won: true, colorCount: 6, allowRepetition: false, gameMode: GameMode.multiplayerLocal,
    humanDice: null, npcDice: null, whoStartsFirst: null, winner: null, ...over,
  };
}

describe('saveFinishedGame', () => {
  test('stores the game as one row that reads back as the same record, each under its own id', async () => {
    const first = saveFinishedGame(game(), 'Test');
    const second = saveFinishedGame(game({ won: false, endedAt: null }), 'Test');
    expect(first.id).not.toBe(second.id);
    await flush();
    const rows = await DatabaseService.instance.getGameRecords(10);
    const read = GameHistory.fromRows(rows, () => '2025-03-07T15:00:00.000').records;
    // Compared without regard to order, since both games share the same start time.
    expect(read.map((r) => r.toJson())).toEqual(expect.arrayContaining([first.toJson(), second.toJson()]));
    // The end time keeps its milliseconds, but the duration is cut to whole seconds: 61.5 becomes
    // 61.
    expect(first).toMatchObject({ startedAt: '2025-03-07T14:00:00.000', endedAt: '2025-03-07T14:01:01.500', duration: 61 });
    expect(second.endedAt).toBeNull();
  });

  test('a failed write is logged under the caller and leaves the unreadable file as it was', async () => {
    mkdirSync(join(env.dataDir, 'databases'), { recursive: true });
    const path = join(env.dataDir, 'databases', 'pindra.db');
    const garbage = Buffer.from('not a database'.repeat(100));
    // The broken file has to be in place before the save below opens the database.
    writeFileSync(path, garbage);
    const logs: string[] = [];
    setLogSink((line) => logs.push(line));
    try {
      expect(() => saveFinishedGame(game(), 'PassAndPlayProvider')).not.toThrow();
      // The failure shows up only after the call has returned, so the loop waits for the first log
      // line, for at most 20 flushes.
      for (let i = 0; i < 20 && logs.length === 0; i++) await flush();
    } finally {
      setLogSink(null);
    }
    expect(logs.some((l) => l.startsWith('[PassAndPlayProvider] saveGameHistory error'))).toBe(true);
    // The bytes must be unchanged: a file that cannot be opened is neither replaced nor emptied.
    expect(readFileSync(path)).toEqual(garbage);
  });
});

describe('record ids', () => {
  test('ids made in the same millisecond differ, sort in the order made and keep the time in front', () => {
    const now = Date.now();
    // All thousand ids get the same time, so only the part after the dash, or a time moved
    // forward, can set them apart.
    const ids = Array.from({ length: 1000 }, () => nextRecordId(now));
    expect(new Set(ids).size).toBe(1000);
    expect([...ids].sort()).toEqual(ids);
    for (const id of ids) expect(id).toMatch(/^\d{13}-[0-9a-z]{12}$/u);
    // The time in front may run ahead of the given one but never behind it.
    expect(Number(ids[0]!.split('-')[0])).toBeGreaterThanOrEqual(now);
  });

  test('a new game whose id is taken by a different game is stored under a fresh id; the other stays', async () => {
    const other = saveFinishedGame(game({ won: false }), 'Test').toRow();
    await flush();
    // Same id as the stored game but a different result, which makes it a clash and not a repeat
    // of the same save.
    const mine = { ...other, won: 1, winner: 'player' };
    const id = await storeNewGame(mine, '', () => 'fresh-id');
    expect(id).toBe('fresh-id');
    const rows = await DatabaseService.instance.getGameRecords(10);
    expect(rows.map((r) => [r.id, r.won]).sort()).toEqual([[other.id, 0], ['fresh-id', 1]].sort());
  });
});

describe('games the database has not confirmed', () => {
  const row = (id: string) => ({ ...new GameHistory({ ...game(), id, startedAt: '2025-03-07T14:00:00.000', endedAt: null }).toRow() });

  test('are written at the next start, once; one already stored is not written again', async () => {
    keepUnconfirmed(row('kept-1'), '42');
    keepUnconfirmed(row('kept-2'), '');
    // Puts the second game into the database while its copy is still kept, as if the program had
    // stopped between the write and the removal of the copy.
    await DatabaseService.instance.addGameRecord(row('kept-2'), '');
    await env.platform.preferences.setString('unconfirmed_game:broken', '{not json');
    setLogSink(null);
    // The result is 2 although one game was already stored, so it counts the copies settled, not
    // the rows written. No fresh id is needed, because the stored row is the same game.
    expect(await replayUnconfirmed(() => 'unused')).toBe(2);
    expect((await DatabaseService.instance.getGameRecords(10)).map((r) => r.id).sort()).toEqual(['kept-1', 'kept-2']);
    expect(await replayUnconfirmed(() => 'unused')).toBe(0);
    expect(await DatabaseService.instance.getGameRecords(10)).toHaveLength(2);
    // An entry that cannot be read is left for a later build to read, never dropped.
    expect(await env.platform.preferences.keysWithPrefix('unconfirmed_game:')).toEqual(['unconfirmed_game:broken']);
  });

  test('a saved game keeps its copy until the database has it, then drops it', async () => {
    const saved = saveFinishedGame(game(), 'Test');
    // Read right after the save, without a flush, to catch the copy while the database write is
    // still under way.
    expect(await env.platform.preferences.getString(`unconfirmed_game:${saved.id}`)).not.toBeNull();
    await expect.poll(async () => env.platform.preferences.getString(`unconfirmed_game:${saved.id}`)).toBeNull();
    expect((await DatabaseService.instance.getGameRecords(10)).map((r) => r.id)).toEqual([saved.id]);
  });
});
