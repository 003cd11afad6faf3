/*
 * Plays the daily game through the app's controller against a real server, which alone knows the
 * code and gives the pegs. `openDaily` fetches the attempt and hands the controller a function
 * that sends each row; `play` fills a row, sends it and waits for the answer. One server and one
 * manual clock serve the whole file, so each test registers its own player and moves time only
 * forwards. The local database is read to see what a finished day records.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { dailyCodeOf } from '../../server/src/domain/daily_code.ts';
import { GameColor } from '../../src/models/color';
import { GameStatus } from '../../src/models/game';
import { GameHistory } from '../../src/models/game_history';
import { GameSettings } from '../../src/models/settings';
import { GameProvider } from '../../src/providers/game_provider';
import { ApiService } from '../../src/services/api_service';
import { DailyApi } from '../../src/services/daily_api';
import { dailyRules } from '../../src/services/daily';
import { DatabaseService } from '../../src/services/database_service';
import { GameLogic } from '../../src/services/game_logic';
import { register, testClock } from '../server/support/accounts_kit';
import { startServer, type TestServer } from '../server/support/server_harness';
import { names } from '../support/codes';
import { flush, recordAudio } from '../support/game_harness';
import { useTempPlatform } from '../support/temp_platform';

useTempPlatform();

const day = '2026-01-10';
/**
 * Starts at noon UTC, so the seconds the tests add never carry the server into another day.
 */
const clock = testClock(Date.UTC(2026, 0, 10, 12, 0, 0));
const dailyKey = 'the key of the daily game tests, long enough';
/**
 * Derived with the server's own function and key, so the test knows the code while the app does
 * not.
 */
const answer = dailyCodeOf(Buffer.from(dailyKey, 'utf8'), day);
/**
 * The code has four slots and the palette six colours, so at least two colours are free and the
 * search always finds one. A row of it earns no pegs.
 */
const absent = GameColor.palette(6).find((c) => !answer.includes(c))!;
const miss = [absent, absent, absent, absent];

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ clock: clock.now, config: { dailyKey } });
});
afterAll(async () => {
  await server.close();
});

/**
 * Makes each account name unique, because the accounts of earlier tests stay on the shared server.
 */
let players = 0;
/** A signed-in player's daily service against the real server. */
async function player(): Promise<DailyApi> {
  const account = await register(server, `daily-${++players}`);
  const api = new ApiService({ origin: server.url });
  api.setAuthToken(account.token);
  return new DailyApi(api);
}

/** A player with their own (different) rules who opens the day from the server. */
async function openDaily(api: DailyApi): Promise<GameProvider> {
  recordAudio();
  const game = new GameProvider(GameSettings.defaults.copyWith({ maxRounds: 4, colorCount: 10, allowRepetition: false, validateGuesses: true }));
  const reply = await api.open(day);
  // Stops with the reply's kind when the day can't be opened, and narrows the type so `attempt`
  // can be read below.
  if (reply.kind !== 'attempt') throw new Error(`not opened: ${reply.kind}`);
  game.startDailyGame(reply.attempt, dailyRules, (row, guess) => api.playRow(day, row, guess));
  return game;
}

/** Places and submits a row, and waits for the server's pegs. */
async function play(game: GameProvider, guess: readonly GameColor[]): Promise<boolean> {
  guess.forEach((c, i) => game.selectColor(i, c));
  // Returns at once and tells only whether the row was sent. The pegs come later, so the waiting
  // flag is polled before the result is handed on.
  const sent = game.submitGuess();
  await expect.poll(() => game.dailyWaiting).toBe(false);
  return sent;
}

