/*
 * Sends game records through the sync endpoint and checks which of them reach the rankings and
 * medals. A record that could not have been played is still stored and given back to its owner,
 * but the reply names it in `not_counted` with a reason. The forged records are made by altering a
 * well-formed one, while another test takes its record from the app's own play controller. Tests
 * register accounts of their own on a shared server; the migration test starts a separate one,
 * because it stops it and rewrites its tables.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameMode } from '../../src/models/game';
import { SyncService, gameHistoryToJson } from '../../src/services/sync_service';
import { flush, GameHarness } from '../support/game_harness';
import { useTempPlatform } from '../support/temp_platform';
import { register } from './support/accounts_kit.ts';
import type { Account } from './support/accounts_kit.ts';
import { execSql, tableRows } from './support/db_probe.ts';
import { gameRecord, startedAt, syncBody } from './support/records_kit.ts';
import type { SyncRecord } from './support/records_kit.ts';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';

useTempPlatform();

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Takes records of unknown shape, so that broken ones can be sent as they are.
 */
const sync = (account: Account, records: unknown[]) =>
  server.call('POST', 'user/sync-data', { token: account.token, body: syncBody(records) });
/**
 * The page holds ten rows at most, but `my_rank` and `my_data` describe the account of the token
 * wherever it stands. A rank of 0 means it has no place on the board.
 */
const rankings = (account: Account) => server.call('GET', 'user/rankings?sort=total_score&order=desc&page=1&limit=10', { token: account.token });
const medals = (account: Account) => server.call('GET', 'user/medals', { token: account.token });

/**
 * Both are used to leave a palette: PURPLE is refused in the answer of the standard record, PINK
 * in a guess once `colorCount` is 4.
 */
const PINK = 4294928820;
const PURPLE = 4288371126;
let accounts = 0;
/**
 * The counter rises before the request is sent, so each call asks for a new name and no test
 * inherits another's games.
 */
const fresh = () => register(server, `counter-${++accounts}`);

/** A made-up win as the forger sent them: no rows at all, no time. */
const emptyWin = (id: string, gameMode = 0) => ({ ...gameRecord({ id, duration: 0 }), rounds: [], gameMode, score: 1000, endedAt: '2025-03-07T14:05:09.123' });

/**
 * Each entry holds a label, a function that spoils a valid record, and the reason the server must
 * give. Values that depend on the spoiled one are moved along where needed, so that the intended
 * check is the one that answers: with a duration of 20 the score becomes 1000 - 20 = 980, and only
 * the times still contradict it. Rows out of order may break either of two rules, so that pattern
 * accepts both reasons.
 */
const forgeries: Array<[string, (r: SyncRecord) => unknown, RegExp]> = [
  ['a win with no rows at all', (r) => ({ ...r, rounds: [] }), /no rows/],
  ['a win in 0 seconds', (r) => ({ ...r, rounds: r.rounds.slice(-1).map((x) => ({ ...x, roundNumber: 1, submittedAt: r.startedAt })), endedAt: r.startedAt, duration: 0, score: 1000 }), /less than 1 s/],
  ['three rows in two seconds', (r) => ({ ...r, ...timed(r, 2) }), /less than 1 s/],
  ['pegs the answer does not give', (r) => ({ ...r, rounds: r.rounds.map((x, i) => (i === 0 ? { ...x, feedback: [0, 0, 0, 1] } : x)) }), /pegs the answer does not give/],
  ['a win whose last row misses', (r) => ({ ...r, rounds: r.rounds.map((x) => ({ ...x, guess: r.rounds[0]!.guess, feedback: r.rounds[0]!.feedback })) }), /last row/],
  ['a loss whose last row found the code', (r) => ({ ...r, won: false, result: 'lose', score: 0 }), /loss whose last row found the code/],
  ['a row played after the code was found', (r) => ({ ...r, rounds: [...r.rounds.slice(0, 1).map((x) => ({ ...x, guess: r.answer, feedback: [0, 0, 0, 0] })), ...r.rounds.slice(1)] }), /after the code was found/],
  ['a colour outside the game\'s palette', (r) => ({ ...r, answer: [PURPLE, ...r.answer.slice(1)] }), /palette/],
  ['a pink ball in a four-colour game', (r) => ({ ...r, colorCount: 4, rounds: r.rounds.map((x, i) => (i === 0 ? { ...x, guess: [x.guess[0], PINK, x.guess[2], x.guess[3]] } : x)) }), /palette/],
  ['a repeated colour where repetition is off', (r) => ({ ...r, allowRepetition: false }), /repeats a colour/],
  ['a game in the future', (r) => ({ ...r, ...shifted(r, 3 * 86_400_000) }), /future/],
  ['rows out of order', (r) => ({ ...r, rounds: [r.rounds[1], r.rounds[0], r.rounds[2]].map((x, i) => ({ ...x!, roundNumber: i + 1 })) }), /before the row or start before it|after the code/],
  ['a duration the times do not give', (r) => ({ ...r, duration: 20, score: 980 }), /duration/],
  ['a submitted row without a time', (r) => ({ ...r, rounds: r.rounds.map((x, i) => (i === 1 ? { ...x, submittedAt: null } : x)) }), /no submission time/],
  ['an online duel the server never refereed', (r) => ({ ...r, gameMode: 4 }), /online duels count only as the server recorded them/],
];

