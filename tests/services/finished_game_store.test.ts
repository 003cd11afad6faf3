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
import { code } from '../support/codes';
import { flush } from '../support/game_harness';
import { useTempPlatform } from '../support/temp_platform';

const env = useTempPlatform();

const started = new Date(2025, 2, 7, 14, 0, 0).getTime();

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
    expect(read.map((r) => r.toJson())).toEqual(expect.arrayContaining([first.toJson(), second.toJson()]));
    expect(first).toMatchObject({ startedAt: '2025-03-07T14:00:00.000', endedAt: '2025-03-07T14:01:01.500', duration: 61 });
    expect(second.endedAt).toBeNull();
  });

  test('a failed write is logged under the caller and leaves the unreadable file as it was', async () => {
    mkdirSync(join(env.dataDir, 'databases'), { recursive: true });
    const path = join(env.dataDir, 'databases', 'pindra.db');
    const garbage = Buffer.from('not a database'.repeat(100));
    writeFileSync(path, garbage);
    const logs: string[] = [];
    setLogSink((line) => logs.push(line));
    try {
      expect(() => saveFinishedGame(game(), 'PassAndPlayProvider')).not.toThrow();
      for (let i = 0; i < 20 && logs.length === 0; i++) await flush();
    } finally {
      setLogSink(null);
    }
    expect(logs.some((l) => l.startsWith('[PassAndPlayProvider] saveGameHistory error'))).toBe(true);
    expect(readFileSync(path)).toEqual(garbage);
  });
});