describe('daily game judged by the server', () => {
  test('plays on the fixed rules without hints, the code unknown to the app until the end, pegs from the server', async () => {
    const game = await openDaily(await player());
    // These are the daily rules: the player's own settings ask for four rows, ten colours, no
    // repetition and checked guesses, so each value differs.
    expect([game.rounds.length, game.settings.colorCount, game.settings.allowRepetition, game.settings.validateGuesses]).toEqual([8, 6, true, false]);
    expect(game.answer).toEqual([]);
    expect(game.getHint()).toBeNull();
    clock.advance(20_000);
    expect(await play(game, miss)).toBe(true);
    const near = [answer[0]!, absent, absent, absent];
    clock.advance(20_000);
    await play(game, near);
    expect(game.currentRoundIndex).toBe(2);
    // The expected pegs are worked out here from the known code; the app, whose answer is still
    // empty, could not have done so.
    expect(game.rounds[1]!.feedback!.pegs).toEqual(GameLogic.calculateFeedback(answer, near).pegs);
    expect(game.answer).toEqual([]);
    clock.advance(15_000);
    await play(game, answer);
    expect(game.status).toBe(GameStatus.won);
    expect(names(game.answer)).toBe(names(answer));
    // The game time is the server's: 55 s from opening to the winning row.
    expect(Math.round(game.gameDuration! / 1000)).toBe(55);
    await flush();
    const rows = await DatabaseService.instance.getGameRecords(10);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ dailyDate: day, won: 1, colorCount: 6, allowRepetition: 1, gameMode: 0 });
    // The duration is in milliseconds in the controller and in whole seconds in the history.
    expect(GameHistory.fromRow(rows[0]!, () => '').duration).toBe(55);
    game.startNewGame();
    // The player's own rules are back, so the daily ones were lent for that game and did not
    // overwrite the settings.
    expect([game.dailyDay, game.rounds.length, game.settings.colorCount, game.settings.validateGuesses]).toEqual([null, 4, 10, true]);
  });

  test('a fresh controller (a reload, another device) resumes the same rows from the server; a finished day reopens ended', async () => {
    const api = await player();
    const first = await openDaily(api);
    clock.advance(30_000);
    await play(first, miss);
    // Leaves the game on this controller only; the server keeps the attempt and its row.
    first.retireGame();

    const again = await openDaily(api);
    expect(again.status).toBe(GameStatus.playing);
    expect(again.currentRoundIndex).toBe(1);
    expect(again.rounds[0]!.isSubmitted).toBe(true);
    expect(names(again.rounds[0]!.guess)).toBe(names(miss));
    // The resumed time is the server's 30 seconds up to the first row, not a fresh count from
    // zero.
    expect(Math.round(again.gameDuration! / 1000)).toBe(30);
    clock.advance(5_000);
    await play(again, answer);
    expect(again.status).toBe(GameStatus.won);
    await flush();

    const ended = await openDaily(api);
    expect(ended.status).toBe(GameStatus.won);
    expect(ended.submitGuess()).toBe(false);
    expect(names(ended.answer)).toBe(names(answer));
    await flush();
    // Reopening the finished day records nothing a second time.
    expect(await DatabaseService.instance.getGameRecords(10)).toHaveLength(1);
  });

  test('a row the server cannot be reached for stays on the board, not submitted, and goes once it is back', async () => {
    const api = await player();
    const game = await openDaily(api);
    await server.stop();
    try {
      miss.forEach((c, i) => game.selectColor(i, c));
      // True although the server is down: the row was accepted for sending, and the failure shows
      // only afterwards in `dailyTrouble`.
      expect(game.submitGuess()).toBe(true);
      await expect.poll(() => game.dailyWaiting).toBe(false);
      expect(game.dailyTrouble).toBe('offline');
      expect(game.rounds[0]!.isSubmitted).toBe(false);
      expect(names(game.rounds[0]!.guess)).toBe(names(miss));
      expect((await api.open(day)).kind).toBe('offline');
    } finally {
      // Comes back on the same port with the old server's state, so the client's address still
      // fits and the attempt is known. In `finally`, so a failed check above still leaves a
      // running server for the other tests.
      server = await startServer({ clock: clock.now, config: { dailyKey }, reuse: server, port: Number(new URL(server.url).port) });
    }
    // No colour is placed again: the row still on the board is sent as it stands.
    expect(game.submitGuess()).toBe(true);
    await expect.poll(() => game.dailyWaiting).toBe(false);
    expect(game.dailyTrouble).toBeNull();
    expect(game.rounds[0]!.isSubmitted).toBe(true);
  });
});
