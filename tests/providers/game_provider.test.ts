/*
 * Drives GameProvider through whole games and checks the board, the saved records, the recorded
 * sound and speech calls, the notifications and the log lines. Tests mostly act through
 * GameHarness: start fixes the mode and often the answer, play fills and submits a row, and
 * advance moves the clock that timers and durations depend on. Finished games reach
 * DatabaseService asynchronously, so pending work is flushed before the stored rows or settings
 * are read. Random draws, dice and solver replies are pinned where an expectation depends on them,
 * and a pinned GameLogic random source is put back to null right after the step that needs it.
 */
import { describe, expect, test, vi } from 'vitest';
import { GameMode, GameStatus, NpcGameResult } from '../../src/models/game';
import { NpcLevel } from '../../src/models/npc_level';
import { PlayerType } from '../../src/models/player_type';
import { GameProvider } from '../../src/providers/game_provider';
import { DatabaseService } from '../../src/services/database_service';
import { GameLogic } from '../../src/services/game_logic';
import { createSolver } from '../../src/services/solver';
import { inlineSolverRunner, type MoveRequest, type SolverRunner } from '../../src/services/solver_runner';
import { GameSettings } from '../../src/models/settings';
import { code, names } from '../support/codes';
import { flush, GameHarness } from '../support/game_harness';
import { useGameClock } from '../support/game_clock';
import { useTempPlatform } from '../support/temp_platform';

// Exact row counts such as toHaveLength(1) further down hold only if each test begins with an
// empty store.
useTempPlatform();
useGameClock();

/**
 * Four whites serve as a losing row, so a test that plays it must have an answer other than four
 * whites.
 */
const wrong = 'white white white white';

/**
 * Submitting the last row returns before the record is written, so the flush has to come before
 * the read or the newest game could be absent. The limit of 100 is far above what a test stores.
 */
async function storedGames(): Promise<Record<string, unknown>[]> {
  await flush();
  return DatabaseService.instance.getGameRecords(100);
}

describe('single game', () => {
  test('a win on the third row records 3 rows, the time, and no NPC fields', async () => {
    const h = new GameHarness().start(GameMode.single, 'blue red green yellow');
    expect(h.calls('playGameStart')).toHaveLength(1);
    h.play(wrong);
    h.play('blue red yellow green');
    // The clock moves only here, so the whole game lasts 83 s. Statistics hold that as 83 seconds,
    // while the announcement receives 83,000 milliseconds.
    await h.advance(83_000);
    expect(h.play('blue red green yellow')).toBe(true);
    expect(h.game.status).toBe(GameStatus.won);
    expect(h.game.stats.toJson()).toMatchObject({ totalGames: 1, wins: 1, bestRound: 3, fastestTime: 83 });
    expect(h.calls('playGameWin')).toHaveLength(1);
    expect(h.calls('announceGameResult')).toEqual([[true, 83_000]]);
    // Each entry is correct places, then right colours in wrong places. Blue red yellow green
    // against blue red green yellow gives 2 and 2. The winning row has no entry, because the game
    // result is announced instead.
    expect(h.calls('announceRoundResult')).toEqual([[0, 0], [2, 2]]);
    const [row] = await storedGames();
    expect(row).toMatchObject({ won: 1, gameMode: 0, humanDice: null, npcDice: null, whoStartsFirst: null, winner: null, colorCount: 6, allowRepetition: 1 });
    // The answer is stored as JSON text of colour values, not names or indexes.
    expect(JSON.parse(row.answer as string)).toEqual(code('blue red green yellow').map((c) => c.colorValue));
    const rounds = JSON.parse(row.rounds as string);
    // All rows of the board are saved, including the five never played, so readers must use
    // isSubmitted to tell which ones count.
    expect(rounds).toHaveLength(8);
    // An unplayed row carries four 2s as feedback, the same as a judged row without a single peg
    // would, so feedback alone does not show that a row was judged.
    expect(rounds[3]).toEqual({ roundNumber: 4, guess: [null, null, null, null], feedback: [2, 2, 2, 2], isSubmitted: false, submittedAt: null, playerType: 0 });
    // A full match is stored as four 0s. The game began at 14:00:00, and 83 s later gives
    // 14:01:23.
    expect(rounds[2]).toMatchObject({ isSubmitted: true, feedback: [0, 0, 0, 0], submittedAt: '2025-03-07T14:01:23.000' });
    expect(JSON.parse((await DatabaseService.instance.getSetting('game_stats'))!)).toMatchObject({ wins: 1, bestRound: 3 });
  });

  test('loses after the last row, not before', async () => {
    const h = new GameHarness({ maxRounds: 8 }).start(GameMode.single, 'blue blue blue blue');
    for (let i = 0; i < 7; i++) h.play(wrong);
    expect(h.game.status).toBe(GameStatus.playing);
    // The index counts from zero, so 7 is the eighth and last row, still open after seven misses.
    expect(h.game.currentRoundIndex).toBe(7);
    h.play(wrong);
    expect(h.game.status).toBe(GameStatus.lost);
    expect(h.game.stats.toJson()).toMatchObject({ totalGames: 1, wins: 0, bestRound: 0 });
    expect(h.calls('playGameLose')).toHaveLength(1);
    // The clock never moved during this game, hence a duration of 0.
    expect(h.calls('announceGameResult')).toEqual([[false, 0]]);
    expect((await storedGames())[0]).toMatchObject({ won: 0, winner: null });
  });

  test('refuses incomplete rows and rows that contradict feedback when validating', () => {
    const h = new GameHarness({ validateGuesses: true }).start(GameMode.single, 'pink pink pink pink');
    h.game.selectColor(0, code('blue')[0]);
    // Taken after selectColor, which sends its own notification, so the comparison covers the
    // refused submit alone.
    const before = h.notifications;
    expect(h.game.submitGuess()).toBe(false);
    expect([h.game.currentRoundIndex, h.game.status, h.notifications]).toEqual([0, GameStatus.playing, before]);
    expect(h.play('blue red green yellow')).toBe(true);
    // Blue red green yellow scored nothing against four pinks, which rules out blue. A row holding
    // blue contradicts that, while four whites use none of the excluded colours and pass.
    expect(h.play('blue white white white')).toBe(false);
    // A refused row keeps its colours for the player to correct. It also stays the current row, so
    // the next play writes over it.
    expect(names(h.game.currentRound!.guess)).toBe('blue white white white');
    expect(h.play('white white white white')).toBe(true);
  });

  test('without validation a contradicting row is judged normally', () => {
    const h = new GameHarness().start(GameMode.single, 'pink pink pink pink');
    h.play('blue red green yellow');
    expect(h.play('blue white white white')).toBe(true);
  });

  test('after a win nothing changes the board', () => {
    const h = new GameHarness().start(GameMode.single, 'blue red green yellow');
    h.play('blue red green yellow');
    const board = h.game.rounds.map((r) => names(r.guess));
    h.game.selectColor(0, code('pink')[0]);
    h.game.clearCurrentRound();
    h.game.clearCurrentPositionAt(0);
    // Once the game is won, submitting returns false and does not throw, and the edits before it
    // leave the winning row as it was.
    expect(h.game.submitGuess()).toBe(false);
    expect(h.game.rounds.map((r) => names(r.guess))).toEqual(board);
    expect(h.game.getHint()).toBeNull();
  });

  test('clearing an empty slot sends no notification; clearing a placed one does', () => {
    const h = new GameHarness().start();
    const before = h.notifications;
    h.game.clearCurrentPositionAt(2);
    expect(h.notifications).toBe(before);
    h.game.selectColor(2, code('red')[0]);
    h.game.clearCurrentPositionAt(2);
    // One notification comes from placing red and one from clearing it. The clear of the empty
    // slot added none.
    expect(h.notifications).toBe(before + 2);
    expect(h.game.currentRound!.guess[2]).toBeNull();
  });

  test('selectColor ignores positions outside the row', () => {
    const h = new GameHarness().start();
    // Valid positions are 0 to 3, so 4 is just past the end and -1 just before the start. Both are
    // dropped without an exception.
    h.game.selectColor(4, code('red')[0]);
    h.game.selectColor(-1, code('red')[0]);
    expect(names(h.game.currentRound!.guess)).toBe('_ _ _ _');
  });

  test('the hint is consistent with the rows so far', () => {
    const h = new GameHarness().start(GameMode.single, 'pink white pink white');
    h.play('blue red green yellow');
    const hint = h.game.getHint()!;
    // The hint need not be the answer. It only has to be a code that could have produced the
    // feedback of the submitted rows, here with repetition allowed and six colours.
    expect(GameLogic.isGuessValid(true, 6, hint, h.game.rounds)).toBe(true);
  });

  test('before the first game every operation is a no-op', () => {
    // No start call is made, so there is neither an answer nor a current row. Callers may still
    // use the controller and get false or null back.
    const h = new GameHarness();
    h.game.selectColor(0, code('red')[0]);
    expect(h.game.submitGuess()).toBe(false);
    expect(h.game.gameDuration).toBeNull();
  });
});

