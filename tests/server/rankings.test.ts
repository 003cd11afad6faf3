/*
 * Syncs games to a live test server and checks what the rankings endpoint answers. The first group
 * shares one server and a hand-moved clock: beforeAll gives five players known scores, and the
 * expected orders follow from those figures. One test adds a game for evee, so it has to come
 * after the tests that expect evee last. The second group runs two servers on one database,
 * changes data through the writer and asks the reader before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';
import { md5, register, testClock } from './support/accounts_kit.ts';
import type { Account } from './support/accounts_kit.ts';
import { gameRecord, startedAt, syncBody } from './support/records_kit.ts';
import type { WantedRecord } from './support/records_kit.ts';

const clock = testClock();
let server: TestServer;
const accounts: Record<string, Account> = {};

/** Registers in the given order (one second apart) and syncs each player's games. */
async function player(name: string, games: Array<Omit<WantedRecord, 'id'>>): Promise<Account> {
  // anna and cido both end on 1700 points, and the tie goes to the earlier registration. The
  // server runs on this clock, which stands still unless advanced, so without this step the two
  // would register at the same moment.
  clock.advance(1000);
  const account = await register(server, name);
  // The index keeps the ids apart within a player and the name keeps them apart between players:
  // anna-0, anna-1, anna-2. The spread comes last, so a field given in the game replaces the
  // default start time.
  const records = games.map((g, i) => gameRecord({ id: `${name}-${i}`, startedAt: startedAt(i), ...g }));
  const reply = await server.call('POST', 'user/sync-data', { token: account.token, body: syncBody(records) });
  expect(reply.status).toBe(200);
  accounts[name] = account;
  return account;
}

const rankings = (query = 'sort=total_score&order=desc&page=1&limit=10', token?: string) =>
  server.call('GET', `user/rankings?${query}`, { token });
const names = (rows: Array<{ username: string }>) => rows.map((r) => r.username);

beforeAll(async () => {
  server = await startServer({ clock: clock.now });
  // Scores: won = 1000 - duration, lost = 0.
  await player('anna', [{ duration: 100 }, { duration: 200 }, { won: false }]); // 1700, 2 of 3, streak 2
  // 900 + 0 + 950 = 1850. The loss between the wins holds the streak at 1, and the mode 1 game
  // counts on the survival board, so the single board sees only 900.
  await player('bobo', [{ duration: 100, rows: 2 }, { won: false }, { duration: 50, gameMode: 1 }]); // 1850
  await player('cido', [{ duration: 300 }, { duration: 300 }, { duration: 700 }]); // 1700 (registered after anna), streak 3
  await player('deea', [{ won: false, gameMode: 2 }]); // 0
  await player('evee', [{ duration: 1200 }]); // -200: a slow win scores below zero
  // Registered without a sync, so this account has no records and no place on the boards, unlike
  // deea, whose one lost game gives a place with 0 points.
  await register(server, 'nogames');
});
afterAll(async () => {
  await server.close();
});

