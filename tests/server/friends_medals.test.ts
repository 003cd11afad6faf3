/*
 * Exercises the friend list and the medals over HTTP against one server shared by all the tests
 * here. Two accounts, me and pal, carry the friend tests, and these depend on order: the refusal
 * of a second adding needs the friendship made in the test before it. The medal tests each
 * register a new player, so their counts start from nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';
import { register } from './support/accounts_kit.ts';
import type { Account } from './support/accounts_kit.ts';
import { gameRecord, startedAt, syncBody } from './support/records_kit.ts';

let server: TestServer;
let me: Account;
let pal: Account;
beforeAll(async () => {
  server = await startServer();
  me = await register(server, 'friendly');
  pal = await register(server, 'PalOfMine');
  await register(server, 'quiet-one');
});
afterAll(async () => {
  await server.close();
});

/**
 * The default token is read at each call, not when the function is defined, so it sees the account
 * that beforeAll sets.
 */
const addFriend = (friend_name: string, token = me.token) =>
  server.call('POST', 'user/friends', { token, body: { friend_name, remark: '' } });

describe('friends', () => {
  it('adds by user name in any case and lists name, display name, avatar and newest game start once both have added each other', async () => {
    await server.call('POST', 'user/sync-profile', { token: pal.token, body: { displayName: 'Pal' } });
    // Two games with different starts, so the list has to pick the later one, startedAt(9).
    await server.call('POST', 'user/sync-data', {
      token: pal.token, body: syncBody([gameRecord({ id: 'p1', startedAt: startedAt(1) }), gameRecord({ id: 'p2', startedAt: startedAt(9) })]),
    });
    expect((await addFriend('palofmine')).status).toBe(200);
    expect((await server.call('POST', 'user/friends', { token: me.token, body: { friend_name: 'quiet-one', remark: 'from school' } })).status).toBe(200);
    // Friendship goes one way: the friend's own list is untouched.
    expect((await server.call('GET', 'user/friends', { token: pal.token })).json.friends).toEqual([]);
    // Until the friend adds back, only the name shows.
    expect((await server.call('GET', 'user/friends', { token: me.token })).json.friends[0])
      .toEqual({ friend_name: 'PalOfMine', display_name: null, avatar: null, remark: '', last_game_time: '' });
    expect((await addFriend('friendly', pal.token)).status).toBe(200);
    const list = await server.call('GET', 'user/friends', { token: me.token });
    // quiet-one never adds back, so its display name and last game stay blank, while the player's
    // own remark shows at once.
    expect(list.json).toEqual({
      success: true,
      friends: [
        { friend_name: 'PalOfMine', display_name: 'Pal', avatar: null, remark: '', last_game_time: startedAt(9) },
        { friend_name: 'quiet-one', display_name: null, avatar: null, remark: 'from school', last_game_time: '' },
      ],
    });
  });

  // Case is ignored here too: FRIENDLY is the caller's own account. The 409 case relies on
  // PalOfMine having been added by the test above.
  it.each([
    ['an unknown name', 'nobody-at-all', 404],
    ['oneself', 'FRIENDLY', 400],
    ['a friend twice', 'PalOfMine', 409],
  ])('refuses %s', async (_label, name, status) => {
    const reply = await addFriend(name);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ success: false, error: expect.any(String) });
  });
});

describe('medals', () => {
  it('shows all six with zero progress for a new player', async () => {
    const reply = await server.call('GET', 'user/medals', { token: (await register(server, 'newcomer')).token });
    expect(reply.json).toMatchObject({ success: true, medals: [], obtained_count: 0, total_count: 6 });
    expect(reply.json.progress).toEqual([
      { type: 'first_game', progress: 0, target: 1, obtained: false },
      { type: 'hundred_games', progress: 0, target: 100, obtained: false },
      { type: 'high_win_rate', progress: 0, target: 70, obtained: false },
      { type: 'veteran', progress: 0, target: 100, obtained: false },
      { type: 'winning_streak', progress: 0, target: 10, obtained: false },
      { type: 'top_10', progress: 0, target: 1, obtained: false },
    ]);
  });

  it('awards the medals the synced games earn and keeps them after the cloud data is cleared', async () => {
    const player = await register(server, 'medalist');
    // 20 games: 10 wins in a row, then 5 losses, then 5 wins: 75 % over 20 games.
    const won = [...Array(10).fill(true), ...Array(5).fill(false), ...Array(5).fill(true)] as boolean[];
    // The index also sets the start, so the order in time is the order of the array and the ten
    // wins stay in one run.
    const records = won.map((w, i) => gameRecord({ id: `m${i}`, won: w, startedAt: startedAt(i) }));
    await server.call('POST', 'user/sync-data', { token: player.token, body: syncBody(records) });

    const reply = await server.call('GET', 'user/medals', { token: player.token });
    const progress = Object.fromEntries(reply.json.progress.map((p: { type: string }) => [p.type, p]));
    // Progress stops at the target: 20 games give 1 of 1 for the first medal, and 15 wins of 20
    // are 75 % but show as 70. Veteran counts wins, 10 + 5 = 15. The streak is the longest one,
    // 10, not the 5 wins at the end.
    expect(progress).toMatchObject({
      first_game: { progress: 1, target: 1, obtained: true },
      hundred_games: { progress: 20, target: 100, obtained: false },
      high_win_rate: { progress: 70, target: 70, obtained: true },
      veteran: { progress: 15, target: 100, obtained: false },
      winning_streak: { progress: 10, target: 10, obtained: true },
      top_10: { progress: 1, target: 1, obtained: true },
    });
    expect(reply.json.obtained_count).toBe(4);
    expect(reply.json.medals.map((m: { type: string }) => m.type)).toEqual(['first_game', 'high_win_rate', 'winning_streak', 'top_10']);
    // Both ends are anchored, so the time must have milliseconds and no zone suffix such as Z.
    expect(reply.json.medals[0].obtained_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    // Progress follows the games still stored, so it falls from 20 to 0, while obtained medals
    // must outlive the games that earned them.
    await server.call('POST', 'user/clear-data', { token: player.token });
    const after = await server.call('GET', 'user/medals', { token: player.token });
    expect(after.json.obtained_count).toBe(4);
    expect(after.json.progress.find((p: { type: string }) => p.type === 'hundred_games').progress).toBe(0);
  });

  it('does not count a high win rate before 20 games', async () => {
    const player = await register(server, 'early-bird');
    // One game short of the 20 with which the test above obtains this medal. Below that, progress
    // stays at 0 instead of showing a rate.
    const records = Array.from({ length: 19 }, (_, i) => gameRecord({ id: `e${i}`, startedAt: startedAt(i) }));
    await server.call('POST', 'user/sync-data', { token: player.token, body: syncBody(records) });
    const reply = await server.call('GET', 'user/medals', { token: player.token });
    expect(reply.json.progress.find((p: { type: string }) => p.type === 'high_win_rate')).toEqual({ type: 'high_win_rate', progress: 0, target: 70, obtained: false });
  });
});