describe('records', () => {
  test('statistics and history survive a restart of the controller', async () => {
    const h = new GameHarness().start(GameMode.single, 'blue red green yellow');
    h.play('blue red green yellow');
    await flush();
    // The new controller shares nothing with the old one but the database, so what it reports
    // after loadStats must have been stored.
    const fresh = new GameProvider(GameSettings.defaults);
    await fresh.loadStats();
    expect(fresh.stats.toJson()).toMatchObject({ totalGames: 1, wins: 1, bestRound: 1 });
    const [history] = await fresh.loadGameHistories();
    expect(history.won).toBe(true);
    expect(names(history.answer)).toBe('blue red green yellow');
    expect(history.playerRoundsUsed).toBe(1);
    expect(history.rounds[0].playerType).toBe(PlayerType.human);
  });

  test('two games saved in the same millisecond keep both rows', async () => {
    const h = new GameHarness().start(GameMode.single, 'blue red green yellow');
    h.play('blue red green yellow');
    // The clock stands still between the two games, so an id made purely from the current
    // millisecond would repeat and the two records would clash. The ids must stay 13 digits long
    // and still differ.
    h.start(GameMode.single, 'red red red red');
    h.play('red red red red');
    const rows = await storedGames();
    expect(rows).toHaveLength(2);
    expect(new Set(rows.map((r) => r.id)).size).toBe(2);
    expect(rows.every((r) => /^\d{13}$/.test(r.id as string))).toBe(true);
  });

  test.each([
    ['empty answer text is left out', { answer: '' }, 0],
    ['empty rounds array text stays with no rows', { rounds: '[]' }, 1],
  ])('%s', async (_name, change, count) => {
    // The change is spread last so that it replaces the default answer or rounds. Empty answer
    // text drops the game from the list, whereas an empty rounds array is a valid record that
    // lists with no rows.
    await DatabaseService.instance.insertGameRecord({
      id: '1', startedAt: '2024-01-01T10:00:00.000', answer: '[4280193279,4280193279,4280193279,4280193279]', rounds: '[]',
      won: 0, colorCount: 6, allowRepetition: 1, gameMode: 0, ...change,
    });
    const list = await new GameProvider(GameSettings.defaults).loadGameHistories();
    expect(list).toHaveLength(count);
    if (count) expect(list[0].rounds).toEqual([]);
  });

  test.each([
    ['an undecodable rounds text', { rounds: '[{' }],
    ['an out-of-range game mode', { gameMode: 9 }],
    ['a feedback index out of range', { rounds: '[{"feedback":[7]}]' }],
    ['a start time of another layout', { startedAt: 'yesterday' }],
    ['an answer that is not an array', { answer: '{"a":1}' }],
  ])('%s is skipped and counted; the other games are listed and the row stays stored', async (_name, change) => {
    const row = { answer: '[4280193279,4280193279,4280193279,4280193279]', rounds: '[]', won: 0, colorCount: 6, allowRepetition: 1, gameMode: 0 };
    // The damaged record sits between two good ones by id and start time, which shows that reading
    // carries on past it instead of stopping there.
    await DatabaseService.instance.insertGameRecord({ ...row, id: '1', startedAt: '2024-01-01T10:00:00.000' });
    await DatabaseService.instance.insertGameRecord({ ...row, id: '2', startedAt: '2024-01-02T10:00:00.000', ...change });
    await DatabaseService.instance.insertGameRecord({ ...row, id: '3', startedAt: '2024-01-03T10:00:00.000', won: 1 });
    const g = new GameProvider(GameSettings.defaults);
    const list = await g.loadGameHistoryList();
    // The list runs from the newest start time to the oldest, so record 3 comes before record 1.
    expect(list.records.map((r) => r.id)).toEqual(['3', '1']);
    expect(list.unreadable).toBe(1);
    expect((await g.loadGameHistories()).map((r) => r.id)).toEqual(['3', '1']);
    // Skipping affects only what is listed. The damaged row is not deleted, so its data is still
    // in the table.
    expect(await DatabaseService.instance.getGameRecords(100)).toHaveLength(3);
  });

  test('a failing read of the table still fails the history load', async () => {
    // A bad row is skipped and counted, but a failed query must reject. Otherwise a read error
    // would look the same as an empty history. The mock fails a single call.
    vi.spyOn(DatabaseService.instance, 'getGameRecords').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(new GameProvider(GameSettings.defaults).loadGameHistoryList()).rejects.toThrow('disk I/O error');
  });

  const record120 = { totalGames: 120, wins: 80, bestRound: 2, currentStreak: 3, longestStreak: 9, fastestTime: 41 };

  test('statistics that failed to decode are kept under the backup key when the next game is stored', async () => {
    // The text is valid JSON, but 41.5 is not a whole number of seconds, so the failure comes from
    // decoding the fields and not from parsing.
    const damaged = JSON.stringify({ ...record120, fastestTime: 41.5 });
    await DatabaseService.instance.setSetting('game_stats', damaged);
    const g = new GameHarness();
    await expect(g.game.loadStats()).rejects.toThrow();
    // A failed load does not block play. The game runs to its end and triggers the save that has
    // to deal with the damaged text.
    g.start(GameMode.single, 'blue red green yellow').play('blue red green yellow');
    await flush();
    // The damaged text is kept unchanged under its own key, because game_stats is then overwritten
    // with totals that start again from this one game.
    expect(await DatabaseService.instance.getSetting('game_stats_unreadable')).toBe(damaged);
    expect(JSON.parse((await DatabaseService.instance.getSetting('game_stats'))!)).toMatchObject({ totalGames: 1, wins: 1 });
  });

  test('after a failed read the next game is folded into the stored statistics, not over them', async () => {
    await DatabaseService.instance.setSetting('game_stats', JSON.stringify(record120));
    // Only the first read fails. The read made while saving the game succeeds, so the save can
    // still find the 120 earlier games.
    vi.spyOn(DatabaseService.instance, 'getSetting').mockRejectedValueOnce(new Error('disk I/O error'));
    const g = new GameHarness();
    await expect(g.game.loadStats()).rejects.toThrow('disk I/O error');
    expect(g.game.stats.totalGames).toBe(0);
    g.start(GameMode.single, 'blue red green yellow').play('blue red green yellow');
    await flush();
    // The win raises 120 games to 121, 80 wins to 81 and the streak from 3 to 4. Winning in row 1
    // beats the best round of 2, the longest streak of 9 stands, and the unmoved clock makes the
    // fastest time 0.
    const expected = { totalGames: 121, wins: 81, bestRound: 1, currentStreak: 4, longestStreak: 9, fastestTime: 0 };
    expect(JSON.parse((await DatabaseService.instance.getSetting('game_stats'))!)).toEqual(expected);
    // What the screens show is derived from the games held: here the one game just stored.
    await expect.poll(() => g.game.stats.toJson()).toEqual({ totalGames: 1, wins: 1, bestRound: 1, currentStreak: 1, longestStreak: 1, fastestTime: 0 });
  });

  test('stored statistics that are not JSON make loadStats fail and keep the record', async () => {
    await DatabaseService.instance.setSetting('game_stats', '{oops');
    const g = new GameProvider(GameSettings.defaults);
    await expect(g.loadStats()).rejects.toThrow();
    expect(g.stats.totalGames).toBe(0);
  });
});

