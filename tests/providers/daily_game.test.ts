/*
 * Exercises one day's fixed puzzle from opening to storage, with the game controller, the attempt
 * store and the local database working together. A test builds a controller whose own settings
 * differ from the daily rules, opens the day from a snapshot, plays rows and takes a new snapshot.
 * That snapshot goes through the store or straight into a second controller, which must show the
 * same game. A finished day also leaves a game record, and the store can rebuild the attempt from
 * it when the snapshot is gone. The clock is simulated, so durations are exact.
 */
import { describe, expect, test, vi } from 'vitest';
import { formatLocalDateTime } from '../../src/models/date_time';
import { GameHistory } from '../../src/models/game_history';
import { GameStatus } from '../../src/models/game';
import { GameSettings } from '../../src/models/settings';
import { GameProvider } from '../../src/providers/game_provider';
import { dailyCode, dailyRules } from '../../src/services/daily';
import { DailyStore, dailyAttemptKey } from '../../src/services/daily_store';
import { DatabaseService } from '../../src/services/database_service';
import { setLogSink } from '../../src/services/log';
import { names } from '../support/codes';
import { flush, GameHarness } from '../support/game_harness';
import { useGameClock } from '../support/game_clock';
import { useTempPlatform } from '../support/temp_platform';

useTempPlatform();
useGameClock();

const day = '2026-12-20'; // blue pink pink red
/**
 * An attempt nobody has touched yet: no rows, four empty slots, no played time and no finish. The
 * start time is read at the call, so it follows the simulated clock of the running test.
 */
const fresh = (d = day) => ({ day: d, startedAt: formatLocalDateTime(Date.now()), elapsedMs: 0, rows: [], current: [null, null, null, null], finish: null });

/** A player with their own (different) rules who opens today's daily. */
function daily(): GameHarness {
  const h = new GameHarness({ maxRounds: 4, colorCount: 10, allowRepetition: false, validateGuesses: true });
  h.game.startDailyGame(fresh(), dailyCode(day), dailyRules);
  return h;
}

