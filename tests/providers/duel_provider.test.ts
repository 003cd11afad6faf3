/*
 * Runs duels between app-side holders, and against a plain socket client, on a real server started
 * for each test. Progress arrives by socket, so the tests never sleep: `until` waits for a state
 * of the holder and `next` for a message at the plain client. The first group covers matching,
 * play, records, reconnecting and refusals. The second closes the app in mid-duel and checks what
 * a new holder offers from the entry kept in the preferences. Two holders in one test share the
 * same local database and preferences, which is why the second group puts the opponent on a plain
 * socket.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { GameColor } from '../../src/models/color';
import { openNodeSocket } from '../../src/platform/node/node_socket';
import { platform, type PlatformSocket } from '../../src/platform/platform';
import { DuelProvider } from '../../src/providers/duel_provider';
import { DatabaseService } from '../../src/services/database_service';
import { saveDuelRecord } from '../../src/services/duel_record_store';
import { ApiService } from '../../src/services/api_service';
import { DuelService } from '../../src/services/duel_service';
import { SyncService } from '../../src/services/sync_service';
import { candidatesAfter, DuelClient } from '../../tools/loadtest/duel_client';
import { register } from '../server/support/accounts_kit';
import { tableRows } from '../server/support/db_probe';
import { startServer, type TestServer } from '../server/support/server_harness';
import { useTempPlatform } from '../support/temp_platform';

/** The sockets the app opened, so a test can drop one as a network would. */
const opened: PlatformSocket[] = [];
useTempPlatform({
  openSocket: (url, handlers, options) => {
    const socket = openNodeSocket(url, handlers, options);
    // In order of opening, so `opened[0]` is the socket of the player who connected first in the
    // test.
    opened.push(socket);
    return socket;
  },
});

let server: TestServer;
const providers: DuelProvider[] = [];
beforeEach(async () => {
  // Emptied in place, so that index 0 means this test's first socket and not one from an earlier
  // test.
  opened.length = 0;
  server = await startServer();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands out the holders. They go before the server, so its
  // closing does not reach a live holder as a dropped connection to recover from.
  for (const p of providers.splice(0)) p.dispose();
  await server.close();
});

/**
 * The token is passed as a function, and null stands for nobody being signed in. Holders made here
 * are disposed after the test.
 */
function app(token: string | null): DuelProvider {
  const provider = new DuelProvider({ service: new DuelService(() => server.url), token: () => token, saveRecord: saveDuelRecord });
  providers.push(provider);
  return provider;
}

/** Resolves once the holder satisfies `test`, checked at every notification. */
function until(provider: DuelProvider, test: (p: DuelProvider) => boolean): Promise<void> {
  return new Promise((resolve) => {
    // Checked before listening, because the state may already be reached and then no further
    // notification need come. Nothing here gives up: a state that never arrives ends in the
    // runner's timeout.
    if (test(provider)) return resolve();
    const off = provider.addListener(() => {
      if (test(provider)) {
        // Stops listening at the first match, so later notifications do not run the check again.
        off();
        resolve();
      }
    });
  });
}

/** Plays through the holder as a player would: taps the colours of a code that agrees with all pegs, then sends. */
async function playOut(p: DuelProvider): Promise<void> {
  while (p.phase === 'playing') {
    if (p.canPlay) {
      // Takes the first of all codes that still fits the pegs received. The real answer always
      // fits, so it stays among the candidates and the list can't run empty.
      const code = candidatesAfter(allCodes(), p.myRows)[0]!;
      // Starts at the first slot; each placed colour then moves on to the next, so the four calls
      // fill the row from left to right.
      p.selectSlot(0);
      for (const c of code) p.placeColor(GameColor.values[c]!);
      // Noted before sending, since the new row appears only when its pegs arrive.
      const rows = p.myRows.length;
      p.submitGuess();
      // The phase is checked as well: if the duel ends while this row is out, the row might never
      // be added and the wait would hang.
      await until(p, (q) => q.myRows.length > rows || q.phase !== 'playing');
    } else {
      await until(p, (q) => q.canPlay || q.phase !== 'playing');
    }
  }
}