describe('survival', () => {
  test('counts down from the limit and times out one tick after 0', async () => {
    const h = new GameHarness({ survivalTimeLimit: 30 }).start(GameMode.survival, 'blue blue blue blue');
    expect(h.game.survivalTimeRemaining).toBe(30);
    await h.advance(1000);
    expect(h.game.survivalTimeRemaining).toBe(29);
    // Together with the first second this uses up all 30 s. Reaching 0 does not end the row yet;
    // the index stays at 0 until the next tick.
    await h.advance(29_000);
    expect(h.game.survivalTimeRemaining).toBe(0);
    expect(h.game.currentRoundIndex).toBe(0);
    // The pinned draw of 5 selects white for each empty slot. It must be set before the tick that
    // fills the row, or the guess checked below would be random.
    GameLogic.setRandomForTests({ nextInt: () => 5 % 6 });
    await h.advance(1000);
    GameLogic.setRandomForTests(null);
    expect(h.game.currentRoundIndex).toBe(1);
    expect(names(h.game.rounds[0].guess)).toBe('white white white white');
    expect(h.game.survivalTimeRemaining).toBe(30);
    expect(h.calls('announceRoundResult')).toEqual([[0, 0]]);
  });

  test('a timed-out last row loses the game and the clock stops', async () => {
    const h = new GameHarness({ survivalTimeLimit: 1, maxRounds: 2 }).start(GameMode.survival, 'blue blue blue blue');
    GameLogic.setRandomForTests({ nextInt: () => 1 });
    // A row with a limit of 1 s lasts 2 s, one to reach 0 and one more for the time-up tick. Two
    // rows therefore take 4 s.
    await h.advance(4000);
    GameLogic.setRandomForTests(null);
    expect(h.game.status).toBe(GameStatus.lost);
    await h.advance(2000);
    expect(h.game.isSurvivalClockRunning).toBe(false);
    // The extra 2 s before this would expose a clock that kept ticking, for instance by saving the
    // lost game a second time.
    expect(await storedGames()).toHaveLength(1);
  });

  // The time-up row keeps what the player placed and is judged even when it contradicts the board.
  test.each([true, false])('a timed-out row keeps the placed balls, fills the rest and is used up (validation %s)', async (validateGuesses) => {
    const h = new GameHarness({ survivalTimeLimit: 5, validateGuesses }).start(GameMode.survival, 'pink pink pink pink');
    h.play('blue red green yellow');
    h.game.selectColor(0, code('blue')[0]);
    h.game.selectColor(2, code('green')[0]);
    // A draw of 0 picks blue, so the empty slots 1 and 3 become blue around the placed blue and
    // green.
    GameLogic.setRandomForTests({ nextInt: () => 0 });
    // Five seconds of limit plus the time-up tick.
    await h.advance(6000);
    GameLogic.setRandomForTests(null);
    // Blue blue green blue contradicts row 1 (no pink, 0 pegs), yet the row is judged and the next one starts.
    expect(h.game.rounds[1]).toMatchObject({ isSubmitted: true });
    expect(names(h.game.rounds[1].guess)).toBe('blue blue green blue');
    expect(h.game.currentRoundIndex).toBe(2);
    expect(h.game.survivalTimeRemaining).toBe(5);
  });

  test('without repetition the time-up colours avoid the ones already placed', async () => {
    const h = new GameHarness({ survivalTimeLimit: 1, allowRepetition: false }).start(GameMode.survival, 'pink white blue red');
    h.game.selectColor(0, code('blue')[0]);
    // With repetition off, a draw of 0 means the first colour not yet in the row. Blue is already
    // placed in slot 0, so the slots after it get red, green and yellow.
    GameLogic.setRandomForTests({ nextInt: () => 0 });
    await h.advance(2000);
    GameLogic.setRandomForTests(null);
    expect(names(h.game.rounds[0].guess)).toBe('blue red green yellow');
  });

  test('a hint costs the next row ten seconds, shown at once, once per row', () => {
    const h = new GameHarness({ survivalTimeLimit: 60 }).start(GameMode.survival, 'blue blue blue blue');
    const before = h.notifications;
    h.game.onHintUsed();
    // The second hint in the same row changes nothing and sends no notification, which is why the
    // count rises by one only.
    h.game.onHintUsed();
    expect(h.notifications).toBe(before + 1);
    expect(h.game.nextRoundStartTime).toBe(50);
    h.play(wrong);
    expect(h.game.survivalTimeRemaining).toBe(50);
    expect(h.game.nextRoundStartTime).toBe(60);
    h.game.onHintUsed();
    // The second deduction starts from the 50 s this row was given, not from the full 60, so hints
    // in consecutive rows add up to 40. A row played without a hint brings back 60, as the last
    // check shows.
    expect(h.game.nextRoundStartTime).toBe(40);
    h.play(wrong);
    expect(h.game.survivalTimeRemaining).toBe(40);
    h.play(wrong);
    expect(h.game.survivalTimeRemaining).toBe(60);
  });

  test('hints in every row never take the start time below 1 s', () => {
    const h = new GameHarness({ survivalTimeLimit: 5, maxRounds: 10 }).start(GameMode.survival, 'blue blue blue blue');
    const starts: number[] = [];
    // With a limit of 5, a cost of ten seconds would give -5, so the start time is held at 1.
    // Later hints subtract from that 1 and are held there again.
    for (let i = 0; i < 5; i++) {
      h.game.onHintUsed();
      h.play(wrong);
      starts.push(h.game.survivalTimeRemaining);
    }
    expect(starts).toEqual([1, 1, 1, 1, 1]);
  });

  // Paused time is taken from both the time left and the row's limit. After 15 s, 40 left becomes
  // 25 and 60 becomes 45. After 50 s, the time left stops at 0 instead of -10 and the limit
  // becomes 10.
  test.each([
    [15, 25, 45],
    [50, 0, 10],
  ])('paused for %i s with 40 s left resumes with %i s', async (pause, left, limit) => {
    const h = new GameHarness({ survivalTimeLimit: 60 }).start(GameMode.survival, 'blue blue blue blue');
    await h.advance(20_000);
    h.game.pauseGame();
    const pausedAt = h.game.pausedAt;
    await h.advance(5000);
    // Pausing again must not move pausedAt. If it did, the first 5 s would be lost and the resume
    // would count too short a pause.
    h.game.pauseGame();
    expect(h.game.pausedAt).toBe(pausedAt);
    // The pause is already 5 s old, so only the remainder is added to reach the full length.
    await h.advance(pause * 1000 - 5000);
    h.game.resumeGame();
    expect([h.game.survivalTimeRemaining, h.game.currentRoundTimeLimit]).toEqual([left, limit]);
    expect(h.game.isSurvivalClockRunning).toBe(left > 0);
    expect(h.logs).toContain(`[GameProvider] Game resumed after ${pause} seconds`);
  });

  test('a long pause never leaves a limit below 1 s', async () => {
    const h = new GameHarness({ survivalTimeLimit: 10 }).start(GameMode.survival, 'blue blue blue blue');
    h.game.pauseGame();
    await h.advance(300_000);
    h.game.resumeGame();
    expect(h.game.currentRoundTimeLimit).toBe(1);
    // The reduced limit carries over to the next row, which starts at 1 s and not at 10, with its
    // clock running.
    h.play(wrong);
    expect(h.game.survivalTimeRemaining).toBe(1);
    expect(h.game.isSurvivalClockRunning).toBe(true);
  });

  test('resuming without a pause does nothing and logs nothing', () => {
    const h = new GameHarness().start(GameMode.survival);
    h.game.resumeGame();
    expect(h.logs.filter((l) => l.includes('resumed'))).toEqual([]);
  });

  test('a new game clears a pause left by the previous one', async () => {
    const h = new GameHarness({ survivalTimeLimit: 30 }).start(GameMode.survival, 'blue blue blue blue');
    h.game.pauseGame();
    // The game is won while paused, and ending it clears the pause. The next game can then be
    // paused from its own start, and its 3 s pause leaves 27 of 30.
    h.play('blue blue blue blue');
    expect(h.game.isPaused).toBe(false);
    h.start(GameMode.survival);
    h.game.pauseGame();
    expect(h.game.isPaused).toBe(true);
    await h.advance(3000);
    h.game.resumeGame();
    expect(h.game.survivalTimeRemaining).toBe(27);
  });

  test('updateSettings restarts as a single game without a clock', async () => {
    const h = new GameHarness({ survivalTimeLimit: 30 }).start(GameMode.survival);
    h.game.updateSettings(GameSettings.defaults.copyWith({ maxRounds: 5 }));
    expect(h.game.gameMode).toBe(GameMode.single);
    expect(h.game.rounds).toHaveLength(5);
    // Longer than the old 30 s limit plus its tick, so a survival clock left over from before the
    // restart would have used up a row by now.
    await h.advance(40_000);
    expect(h.game.currentRoundIndex).toBe(0);
  });

  test('a retired survival game stops its clock and records nothing', async () => {
    const h = new GameHarness({ survivalTimeLimit: 1, maxRounds: 3 }).start(GameMode.survival);
    h.game.retireGame();
    // Three rows of 2 s each would have timed out long before this if the clock were still
    // running.
    await h.advance(60_000);
    expect(h.game.currentRoundIndex).toBe(0);
    // Retiring leaves the status at playing, so status alone does not tell whether the game takes
    // input. submitGuess refuses all the same.
    expect(h.game.status).toBe(GameStatus.playing);
    expect(await storedGames()).toHaveLength(0);
    expect(h.game.submitGuess()).toBe(false);
  });
});