describe('daily game', () => {
  test('plays the day\'s code on the fixed rules, without hints, whatever the player\'s settings', () => {
    const h = daily();
    const g = h.game;
    // The player's own 4 rows, 10 colours, no repetition and validation give way to 8, 6,
    // repetition and no validation.
    expect([g.rounds.length, g.settings.colorCount, g.settings.allowRepetition, g.settings.validateGuesses]).toEqual([8, 6, true, false]);
    expect(names(g.answer)).toBe('blue pink pink red');
    expect(g.getHint()).toBeNull();
    // Repeats are allowed and no validity check refuses a guess that contradicts the board.
    expect(h.play('white white white white')).toBe(true);
    expect(h.play('white white white white')).toBe(true);
    // An ordinary new game leaves the daily mode and must bring the player's own settings back, so
    // the daily rules may not overwrite them.
    g.startNewGame();
    expect([g.dailyDay, g.rounds.length, g.settings.colorCount, g.settings.validateGuesses]).toEqual([null, 4, 10, true]);
  });

  test('a half-played game comes back with the same rows, balls and time in a fresh controller', async () => {
    const h = daily();
    h.play('blue red green yellow');
    h.play('pink pink white white');
    // This ball sits in a row that is not submitted, so it tests the snapshot's current row apart
    // from its finished rows.
    h.game.selectColor(0, h.game.answer[0]);
    await h.advance(65_000);
    const store = new DailyStore();
    // The snapshot is taken before the controller is retired, while the half-played game is still
    // the active one.
    store.save(h.game.snapshotDaily()!);
    h.game.retireGame();

    const kept = await store.load(day);
    const again = new GameProvider(GameSettings.defaults);
    again.startDailyGame(kept!, dailyCode(day), dailyRules);
    expect(again.status).toBe(GameStatus.playing);
    expect(again.currentRoundIndex).toBe(2);
    // Feedback is not part of the stored rows and has to come out the same again. Against blue
    // pink pink red, the first guess has blue in place and red misplaced; the second has one pink
    // in place and one misplaced. Both score 1 and 1.
    expect(again.rounds.slice(0, 2).map((r) => [names(r.guess), r.feedback?.correctCount, r.feedback?.partialCount, r.isSubmitted]))
      .toEqual([['blue red green yellow', 1, 1, true], ['pink pink white white', 1, 1, true]]);
    expect(names(again.rounds[2].guess)).toBe('blue _ _ _');
    expect(Math.round(again.gameDuration! / 1000)).toBe(65);
    // An attempt is returned just for its own day, so yesterday's rows cannot turn up under the
    // next day's code.
    expect(await store.load('2026-12-21')).toBeNull();
  });

  test('a win is recorded once as a daily game; the kept finished game reopens ended without a second record', async () => {
    const h = daily();
    h.play('blue red green yellow');
    await h.advance(30_000);
    h.play('blue pink pink red');
    await flush();
    expect(h.game.status).toBe(GameStatus.won);
    const snapshot = h.game.snapshotDaily()!;
    // The 30 seconds are the simulated time between the two rows; the win stops the count.
    expect(snapshot.finish).toEqual({ won: true, endedAt: expect.any(String), seconds: 30 });
    const rows = await DatabaseService.instance.getGameRecords(10);
    expect(rows).toHaveLength(1);
    // A daily game shares mode 0 with the single game, so the date is what tells them apart. The
    // colour count is the daily 6, not the player's 10.
    expect(rows[0]).toMatchObject({ dailyDate: day, won: 1, colorCount: 6, allowRepetition: 1, gameMode: 0 });
    expect(GameHistory.fromRow(rows[0], () => '').toJson()).toMatchObject({ dailyDate: day });

    const again = new GameHarness();
    again.game.startDailyGame(snapshot, dailyCode(day), dailyRules);
    await flush();
    // The winning row, index 1, stays current and the time stays at 30 seconds instead of starting
    // afresh.
    expect([again.game.status, again.game.currentRoundIndex, Math.round(again.game.gameDuration! / 1000)]).toEqual([GameStatus.won, 1, 30]);
    expect(again.game.submitGuess()).toBe(false);
    expect(await DatabaseService.instance.getGameRecords(10)).toHaveLength(1);
    // This controller has not loaded any statistics, so a total of 0 shows that reopening the
    // finished day did not count it again.
    expect(again.game.stats.totalGames).toBe(0);
  });

  test('a day played on another device, known here from its synced record, opens finished', async () => {
    const h = daily();
    h.play('blue red green yellow');
    await h.advance(12_000);
    h.play('blue pink pink red');
    await flush();
    // This device never kept the attempt: only the record is here, as a sync writes it.
    await DatabaseService.instance.deleteSetting(dailyAttemptKey);
    const recorded = await new DailyStore().load(day);
    expect(recorded).toMatchObject({ day, finish: { won: true, seconds: 12 } });
    expect(recorded!.rows.map((r) => names(r.guess))).toEqual(['blue red green yellow', 'blue pink pink red']);
    const again = new GameHarness();
    again.game.startDailyGame(recorded!, dailyCode(day), dailyRules);
    expect([again.game.status, again.game.submitGuess()]).toEqual([GameStatus.won, false]);
    expect(await new DailyStore().load('2026-12-21')).toBeNull();
  });

  test('eight misses lose the day', () => {
    const h = daily();
    // Green is not in the day's code, so each row misses, and the eighth uses up the last row the
    // daily rules give.
    for (let i = 0; i < 8; i++) h.play('green green green green');
    expect(h.game.status).toBe(GameStatus.lost);
    expect(h.game.snapshotDaily()!.finish?.won).toBe(false);
    expect(h.game.snapshotDaily()!.rows).toHaveLength(8);
  });

  test('a burst of changes is kept by few writes, and the newest state is what lands', async () => {
    const h = daily();
    const store = new DailyStore();
    // The spy counts calls but still lets them through, so the stored text can be read back
    // afterwards.
    const writes = vi.spyOn(DatabaseService.instance, 'setSetting');
    h.game.addListener(() => store.save(h.game.snapshotDaily()!));
    for (let i = 0; i < 8; i++) h.play('green green green green');
    // Saves are gathered and written later, so the count and the stored state mean something only
    // once the pending write is done.
    await store.flushed();
    expect(writes.mock.calls.length).toBeLessThanOrEqual(2);
    const kept = await store.load(day);
    expect([kept?.rows.length, kept?.finish?.won]).toEqual([8, false]);
  });

  test.each([
    ['not JSON', '{'],
    ['a colour outside the six', JSON.stringify({ version: 1, day, startedAt: '2026-12-20T08:00:00.000', elapsedMs: 0, rows: [{ guess: [4288059030, 1, 2, 3], submittedAt: null }], current: [null, null, null, null], finish: null })],
    ['nine rows', JSON.stringify({ version: 1, day, startedAt: '2026-12-20T08:00:00.000', elapsedMs: 0, rows: Array(9).fill({ guess: [4280193279, 4280193279, 4280193279, 4280193279], submittedAt: null }), current: [null, null, null, null], finish: null })],
    ['a day that is not one', JSON.stringify({ version: 1, day: '2026-02-30', startedAt: '2026-12-20T08:00:00.000', elapsedMs: 0, rows: [], current: [null, null, null, null], finish: null })],
  ])('%s reads as no attempt and stays stored as it was', async (_, text) => {
    // Swallows log lines while the damaged texts are read, which keeps the test output quiet.
    setLogSink(() => undefined);
    await DatabaseService.instance.setSetting(dailyAttemptKey, text);
    expect(await new DailyStore().loadLatest()).toBeNull();
    // The text must survive a failed read unchanged: reading neither deletes it nor replaces it
    // with an empty attempt.
    expect(await DatabaseService.instance.getSetting(dailyAttemptKey)).toBe(text);
  });
});