describe('rankings', () => {
  it('ranks by total score, equal scores by earlier registration, with rank numbers', async () => {
    const reply = await rankings();
    expect(reply.status).toBe(200);
    expect(names(reply.json.rankings)).toEqual(['bobo', 'anna', 'cido', 'deea', 'evee']);
    expect(reply.json.rankings.map((r: { rank: number }) => r.rank)).toEqual([1, 2, 3, 4, 5]);
    expect(reply.json.rankings[0]).toMatchObject({ rank: 1, username: 'bobo', total_score: 1850 });
    expect(reply.json.rankings[4]).toMatchObject({ username: 'evee', total_score: -200 });
  });

  it('gives my_rank and my_data of the signed-in player', async () => {
    const reply = await rankings(undefined, accounts.cido!.token);
    expect(reply.json.my_rank).toBe(3);
    expect(reply.json.my_data).toEqual({
      total_score: 1700, total_games: 3, wins: 3, win_rate: 1, best_round: 3, fastest_time: 300, longest_streak: 3,
    });
    const anna = await rankings(undefined, accounts.anna!.token);
    expect(anna.json.my_rank).toBe(2);
    expect(anna.json.my_data.win_rate).toBeCloseTo(2 / 3, 4);
  });

  it('gives my_rank 0 and zero figures without records or without a token', async () => {
    // nogames was not registered through player and so is not in accounts; it signs in here with
    // the default password of register, sent as its md5 digest.
    const idle = await server.call('POST', 'user/login', { body: { username: 'nogames', password: md5('secret-1') } });
    expect((await rankings(undefined, idle.json.token)).json).toMatchObject({ my_rank: 0, my_data: { total_games: 0 } });
    const anonymous = await rankings();
    expect(anonymous.json.my_rank).toBe(0);
    expect(anonymous.json.my_data).toEqual({ total_score: 0, total_games: 0, wins: 0, win_rate: 0, best_round: 0, fastest_time: 0, longest_streak: 0 });
    expect(anonymous.json.mode_rankings.all.my_rank).toBe(0);
  });

  it('has the boards by measure, each in its own order', async () => {
    const reply = await rankings(undefined, accounts.bobo!.token);
    const boards = reply.json.mode_rankings;
    // The best winning times are 50, 100, 300 and 1200. deea has no win and so no time, and is
    // left out rather than listed with 0, which would sort first.
    expect(names(boards.fastest_time.rankings)).toEqual(['bobo', 'anna', 'cido', 'evee']);
    expect(boards.fastest_time.rankings[0].fastest_time).toBe(50);
    expect(names(boards.best_round.rankings)[0]).toBe('bobo');
    // cido and evee won all their games, anna and bobo 2 of 3. Each tie goes to the earlier
    // registration: anna stands before bobo although bobo has the higher total score.
    expect(names(boards.win_rate.rankings)).toEqual(['cido', 'evee', 'anna', 'bobo', 'deea']);
    expect(names(boards.longest_streak.rankings).slice(0, 2)).toEqual(['cido', 'anna']);
    expect(boards.total_games.rankings.map((r: { total_games: number }) => r.total_games)).toEqual([3, 3, 3, 1, 1]);
    expect(boards.fastest_time.my_rank).toBe(1);
    expect(boards.win_rate.my_rank).toBe(4);
  });

  it('has the boards by mode, counting only that mode', async () => {
    const reply = await rankings(undefined, accounts.deea!.token);
    const boards = reply.json.mode_rankings;
    // bobo drops from first to third here: without the 950 of the survival game the total is 900,
    // below the 1700 of anna and cido.
    expect(names(boards.single.rankings)).toEqual(['anna', 'cido', 'bobo', 'evee']);
    expect(boards.single.rankings[2]).toMatchObject({ username: 'bobo', total_score: 900 });
    expect(names(boards.survival.rankings)).toEqual(['bobo']);
    expect(names(boards.npc.rankings)).toEqual(['deea']);
    expect(boards.npc.my_rank).toBe(1);
    expect(boards.single.my_rank).toBe(0);
    // A mode nobody has played still has its board, with an empty list instead of a missing key.
    expect(boards.online).toEqual({ rankings: [], my_rank: 0 });
    expect(names(boards.all.rankings)).toEqual(['bobo', 'anna', 'cido', 'deea', 'evee']);
  });

  it('pages and reverses on request', async () => {
    expect(names((await rankings('limit=2&page=2')).json.rankings)).toEqual(['cido', 'deea']);
    // Ranks count over the whole board, not per page: page 2 with 2 rows a page starts at (2 - 1)
    // * 2 + 1 = 3.
    expect((await rankings('limit=2&page=2')).json.rankings[0].rank).toBe(3);
    expect(names((await rankings('order=asc&limit=2')).json.rankings)).toEqual(['evee', 'deea']);
    expect(names((await rankings('sort=fastest_time')).json.rankings)[0]).toBe('bobo');
  });

  it('follows a new sync at once', async () => {
    // evee gains 1000 - 1 = 999 on top of -200, which makes 799: past deea's 0 but not cido's
    // 1700. The server has already answered this question in earlier tests, so a stale reply would
    // show here.
    const reply = await server.call('POST', 'user/sync-data', {
      token: accounts.evee!.token, body: syncBody([gameRecord({ id: 'evee-new', duration: 1, startedAt: startedAt(50) })]),
    });
    expect(reply.status).toBe(200);
    const after = await rankings(undefined, accounts.evee!.token);
    expect(after.json.rankings[4]).toMatchObject({ username: 'deea' });
    expect(after.json.my_rank).toBe(4);
  });

  it('gives a signed-out token the signed-out reply, not the one kept for its player', async () => {
    const session = await server.call('POST', 'user/login', { body: { username: 'anna', password: md5('secret-1') } });
    expect((await rankings(undefined, session.json.token)).json.my_rank).toBe(2);
    expect((await server.call('POST', 'user/logout', { token: session.json.token })).status).toBe(200);
    const after = await rankings(undefined, session.json.token);
    expect(after.status).toBe(200);
    expect(after.json).toMatchObject({ my_rank: 0, my_data: { total_games: 0 } });
  });

  it.each([
    'limit=101', 'limit=0', 'page=0', 'page=-1', 'limit=abc', 'sort=password_hash', 'order=sideways',
  ])('refuses the query %s', async (query) => {
    const reply = await rankings(query);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: false, error: expect.any(String) });
  });
});