describe('puzzle', () => {
  test.each([true, false])('opens with two judged NPC rows and row 3 current (validation %s)', (validation) => {
    const h = new GameHarness({ puzzleValidation: validation, maxRounds: 8 }).start(GameMode.puzzle);
    const [r1, r2, r3] = h.game.rounds;
    for (const r of [r1, r2]) {
      // The opening rows are judged like played ones but have no submit time.
      expect(r).toMatchObject({ isSubmitted: true, submittedAt: null, playerType: PlayerType.npc });
      expect(r.feedback!.pegs).toEqual(GameLogic.calculateFeedback(h.game.answer, r.guess).pegs);
    }
    expect(h.game.currentRoundIndex).toBe(2);
    expect(r3.isSubmitted).toBe(false);
    expect(h.logs).toContain('[GameProvider] Puzzle mode: NPC completed 2 rounds, player has 6 rounds left');
    // Only with puzzle validation on must the second opening row agree with the feedback of the
    // first. Without it the two are independent, so nothing is checked.
    if (validation) expect(GameLogic.isGuessValid(true, 6, r2.guess, [r1])).toBe(true);
  });

  test('a won puzzle counts only the player\'s rows and sets neither the best round nor the fastest time', async () => {
    const h = new GameHarness().start(GameMode.puzzle);
    const answer = names(h.game.answer);
    // The answer is random here. Should it happen to be four whites, the first row switches to
    // four blues so that it still misses.
    h.play(answer === wrong ? 'blue blue blue blue' : wrong);
    h.play(answer);
    expect(h.game.status).toBe(GameStatus.won);
    expect(h.game.playerRoundsUsed).toBe(2);
    // The win counts towards games, wins and the streak. Best round and fastest time keep 0, as
    // the two rows given at the start make the result no match for a full game.
    expect(h.game.stats.toJson()).toMatchObject({ totalGames: 1, wins: 1, currentStreak: 1, bestRound: 0, fastestTime: 0 });
    const [history] = await h.game.loadGameHistories();
    expect([history.playerRoundsUsed, history.npcRoundsUsed]).toEqual([2, 2]);
  });

  // The opening rows give way on a short board so that one is left for the player: two rows hold
  // one opening row, and a single row holds none. One miss then ends the game.
  test.each([
    [2, 1],
    [1, 0],
  ])('with %i rows the current row stays on the board and the game can end', (maxRounds, current) => {
    const h = new GameHarness({ maxRounds }).start(GameMode.puzzle, 'blue blue blue blue');
    expect(h.game.currentRoundIndex).toBe(current);
    h.play(wrong);
    expect(h.game.status).toBe(GameStatus.lost);
  });
});

