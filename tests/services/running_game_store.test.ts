import { describe, expect, test } from 'vitest';
import { GameMode } from '../../src/models/game';
import { GameSettings } from '../../src/models/settings';
import { GameProvider } from '../../src/providers/game_provider';
import { DatabaseService } from '../../src/services/database_service';
import { RunningGameStore, runningGameKey } from '../../src/services/running_game_store';
import { setLogSink } from '../../src/services/log';
import { names } from '../support/codes';
import { GameHarness } from '../support/game_harness';
import { useGameClock } from '../support/game_clock';
import { useTempPlatform } from '../support/temp_platform';

useTempPlatform();
useGameClock();

describe('RunningGameStore', () => {
  test('an untouched game is not kept; a played survival game comes back whole in a fresh controller', async () => {
    const h = new GameHarness({ survivalTimeLimit: 30 }).start(GameMode.survival, 'pink pink pink pink');
    expect(h.game.snapshotRunningGame()).toBeNull();
    h.game.onHintUsed();
    h.play('blue red green yellow');
    h.game.selectColor(0, h.game.answer[0]);
    await h.advance(4000);
    const store = new RunningGameStore();
    store.save(h.game.snapshotRunningGame()!);
    const kept = await store.load();

    const fresh = new GameProvider(GameSettings.defaults.copyWith({ survivalTimeLimit: 30 }));
    expect(fresh.restoreRunningGame(kept!)).toBe(true);
    expect(fresh.gameMode).toBe(GameMode.survival);
    expect(names(fresh.answer)).toBe('pink pink pink pink');
    expect(fresh.currentRoundIndex).toBe(1);
    expect(names(fresh.rounds[0].guess)).toBe('blue red green yellow');
    expect(fresh.rounds[0].isSubmitted).toBe(true);
    expect(fresh.rounds[1].guess[0]?.name).toBe('pink');
    expect([fresh.survivalTimeRemaining, fresh.isSurvivalClockRunning]).toEqual([16, true]);
    expect(Math.round(fresh.gameDuration! / 1000)).toBe(4);
    await h.advance(1000);
    expect(fresh.survivalTimeRemaining).toBe(15);
    fresh.retireGame();
    h.game.retireGame();
  });

  test('a game kept under other rules is not restored', async () => {
    const h = new GameHarness({ maxRounds: 8 }).start(GameMode.single);
    h.game.selectColor(0, h.game.answer[0]);
    const kept = h.game.snapshotRunningGame()!;
    expect(new GameProvider(GameSettings.defaults.copyWith({ maxRounds: 10 })).restoreRunningGame(kept)).toBe(false);
    expect(new GameProvider(GameSettings.defaults.copyWith({ colorCount: 8 })).canRestore(kept)).toBe(false);
  });

  test.each([
    ['not JSON', '{'],
    ['another version', '{"version":2}'],
    ['a board that does not fit its rules', JSON.stringify({ version: 1, board: { answer: '[1]', rounds: '[]', gameMode: 0 }, currentRoundIndex: 0, elapsedMs: 0, maxRounds: 8, survival: {}, npc: {} })],
  ])('%s reads as no game and stays stored as it was', async (_, text) => {
    const logs: string[] = [];
    setLogSink((l) => logs.push(l));
    await DatabaseService.instance.setSetting(runningGameKey, text);
    expect(await new RunningGameStore().load()).toBeNull();
    expect(await DatabaseService.instance.getSetting(runningGameKey)).toBe(text);
    expect(logs.some((l) => l.includes('kept game unreadable'))).toBe(true);
  });

  test('a clear after saves leaves nothing, whatever order the writes finish in', async () => {
    const h = new GameHarness().start(GameMode.single);
    h.game.selectColor(0, h.game.answer[0]);
    const store = new RunningGameStore();
    store.save(h.game.snapshotRunningGame()!);
    h.game.selectColor(1, h.game.answer[1]);
    store.save(h.game.snapshotRunningGame()!);
    store.clear();
    await store.flushed();
    expect(await DatabaseService.instance.getSetting(runningGameKey)).toBeNull();
    expect(await store.load()).toBeNull();
  });
});