describe('rankings kept between changes', () => {
  // Two server processes on one database: what one of them changes shows on the other's next reply, however
  // often that one has just answered the same question.
  let writer: TestServer;
  let reader: TestServer;
  beforeAll(async () => {
    writer = await startServer();
    reader = await startServer({ reuse: writer });
  });
  afterAll(async () => {
    await reader.stop();
    await writer.close();
  });

  const board = async (token?: string) => {
    // Asked twice, so the second reply would come from whatever the reader keeps.
    await reader.call('GET', 'user/rankings', { token });
    const reply = await reader.call('GET', 'user/rankings', { token, headers: { 'accept-encoding': 'identity' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-encoding')).toBeNull();
    // Browsers get it compressed: those bytes are kept as well, and must follow the change just the same.
    for (const encoding of ['br', 'gzip']) {
      const squeezed = await reader.call('GET', 'user/rankings', { token, headers: { 'accept-encoding': encoding } });
      expect(squeezed.headers.get('content-encoding')).toBe(encoding);
      expect(squeezed.json).toEqual(reply.json);
    }
    return reply.json;
  };
  // The start time is taken from the digits in the id, so g1 and g2 get different ones; an id
  // without digits would count as 0.
  const sync = async (account: Account, id: string, duration: number) => {
    const reply = await writer.call('POST', 'user/sync-data', {
      token: account.token, body: syncBody([gameRecord({ id, duration, startedAt: startedAt(Number(id.replace(/\D/g, ''))) })]),
    });
    expect(reply.status).toBe(200);
  };

  it.each([
    {
      change: 'a sync with a better game',
      act: async (a: Account) => sync(a, 'g2', 10),
      after: (json: { rankings: Array<{ username: string }>; my_rank: number; my_data: { total_score: number } }, a: Account) => {
        expect(json.rankings[0]!.username).toBe(a.username);
        expect(json.my_rank).toBe(1);
        // The first game's 800 stays and the new one adds 1000 - 10 = 990, which makes 1790 and
        // passes the rival's 850.
        expect(json.my_data.total_score).toBe(800 + 990);
      },
    },
    {
      change: 'a new user name',
      act: async (a: Account) => {
        expect((await writer.call('POST', 'user/profile', { token: a.token, body: { username: `${a.username}_x` } })).status).toBe(200);
      },
      after: (json: { rankings: Array<{ username: string }> }, a: Account) => {
        expect(json.rankings.map((r) => r.username)).toContain(`${a.username}_x`);
      },
    },
    {
      change: 'clearing the cloud data',
      act: async (a: Account) => {
        expect((await writer.call('POST', 'user/clear-data', { token: a.token })).status).toBe(200);
      },
      after: (json: { rankings: Array<{ username: string }>; my_rank: number }, a: Account) => {
        expect(json.rankings.map((r) => r.username)).not.toContain(a.username);
        expect(json.my_rank).toBe(0);
      },
    },
    {
      change: 'a deleted account',
      act: async (a: Account) => {
        expect((await writer.call('POST', 'user/delete-account', { token: a.token })).status).toBe(200);
      },
      after: (json: { rankings: Array<{ username: string }> }, a: Account) => {
        expect(json.rankings.map((r) => r.username)).not.toContain(a.username);
      },
    },
  ])('shows $change on the other process at once', async ({ change, act, after }) => {
    // The initials of the change keep the names apart, since the cases share one database: 'a new
    // user name' becomes k_anun.
    const name = `k_${change.split(' ').map((w) => w[0]).join('')}`;
    const rival = await register(writer, `${name}_rival`);
    await sync(rival, 'g1', 150); // 850 points
    const account = await register(writer, name);
    await sync(account, 'g1', 200); // 800 points
    // This fills whatever the reader keeps, plain and compressed, before the writer changes
    // anything; without it the later reply would prove nothing about kept ones.
    const before = await board(account.token);
    expect(before.rankings.map((r: { username: string }) => r.username)).toContain(name);
    // The rival's 850 stands above the account's 800, so the account cannot start in first place
    // and the sync case can show a climb to rank 1.
    expect(before.my_rank).toBeGreaterThan(1);

    await act(account);
    // The account may be gone; its token then reads as signed out, which is what a client would see.
    after(await board(account.token), account);
  });
});