let codes: number[][] | null = null;
function allCodes(): number[][] {
  // Counts in base 6, one digit for each slot: n = 8 gives [0, 0, 1, 2], and 1295, the last, gives
  // [5, 5, 5, 5]. Built once and reused, as each turn filters the whole list.
  codes ??= Array.from({ length: 6 ** 4 }, (_, n) => [Math.floor(n / 216) % 6, Math.floor(n / 36) % 6, Math.floor(n / 6) % 6, n % 6]);
  return codes;
}

describe('DuelProvider on the real server', () => {
  test('two players quick-match, play to the end, and each device keeps the record the server stored', async () => {
    const [anna, bert] = [await register(server, 'pann'), await register(server, 'pbert')];
    const [a, b] = [app(anna.token), app(bert.token)];
    a.quickMatch();
    // The first player has to be waiting before the second asks, which fixes who is seated first.
    await until(a, (p) => p.phase === 'waiting');
    b.quickMatch();
    await Promise.all([until(a, (p) => p.phase === 'playing'), until(b, (p) => p.phase === 'playing')]);
    expect([a.opponent, b.opponent]).toEqual(['pbert', 'pann']);
    expect(a.palette).toHaveLength(6);

    await Promise.all([playOut(a), playOut(b)]);
    expect([a.phase, b.phase]).toEqual(['ended', 'ended']);
    // Who wins depends on the codes drawn, so the pair is sorted and only its consistency is
    // checked: a win must face a loss, and a draw a draw.
    expect([['draw', 'draw'], ['lost', 'won']]).toContainEqual([a.result!.outcome, b.result!.outcome].sort());
    // The opponent's rows showed pegs only while the duel ran; the result reveals the answer.
    expect(a.opponentRows.every((r) => !('colors' in r))).toBe(true);
    expect(a.result!.answer).toHaveLength(4);

    // Two records, because both holders write into this test's one database. Saving goes on after
    // the phase has changed, hence the poll.
    await expect.poll(async () => (await DatabaseService.instance.getGameRecords(10)).length).toBe(2);
    const local = await DatabaseService.instance.getGameRecords(10);
    expect(local.map((r) => r.gameMode)).toEqual([4, 4]);
    await expect.poll(async () => (await tableRows(server, 'game_records')).length).toBe(2);
    const cloudIds = (await tableRows(server, 'game_records')).map((r) => r.record_id).sort();
    expect(local.map((r) => r.id).sort()).toEqual(cloudIds);

    // Syncing the device's copy finds the server holding the very same record: no conflict, nothing new.
    const api = new ApiService({ origin: server.url });
    api.setAuthToken(anna.token);
    const sync = new SyncService(api, DatabaseService.instance);
    // The database also holds bert's record, which must not be synced under anna's account. The
    // ending `-1` picks the record of the player seated first.
    const annasOwn = (await sync.getLocalGameRecords()).filter((r) => r.id.endsWith('-1'));
    expect(annasOwn).toHaveLength(1);
    expect(await sync.syncAll(annasOwn, {})).toEqual({ success: true, conflicts: [], error: null });
    const annasCloud = (await tableRows(server, 'game_records')).filter((r) => String(r.user_id) === anna.user.id);
    expect(annasCloud).toHaveLength(1);
  });

  test('an invite room is joined by its code; a dropped socket comes back into the same duel', async () => {
    const [anna, bert] = [await register(server, 'iann'), await register(server, 'ibert')];
    const [a, b] = [app(anna.token), app(bert.token)];
    a.createInvite();
    await until(a, (p) => p.phase === 'waiting');
    expect(a.isInvite).toBe(true);
    b.joinRoom(a.code!);
    await until(b, (p) => p.phase === 'playing');
    await until(a, (p) => p.phase === 'playing');

    for (const c of [0, 1, 2, 3]) a.placeColor(GameColor.values[c]!);
    a.submitGuess();
    await until(a, (p) => p.myRows.length === 1);
    // The network drops anna's socket: the holder opens a new one and the server seats her again.
    opened[0]!.close(3000);
    // The break has to be seen before its repair: the phase may still read `playing` just after
    // the drop, so waiting for that alone could pass before anything had happened.
    await until(a, (p) => p.reconnecting);
    await until(b, (p) => p.opponentAway);
    await until(a, (p) => !p.reconnecting && p.phase === 'playing');
    // The row played before the drop is on the board again, and only once.
    expect(a.myRows).toHaveLength(1);
    await until(b, (p) => !p.opponentAway);

    a.resign();
    await until(b, (p) => p.phase === 'ended');
    expect(b.result).toMatchObject({ outcome: 'won', reason: 'resign' });
  });

  test.each([
    ['without an account', null, (p: DuelProvider) => p.quickMatch(), 'signIn'],
    ['with a code nobody opened', 'token', (p: DuelProvider) => p.joinRoom('ZZZZZZ'), 'roomNotFound'],
  ] as const)('fails clearly %s', async (_name, signedIn, act, failure) => {
    // Only null matters in the table's second column: any other value means a real account is
    // registered and its token used.
    const token = signedIn === null ? null : (await register(server, 'solo')).token;
    const p = app(token);
    act(p);
    await until(p, (q) => q.phase === 'failed');
    expect(p.failure).toBe(failure);
  });

  test('a row cannot be sent before it is full, nor twice before its pegs are back', async () => {
    const [anna, bert] = [await register(server, 'rann'), await register(server, 'rbert')];
    const [a, b] = [app(anna.token), app(bert.token)];
    a.quickMatch();
    await until(a, (p) => p.phase === 'waiting');
    b.quickMatch();
    await until(a, (p) => p.phase === 'playing');
    a.placeColor(GameColor.blue);
    a.submitGuess();
    // With one of four slots filled, the call is ignored and nothing is sent.
    expect(a.awaitingPegs).toBe(false);
    for (const c of [GameColor.red, GameColor.green, GameColor.yellow]) a.placeColor(c);
    // A seventh colour is outside the duel's palette.
    a.placeColor(GameColor.purple);
    expect(a.guess.map((c) => c?.name)).toEqual(['blue', 'red', 'green', 'yellow']);
    a.submitGuess();
    // Sent again at once, while the first is unanswered; the single row counted below shows that
    // this call had no effect.
    a.submitGuess();
    expect(a.awaitingPegs).toBe(true);
    await until(a, (p) => !p.awaitingPegs);
    expect(a.myRows).toHaveLength(1);
    // The row is emptied once its pegs are back, ready for the next guess.
    expect(a.guess).toEqual([null, null, null, null]);
  });
});