describe('NPC game', () => {
  // Clock readings whose remainder mod 6 decides the dice: 0 lets the NPC start, 3 the human.
  const atRemainder = (r: number): void => {
    // Rounding the base down to a multiple of 6 and adding r gives the wanted remainder. The extra
    // 6 keeps the new time from falling before the base. Remainder 3 rolls 4 for the human and 1
    // for the NPC; remainder 0 rolls 1 and 4.
    const base = new Date(2025, 2, 7, 14, 0, 0).getTime();
    vi.setSystemTime(base - (base % 6) + r + 6);
  };

  test('the player places nothing before the dice settle or during the NPC\'s row', async () => {
    const h = new GameHarness().start(GameMode.npc, 'pink white pink white');
    h.game.selectColor(0, code('blue')[0]);
    expect(h.game.currentRound!.guess[0]).toBeNull();
    atRemainder(3);
    h.game.rollDice();
    h.game.selectColor(0, code('blue')[0]);
    expect(h.game.acceptsPlayerInput).toBe(false);
    h.game.closeDiceDialogAndStartGame();
    await h.advance(100);
    expect(h.game.acceptsPlayerInput).toBe(true);
    h.play('blue red pink yellow');
    const npcRow = h.game.currentRoundIndex;
    // The checks fall right after the player's row, when thinking begins at 3 s, and when the
    // guess is on the board at 5 s but not yet submitted. Input must be refused at all three.
    for (const ms of [0, 3000, 2000]) {
      await h.advance(ms);
      h.game.selectColor(3, code('brown')[0]);
      h.game.clearCurrentRound();
      expect(h.game.acceptsPlayerInput).toBe(false);
    }
    const npcGuess = names(h.game.rounds[npcRow].guess);
    await h.advance(300);
    expect(names(h.game.rounds[npcRow].guess)).toBe(npcGuess);
    expect(npcGuess).not.toContain('brown');
    // The NPC's guess may happen to be the answer, which ends the game, so input is expected back
    // only while the game is still playing.
    expect(h.game.acceptsPlayerInput).toBe(h.game.status === GameStatus.playing);
  });

  test('dice outside the NPC mode or a second roll do nothing', () => {
    const h = new GameHarness().start(GameMode.single);
    h.game.rollDice();
    expect(h.game.diceRolled).toBe(false);
    h.start(GameMode.npc);
    atRemainder(3);
    h.game.rollDice();
    const dice = [h.game.humanDice, h.game.npcDice];
    // At this remainder a second roll would give 1 and 4, so dice still at 4 and 1 prove that the
    // roll was ignored.
    atRemainder(0);
    h.game.rollDice();
    expect([h.game.humanDice, h.game.npcDice]).toEqual(dice);
    expect(dice).toEqual([4, 1]);
    expect(h.game.whoStartsFirst).toBe(true);
  });

  test('the human starts, the NPC answers with a consistent code after 3 + 2 + 0.3 s', async () => {
    const h = new GameHarness().start(GameMode.npc, 'pink white pink white');
    atRemainder(3);
    h.game.rollDice();
    h.game.closeDiceDialogAndStartGame();
    await h.advance(100);
    expect(h.game.rounds.map((r) => r.playerType.name).slice(0, 4)).toEqual(['human', 'npc', 'human', 'npc']);
    h.play('blue red pink yellow');
    expect(h.game.isPlayerTurn).toBe(false);
    expect(h.calls('announceRoundResult')).toEqual([[1, 0]]);
    // One millisecond short of the 3 s pause that follows the player's row, to pin the exact
    // moment when thinking starts.
    await h.advance(2999);
    expect(h.game.npcThinking).toBe(false);
    await h.advance(1);
    expect(h.game.npcThinking).toBe(true);
    h.place('brown brown brown brown');
    await h.advance(2000);
    expect(h.game.npcThinking).toBe(false);
    const npcGuess = h.game.currentRound!.guess;
    // The NPC's guess is treated as the answer. A consistent guess must give the player's row the
    // feedback it really got: pink in the third place is correct and nothing else matches, so 1
    // and 0.
    const fb = GameLogic.calculateFeedback(npcGuess as never, code('blue red pink yellow'));
    expect([fb.correctCount, fb.partialCount]).toEqual([1, 0]);
    // The guess is visible for 0.3 s before it is submitted. Placing colours in that gap must not
    // alter it, or the NPC would submit the player's colours.
    h.place('brown brown brown brown');
    await h.advance(300);
    expect(names(h.game.rounds[1].guess)).toBe(names(npcGuess));
    expect(h.game.rounds[1].isSubmitted).toBe(true);
    expect(h.game.isPlayerTurn).toBe(true);
    expect(h.calls('synthesizeAndPlayRoundResult')).toHaveLength(1);
    await h.advance(0);
    expect(h.game.showNpcRoundResult).toBe(true);
    await h.advance(2000);
    expect(h.game.showNpcRoundResult).toBe(false);
  });

  test('the dice dialog closes by itself after 5 s and the NPC moves first', async () => {
    const h = new GameHarness().start(GameMode.npc, 'pink white pink white');
    atRemainder(0);
    h.game.rollDice();
    expect([h.game.humanDice, h.game.npcDice, h.game.whoStartsFirst]).toEqual([1, 4, false]);
    await h.advance(5000);
    expect(h.game.showDiceResult).toBe(false);
    // When the NPC opens the game there is no 3 s pause. It is thinking 100 ms after the dialog
    // closes.
    await h.advance(100);
    expect(h.game.npcThinking).toBe(true);
    // The dialog has already closed by itself. Closing it again must not start the NPC's turn
    // twice.
    h.game.closeDiceDialogAndStartGame();
    await h.advance(2300);
    expect(h.game.rounds[0]).toMatchObject({ isSubmitted: true, playerType: PlayerType.npc });
    expect(h.game.currentRoundIndex).toBe(1);
  });

  test('the NPC finding the code loses the game for the player', async () => {
    // The clock is set before the game starts, because a jump afterwards would count towards the
    // duration of 7,400 ms checked below.
    atRemainder(0);
    // With one colour there is one possible code, so the NPC's first guess is bound to be the
    // answer.
    const h = new GameHarness({ colorCount: 1, maxRounds: 4 }).start(GameMode.npc);
    h.game.rollDice();
    await h.advance(5000 + 100 + 2300);
    expect(h.game.status).toBe(GameStatus.lost);
    expect(h.game.stats.toJson()).toMatchObject({ totalGames: 1, wins: 0 });
    expect(h.calls('announceNpcGameResult')).toEqual([[NpcGameResult.npcWin, 7400]]);
    expect(h.calls('playGameLose')).toHaveLength(1);
    expect((await storedGames())[0]).toMatchObject({ won: 0, winner: 'npc', humanDice: 1, npcDice: 4, whoStartsFirst: 0, gameMode: 2 });
  });

  test('a draw leaves the statistics alone but is stored', async () => {
    atRemainder(3);
    // Two rows give each side one guess. The NPC's draw is fixed at 0 so that its guess is
    // consistent yet misses the answer, which leaves the board full with no winner.
    const h = new GameHarness({ maxRounds: 2 }, { npcRandom: () => ({ nextInt: () => 0 }) }).start(GameMode.npc, 'brown white white white');
    h.game.rollDice();
    h.game.closeDiceDialogAndStartGame();
    await h.advance(100);
    h.play('blue red green yellow');
    await h.advance(3000 + 2000 + 300);
    expect(h.game.status).toBe(GameStatus.draw);
    await h.advance(500);
    // 100 ms to start, 3 s of pause, 2 s of thinking and 0.3 s to submit make 5,400. The 500 ms
    // that passed since the end are not included.
    expect(h.calls('announceNpcGameResult')).toEqual([[NpcGameResult.draw, 5400]]);
    expect(h.game.stats.totalGames).toBe(0);
    expect((await storedGames())[0]).toMatchObject({ won: 0, winner: 'draw' });
  });

  test('the human winning ends the game at once and the NPC never moves', async () => {
    atRemainder(3);
    const h = new GameHarness().start(GameMode.npc, 'blue red green yellow');
    h.game.rollDice();
    h.game.closeDiceDialogAndStartGame();
    await h.advance(100);
    h.play('blue red green yellow');
    expect(h.game.status).toBe(GameStatus.won);
    expect(h.calls('announceNpcGameResult')).toEqual([[NpcGameResult.playerWin, 100]]);
    // Well past the 5.3 s an NPC turn takes, so a step still pending after the win would have
    // submitted the second row.
    await h.advance(10_000);
    expect(h.game.rounds[1].isSubmitted).toBe(false);
    expect((await storedGames())[0]).toMatchObject({ won: 1, winner: 'player', whoStartsFirst: 1 });
  });

  test('with repetition off and three colours the NPC still finds codes', async () => {
    const h = new GameHarness({ allowRepetition: false, colorCount: 3, maxRounds: 10 }).start(GameMode.npc);
    // Three colours cannot fill four slots without repeating one, so the set of codes falls back
    // to those with repetition: 3 to the power of 4, or 81.
    expect(h.game.possibleCombinations).toHaveLength(81);
    expect(h.game.possibleCombinations.map(names)).toContain(names(h.game.answer));
  });

  test('steps scheduled for an earlier game never touch a newer one', async () => {
    const h = new GameHarness().start(GameMode.npc, 'pink white pink white');
    atRemainder(0);
    h.game.rollDice();
    // The new game begins while the dice dialog's 5 s timer is still pending. The 20 s that follow
    // leave time for each leftover step to fire and be ignored.
    h.start(GameMode.single, 'blue blue blue blue');
    await h.advance(20_000);
    expect(h.game.rounds.every((r) => !r.isSubmitted)).toBe(true);
    expect(h.game.npcThinking).toBe(false);
    expect(h.game.showDiceResult).toBe(false);
  });

  test('cancelling the dice resets them and voids the pending start', async () => {
    const h = new GameHarness().start(GameMode.npc);
    atRemainder(0);
    h.game.rollDice();
    h.game.cancelDiceRoll();
    expect([h.game.humanDice, h.game.npcDice, h.game.diceRolled, h.game.whoStartsFirst, h.game.isPlayerTurn]).toEqual([0, 0, false, null, true]);
    // Twice the dialog's 5 s, so a start that was not voided would show the NPC thinking.
    await h.advance(10_000);
    expect(h.game.npcThinking).toBe(false);
  });
});