/** The record's rows and end packed into `seconds` from its start. */
function timed(r: SyncRecord, seconds: number) {
  // The record's times carry no zone. Adding Z reads them as UTC and toISOString writes UTC, so
  // the zone of the machine cannot shift them.
  const start = Date.parse(`${r.startedAt}Z`);
  // Keeps 23 characters, up to the milliseconds, which drops the Z again. With three rows in 2
  // seconds the rows fall at about 667, 1333 and 2000 ms, each less than a second after the one
  // before.
  const at = (ms: number) => new Date(start + ms).toISOString().slice(0, 23);
  return {
    rounds: r.rounds.map((x, i) => ({ ...x, submittedAt: at(((i + 1) * seconds * 1000) / r.rounds.length) })),
    endedAt: at(seconds * 1000), duration: seconds, score: 1000 - seconds,
  };
}

/**
 * Moves the start to `ms` from now and carries the other times along at their old distance from
 * it, so the duration still fits. Needs a record with an end and a time on each row.
 */
function shifted(r: SyncRecord, ms: number) {
  const move = (t: string) => new Date(Date.parse(`${t}Z`) + Date.now() - Date.parse(`${r.startedAt}Z`) + ms).toISOString().slice(0, 23);
  return { startedAt: move(r.startedAt), endedAt: move(r.endedAt!), rounds: r.rounds.map((x) => ({ ...x, submittedAt: move(x.submittedAt) })) };
}

