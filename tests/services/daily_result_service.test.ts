/*
 * Runs the posting of a finished daily result against a real test server. An attempt is saved in a
 * DailyStore, postPendingDailyResult sends it through an ApiService, and the returned word tells
 * what became of it. The day already sent is remembered as a setting in the local database, which
 * is what stops a second sending. The tests share one server, so each signed-in test registers its
 * own player.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { addDays, localDayOf } from '../../src/models/calendar_day';
import type { DailyAttempt } from '../../src/models/daily_attempt';
import { parseDailyBoard } from '../../src/models/daily_board';
import { ApiService } from '../../src/services/api_service';
import { dailyCode } from '../../src/services/daily';
import { postPendingDailyResult } from '../../src/services/daily_result_service';
import { DailyStore, dailyPostedKey } from '../../src/services/daily_store';
import { DatabaseService } from '../../src/services/database_service';
import { setLogSink } from '../../src/services/log';
import { register } from '../server/support/accounts_kit';
import { startServer, type TestServer } from '../server/support/server_harness';
import { useTempPlatform } from '../support/temp_platform';

useTempPlatform();

/**
 * Not a constant, because the offline test replaces it with a restarted server. Read its address
 * when a client is made, not earlier.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * The real current day is needed, since the server turns down a day that lies too far back, such
 * as three days ago.
 */
const today = localDayOf(Date.now());

/** A finished attempt of the day: a miss, then the day's code. */
function finished(day = today): DailyAttempt {
  const code = dailyCode(day);
  const miss = code.map(() => code[0] === code[1] ? code[2] : code[1]);
  // Two rows and 42 seconds are the figures that the leaderboard has to show later.
  return {
    day, startedAt: '2026-12-20T08:00:00.000', elapsedMs: 42_000, current: [null, null, null, null],
    rows: [{ guess: miss, submittedAt: null }, { guess: code, submittedAt: null }],
    finish: { won: true, endedAt: '2026-12-20T08:00:42.000', seconds: 42 },
  };
}

async function signedInClient(name: string): Promise<ApiService> {
  const api = new ApiService({ origin: server.url });
  api.setAuthToken((await register(server, name)).token);
  return api;
}

describe('postPendingDailyResult', () => {
  test('sends a finished day once, marks it sent, and the board shows it', async () => {
    const api = await signedInClient('poster');
    const store = new DailyStore();
    expect(await postPendingDailyResult(api, store)).toBe('nothing');
    // The same day, started but not finished: one row and no finish. Nothing may be sent for it
    // yet.
    store.save({ ...finished(), finish: null, rows: finished().rows.slice(0, 1) });
    expect(await postPendingDailyResult(api, store)).toBe('nothing');
    store.save(finished());
    expect(await postPendingDailyResult(api, store)).toBe('sent');
    expect(await store.postedDay()).toBe(today);
    expect(await postPendingDailyResult(api, store)).toBe('nothing');
    const board = parseDailyBoard((await api.getDailyLeaderboard(today)).data!);
    // Looked up by name rather than by position, as the board can hold other players of the same
    // server.
    expect(board.entries.find((e) => e.username === 'poster')).toMatchObject({ won: true, rounds: 2, seconds: 42 });
    expect(board.myRank).toBeGreaterThan(0);
  });

  test('a day the server has already (sent from another device) counts as sent', async () => {
    const api = await signedInClient('twodevices');
    const first = new DailyStore();
    first.save(finished());
    expect(await postPendingDailyResult(api, first)).toBe('sent');
    // This device forgets that it sent the day, as another device would never have known.
    await DatabaseService.instance.deleteSetting(dailyPostedKey);
    // The result goes to the server a second time. Its answer that the day is already there must
    // end as sent, or this device would keep trying.
    expect(await postPendingDailyResult(api, new DailyStore())).toBe('sent');
  });

  test('signed out, nothing goes; refused by the server, it is not sent again', async () => {
    setLogSink(() => undefined);
    const store = new DailyStore();
    store.save(finished(addDays(today, -3)));
    // Being signed out leaves the result pending, which is why the same store can still try it
    // with an account below.
    expect(await postPendingDailyResult(new ApiService({ origin: server.url }), store)).toBe('signedOut');
    const api = await signedInClient('toolate');
    expect(await postPendingDailyResult(api, store)).toBe('refused');
    // A refusal is final and is remembered, so the next call finds nothing to send.
    expect(await postPendingDailyResult(api, store)).toBe('nothing');
    setLogSink(null);
  });

  test('with the server away the result waits, and goes once it is back', async () => {
    const api = await signedInClient('patient');
    const store = new DailyStore();
    store.save(finished());
    // Stopped rather than closed, so that the restart below can take over from this server.
    await server.stop();
    try {
      expect(await postPendingDailyResult(api, store)).toBe('offline');
      // A failed connection must not mark the day as sent, or the result would be lost.
      expect(await store.postedDay()).toBeNull();
    } finally {
      // In the finally block so that a failed assertion still leaves a running server for the
      // later tests and for afterAll.
      server = await startServer({ reuse: server });
    }
    // A new client takes its address from the restarted server. The old token is still accepted
    // there, so the account has outlived the restart.
    const back = new ApiService({ origin: server.url });
    back.setAuthToken(api.authToken);
    expect(await postPendingDailyResult(back, store)).toBe('sent');
  });
});

describe('parseDailyBoard', () => {
  test.each([
    ['no rankings list', { date: today, total: 0 }],
    ['an entry without a name', { date: today, total: 1, rankings: [{ rank: 1, won: true, rounds: 2, seconds: 3 }] }],
    ['a fractional rank', { date: today, total: 1, rankings: [{ rank: 1.5, username: 'a', won: true, rounds: 2, seconds: 3 }] }],
  ])('refuses a reply with %s', (_, data) => {
    // One bad entry fails the entire reply; it is not skipped or repaired.
    expect(() => parseDailyBoard(data)).toThrow('Malformed daily leaderboard');
  });
});