describe('NPC strength', () => {
  const atRemainder = (r: number): void => {
    const base = new Date(2025, 2, 7, 14, 0, 0).getTime();
    vi.setSystemTime(base - (base % 6) + r + 6);
  };
  const firstRow = 'blue red pink yellow';

  /** Records what the controller asks for, answering after `delay` ms (or failing). */
  function recordingRunner(delay: number, fail = false): SolverRunner & { moves: MoveRequest[] } {
    const moves: MoveRequest[] = [];
    return {
      moves,
      nextGuess(move) {
        // The request is noted before the delay, so it is recorded even when the reply fails or
        // arrives too late to matter.
        moves.push(move);
        return new Promise((resolve, reject) => setTimeout(() => {
          if (fail) reject(new Error('worker gone'));
          else void inlineSolverRunner.nextGuess(move).then(resolve);
        }, delay));
      },
      // Analysis passes straight through; the delay and the failure apply to moves only.
      analyzeGame: (game) => inlineSolverRunner.analyzeGame(game),
    };
  }

  /** Human starts and plays one row; the NPC's turn then begins. */
  async function humanFirstRow(h: GameHarness): Promise<void> {
    atRemainder(3);
    h.game.rollDice();
    h.game.closeDiceDialogAndStartGame();
    await h.advance(100);
    h.play(firstRow);
    // Ends exactly when thinking begins, so the times that callers advance afterwards are measured
    // from the start of the search.
    await h.advance(3000);
    expect(h.game.npcThinking).toBe(true);
  }

  test.each([
    ['expert', NpcLevel.expert],
    ['master', NpcLevel.master],
  ] as const)('at %s the NPC plays the solver\'s move after the usual 2 s of thinking', async (name, level) => {
    const runner = recordingRunner(0);
    const h = new GameHarness({ npcLevel: level }, { solver: runner }).start(GameMode.npc, 'pink white pink white');
    await humanFirstRow(h);
    // The runner answers with no delay, yet the NPC keeps thinking for the full 2 s. The wait is a
    // minimum and is not cut short by a quick search.
    await h.advance(1999);
    expect(h.game.npcThinking).toBe(true);
    await h.advance(1);
    expect(h.game.npcThinking).toBe(false);
    // The solver works on colour indexes and peg counts. The player's row has one correct place
    // and no partial match against pink white pink white.
    const rows = [{ guess: code(firstRow).map((c) => c.index), correct: 1, partial: 0 }];
    expect(runner.moves).toEqual([{ colorCount: 6, allowRepetition: true, level: name, rows }]);
    // The expected move is computed from the same request, so this check relies on the solver
    // giving the same answer for the same rows.
    const expected = createSolver({ colorCount: 6, allowRepetition: true, level: name }).nextGuess(rows);
    expect(h.game.currentRound!.guess.map((c) => c!.index)).toEqual(expected);
    await h.advance(300);
    expect(h.game.rounds[1].isSubmitted).toBe(true);
  });

  test('a search slower than the wait keeps the NPC thinking until it answers', async () => {
    // The search takes 3.5 s, longer than the 2 s minimum. Thinking ends when the reply arrives,
    // not 2 s after it.
    const h = new GameHarness({ npcLevel: NpcLevel.master }, { solver: recordingRunner(3500) }).start(GameMode.npc, 'pink white pink white');
    await humanFirstRow(h);
    await h.advance(3499);
    expect(h.game.npcThinking).toBe(true);
    await h.advance(1);
    expect(h.game.npcThinking).toBe(false);
    await h.advance(300);
    expect(h.game.rounds[1].isSubmitted).toBe(true);
  });

  test('a failed search falls back to a consistent code and is logged', async () => {
    const h = new GameHarness({ npcLevel: NpcLevel.master }, { solver: recordingRunner(10, true) }).start(GameMode.npc, 'pink white pink white');
    await humanFirstRow(h);
    // The search fails after 10 ms, but the fallback guess is on the board by the end of the usual
    // wait, so the failure does not stall the game.
    await h.advance(2000);
    const fb = GameLogic.calculateFeedback(h.game.currentRound!.guess as never, code(firstRow));
    expect([fb.correctCount, fb.partialCount]).toEqual([1, 0]);
    expect(h.logs.some((l) => l.includes('NPC solver failed'))).toBe(true);
  });

  test('casual stays on this thread and never asks the runner', async () => {
    const runner = recordingRunner(0);
    // No level is set, so this covers the default strength, whose guess arrives on the usual
    // timing without a request to the runner.
    const h = new GameHarness({}, { solver: runner }).start(GameMode.npc, 'pink white pink white');
    await humanFirstRow(h);
    await h.advance(2300);
    expect(h.game.rounds[1].isSubmitted).toBe(true);
    expect(runner.moves).toEqual([]);
  });

  test('a search that ends after a new game started changes nothing', async () => {
    const h = new GameHarness({ npcLevel: NpcLevel.master }, { solver: recordingRunner(4000) }).start(GameMode.npc, 'pink white pink white');
    await humanFirstRow(h);
    // The search still has 1.5 s to run when the new game starts. Its reply then arrives during
    // the 5 s below and must not touch the new board.
    await h.advance(2500);
    h.start(GameMode.single, 'blue blue blue blue');
    await h.advance(5000);
    expect(h.game.rounds.every((r) => !r.isSubmitted && r.guess.every((c) => c === null))).toBe(true);
  });

  test('analyzeGame reads the submitted rows of a finished game and refuses a broken record', async () => {
    const h = new GameHarness({ colorCount: 4 }).start(GameMode.single, 'blue red green yellow');
    h.play('red blue yellow green');
    h.play('blue red green yellow');
    const game = { colorCount: 4, allowRepetition: true, answer: h.game.answer, rounds: h.game.rounds };
    const analysis = await h.game.analyzeGame(game);
    // Four partial pegs leave the 9 orders of the four colours that keep none in its place.
    expect(analysis?.rows.map((r) => [r.candidatesBefore, r.candidatesAfter])).toEqual([[256, 9], [9, 1]]);
    // These rows were judged against another answer, so their feedback does not fit four pinks.
    // The result is null with a log line, so callers must handle null and need not catch an
    // exception.
    expect(await h.game.analyzeGame({ ...game, answer: code('pink pink pink pink') })).toBeNull();
    expect(h.logs.some((l) => l.includes('analysis failed'))).toBe(true);
  });
});