describe('synced records are replayed before they count', () => {
  it.each(forgeries)('keeps %s for its owner but counts it for nothing, saying why', async (_label, forge, reason) => {
    const a = await fresh();
    // Before it is altered this is a plausible game, so the reason reported comes from the
    // forgery.
    const forged = forge(gameRecord({ id: 'forged', startedAt: startedAt(1) }));
    const reply = await sync(a, [forged]);
    // The sync itself succeeds: a record that does not count is no error. The reply is passed as
    // the message, to be seen when the status differs.
    expect(reply.status, JSON.stringify(reply.json)).toBe(200);
    expect(reply.json.not_counted).toEqual([{ id: 'forged', reason: expect.stringMatching(reason) }]);
    // Stored as sent, for its owner.
    expect(reply.json.merged.game_records).toEqual([forged]);
    // Counts what is stored, including records that count for nothing.
    expect(reply.json.records_count).toBe(1);
    const board = await rankings(a);
    expect(board.json.my_rank).toBe(0);
    expect(board.json.my_data).toMatchObject({ total_games: 0, total_score: 0 });
    expect((await medals(a)).json.obtained_count).toBe(0);
    // Sent again unchanged, it is still named.
    expect((await sync(a, [forged])).json.not_counted).toEqual([{ id: 'forged', reason: expect.stringMatching(reason) }]);
  });

  it('gives 120 made-up wins, half of them duels, no medal and no place on any board', async () => {
    const honest = await fresh();
    // With nothing to report the reply has no `not_counted` at all, rather than an empty list.
    // This player also shows that medals are being given while the forger gets none.
    expect((await sync(honest, [gameRecord({ id: 'h1', startedAt: startedAt(1) })])).json.not_counted).toBeUndefined();
    const forger = await fresh();
    // Even numbers become duels (mode 4) and odd ones mode 0, 60 of each, so both kinds are tried
    // in one sync.
    const wins = Array.from({ length: 120 }, (_, i) => emptyWin(`fake-${i}`, i % 2 === 0 ? 4 : 0));
    const reply = await sync(forger, wins);
    expect(reply.status, JSON.stringify(reply.json)).toBe(200);
    expect(reply.json.not_counted).toHaveLength(120);
    expect(reply.json.records_count).toBe(120);
    const board = await rankings(forger);
    expect(board.json.my_rank).toBe(0);
    // Each board is checked by name, as a forged win might be kept off one and still slip into
    // another; the name is the message on failure.
    for (const name of ['fastest_time', 'win_rate', 'total_games', 'longest_streak', 'best_round', 'all', 'single', 'online']) {
      expect(board.json.mode_rankings[name].my_rank, name).toBe(0);
    }
    expect(board.json.rankings.map((r: { username: string }) => r.username)).not.toContain(forger.username);
    expect((await medals(forger)).json).toMatchObject({ obtained_count: 0, medals: [] });
    expect((await medals(honest)).json.obtained_count).toBeGreaterThanOrEqual(1);
  });

  it('counts a game played with the app\'s own play controller', async () => {
    // Date is faked together with the timers, so the times in the record follow the `advance`
    // calls. Whatever is not listed, such as setImmediate, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Months count from 0, so this is 7 March, in the local time of the machine.
    vi.setSystemTime(new Date(2025, 2, 7, 14, 0, 0));
    let records: unknown[];
    try {
      // The three guesses come after 4, 6 and 9 seconds, which gives the 19 seconds and the best
      // round of 3 expected from the board below.
      const h = new GameHarness().start(GameMode.single, 'blue red green yellow');
      await h.advance(4_000);
      h.play('white white white white');
      await h.advance(6_000);
      h.play('blue red yellow green');
      await h.advance(9_000);
      expect(h.play('blue red green yellow')).toBe(true);
      await flush();
      // Turned into JSON by the app's own function, so the server is given the form the app writes
      // and not one built by the test kit.
      records = (await new SyncService().getLocalGameRecords()).map(gameHistoryToJson);
    } finally {
      // Done before the requests below, which need real timers, and in a finally so that a failed
      // game does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
    expect(records).toHaveLength(1);
    const a = await fresh();
    const reply = await sync(a, records);
    expect(reply.status, JSON.stringify(reply.json)).toBe(200);
    expect(reply.json.not_counted).toBeUndefined();
    const board = await rankings(a);
    expect(board.json.my_rank).toBeGreaterThan(0);
    expect(board.json.my_data).toMatchObject({ total_games: 1, wins: 1, best_round: 3, fastest_time: 19 });
    expect((await medals(a)).json.medals.map((m: { type: string }) => m.type)).toContain('first_game');
  });

  it('counts only the possible ones of a mixed sync, and the board follows the counted games', async () => {
    const a = await fresh();
    const good = gameRecord({ id: 'good', startedAt: startedAt(1), duration: 100 });
    // The second record claims 1000 points in 0 seconds. Had it counted, the board would show two
    // games, 1900 points and a fastest time of 0 instead of one game, 1000 - 100 = 900 points and
    // 100.
    const reply = await sync(a, [good, emptyWin('bad')]);
    expect(reply.json.not_counted).toEqual([{ id: 'bad', reason: expect.any(String) }]);
    expect((await rankings(a)).json.my_data).toMatchObject({ total_games: 1, total_score: 900, fastest_time: 100 });
    const userId = (await tableRows(server, 'users')).find((u) => u.username === a.username)!.id;
    // The table also holds the records of the other tests' accounts, so it is narrowed to this
    // one.
    const stored = (await tableRows(server, 'game_records')).filter((r) => r.user_id === userId);
    // Number gives 1 for a stored true as well as for 1, so the check does not depend on how the
    // database returns the flag. Sorting makes the order of the rows irrelevant.
    expect(stored.map((r) => [r.record_id, Number(r.counted), r.origin]).sort()).toEqual([['bad', 0, 'client'], ['good', 1, 'client']]);
  });
});

describe('records already stored', () => {
  it('are replayed by the migration: an impossible one leaves the boards and takes its medals with it', async () => {
    // A server of its own, since stopping it and dropping columns would break the tests that use
    // the shared one.
    const own = await startServer();
    try {
      const a = await register(own, 'old-timer');
      const b = await register(own, 'old-forger');
      // The id is needed for the statistics and medals written by plain SQL below.
      const forgerId = (await tableRows(own, 'users')).find((u) => u.username === 'old-forger')!.id as number;
      const call = (acc: Account, records: unknown[]) => own.call('POST', 'user/sync-data', { token: acc.token, body: syncBody(records) });
      expect((await call(a, [gameRecord({ id: 'real', startedAt: startedAt(1) })])).status).toBe(200);
      expect((await call(b, [emptyWin('made-up')])).status).toBe(200);
      // Stopped before its tables are changed, so no running server works on them meanwhile; the
      // data stays for the next start.
      await own.stop();
      // The store as it was before records were replayed: every record counted, and the boards believed them.
      await execSql(own, [
        'alter table game_records drop column counted',
        'alter table game_records drop column not_counted',
        'alter table game_records drop column origin',
        'delete from schema_migrations where name = \'0020_counted_records\'',
        `insert into user_stats (user_id, mode, registered_ms, total_score, total_games, wins, win_rate_bp, best_round, fastest_time, longest_streak, last_started_at)
          values (${forgerId}, 'all', 0, 1000, 1, 1, 10000, null, 0, 1, '2025-03-07T14:05:09.123')`,
        `insert into medals (user_id, type, obtained_ms) values (${forgerId}, 'first_game', 0), (${forgerId}, 'top_10', 0)`,
      ]);
      // Starts on the same store. The migration's name was deleted from `schema_migrations`, so it
      // runs again, puts back the dropped columns and replays the two stored records.
      const again = await startServer({ reuse: own });
      try {
        const rows = await tableRows(again, 'game_records');
        const byId = new Map(rows.map((r) => [r.record_id, r]));
        expect(Number(byId.get('real')!.counted)).toBe(1);
        expect(Number(byId.get('made-up')!.counted)).toBe(0);
        expect(byId.get('made-up')!.not_counted).toMatch(/no rows/);
        // Kept unchanged for its owner.
        const back = await again.call('POST', 'user/sync-data', { token: b.token, body: syncBody([]) });
        // An empty sync returns what the server holds, which must equal the record as first sent:
        // the migration changes whether it counts, not its content.
        expect(back.json.merged.game_records).toEqual([emptyWin('made-up')]);
        const board = await again.call('GET', 'user/rankings', { token: b.token });
        expect(board.json.my_rank).toBe(0);
        // Only the two accounts exist on this server, so the full list can be compared: the
        // forger's statistics row written above no longer gives it a place.
        expect(board.json.rankings.map((r: { username: string }) => r.username)).toEqual(['old-timer']);
        // Both medals inserted by hand must be gone, while the honest player still has at least
        // one.
        expect((await again.call('GET', 'user/medals', { token: b.token })).json.obtained_count).toBe(0);
        expect((await again.call('GET', 'user/medals', { token: a.token })).json.obtained_count).toBeGreaterThanOrEqual(1);
      } finally {
        // Closed before `own`, whose store it runs on, and also when a check above fails.
        await again.close();
      }
    } finally {
      await own.close();
    }
  });
});