describe('DuelProvider after the app was closed during a duel', () => {
  const clients: DuelClient[] = [];
  afterEach(() => {
    for (const c of clients.splice(0)) c.close();
  });

  // Like `app`, but it also names the account, so that the entry kept for a running duel can be
  // tied to its owner.
  const device = (token: string, account: string) => {
    const p = new DuelProvider({ service: new DuelService(() => server.url), token: () => token, saveRecord: saveDuelRecord, account: () => account });
    providers.push(p);
    return p;
  };

  /** Anna on this device in a duel with bert on another (a plain socket); then anna's app closes. */
  async function inDuel(prefix: string) {
    const [anna, bert] = [await register(server, `${prefix}a`), await register(server, `${prefix}b`)];
    const a = device(anna.token, anna.username);
    a.quickMatch();
    await until(a, (p) => p.phase === 'waiting');
    // Bert plays without a holder, so nothing of his is written into the preferences that stand
    // for anna's device.
    const b = (await DuelClient.signIn(server.url, bert.token)).client;
    clients.push(b);
    b.send({ v: 1, type: 'quick' });
    // Takes bert's first state message out of the way, so that later calls wait for what the test
    // itself causes.
    await b.next('state');
    await until(a, (p) => p.phase === 'playing');
    // `live` is true while this holder is in the duel itself; after a restart the same offer comes
    // back with false.
    expect(a.runningDuel).toMatchObject({ code: a.code, opponent: `${prefix}b`, live: true });
    return { anna, bert, a, b, code: a.code! };
  }

  test('counts down the seconds an away opponent has left to come back', async () => {
    const { a, b } = await inDuel('count');
    b.close();
    await until(a, (p) => p.opponentAway);
    // The full span is 30 seconds. The lower bound leaves room for a slow run and still shows that
    // the countdown has only just begun.
    expect(a.opponentAwaySeconds).toBeGreaterThan(25);
    expect(a.opponentAwaySeconds).toBeLessThanOrEqual(30);
  });

  test('offers the duel with the seconds left to come back, and returning seats the player again', async () => {
    const { anna, a, b, code } = await inDuel('back');
    a.dispose();
    // Waits until the server has noticed the closed app, so that the time to come back is already
    // running when the new holder starts.
    await b.next('opponentAway');

    const again = device(anna.token, anna.username);
    // A new holder knows nothing until `restore` has read the stored entry.
    expect(again.runningDuel).toBeNull();
    await again.restore();
    const running = again.runningDuel!;
    expect(running).toMatchObject({ code, opponent: 'backb', live: false });
    expect(running.secondsLeft).toBeGreaterThan(25);
    expect(running.secondsLeft).toBeLessThanOrEqual(30);

    again.returnToDuel();
    await until(again, (p) => p.phase === 'playing');
    expect(again.code).toBe(code);
    expect(await b.next('opponentBack')).toEqual({ v: 1, type: 'opponentBack' });
  });

  test('offers nothing to another account, nor from an entry that does not read', async () => {
    const { bert, a, b } = await inDuel('other');
    a.dispose();
    await b.next('opponentAway');
    const other = device(bert.token, bert.username);
    await other.restore();
    // Anna's entry is still in these preferences, but it belongs to her account, and bert must not
    // be led into her seat.
    expect(other.runningDuel).toBeNull();

    const prefs = platform().preferences;
    // Three ways not to read: broken JSON, a list instead of an object, and an object of the right
    // shape whose values do not pass.
    for (const junk of ['{', '[]', '{"code":"lower1","opponent":"x","account":null,"duelEndsAt":1,"heldMs":1,"seenAt":1}']) {
      await prefs.setString('duel_running', junk);
      const p = device(bert.token, bert.username);
      await p.restore();
      expect(p.runningDuel).toBeNull();
      // The bad entry is also removed, so the following start does not stumble over it again.
      expect(await prefs.getString('duel_running')).toBeNull();
    }
  });

  test('a duel that ended meanwhile hands over its result on return, then offers nothing', async () => {
    const { anna, a, b, code } = await inDuel('late');
    a.dispose();
    await b.next('opponentAway');
    const again = device(anna.token, anna.username);
    await again.restore();
    // The offer rests on the entry kept on the device, so it stands until the server is asked.
    expect(again.runningDuel?.code).toBe(code);
    b.send({ v: 1, type: 'resign' });
    // The duel must be over on the server before anna returns; otherwise she would be seated in a
    // running one.
    await b.next('end');
    again.returnToDuel();
    await until(again, (p) => p.phase === 'ended');
    // Two views of the same end: `outcome` is told from anna's side, while the record notes that
    // it was decided by forfeit.
    expect(again.result).toMatchObject({ outcome: 'won', reason: 'resign', record: { winner: 'forfeit' } });
    expect(again.runningDuel).toBeNull();
    // The kept entry goes with the result, so the next start has no finished duel to offer.
    expect(await platform().preferences.getString('duel_running')).toBeNull();
  });
});
