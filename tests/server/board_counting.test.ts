/*
 * Runs a fresh server for each test, feeds it game records through the sync endpoint, and checks
 * which of them reach the rankings and the user_stats table. Records are built by the kit, posted
 * with a player's token, and then read back through the API or straight from the database. Because
 * each test assigns the shared `server` variable, the hook after it can close that instance before
 * the next test starts another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { register } from './support/accounts_kit.ts';
import { execSql, tableRows } from './support/db_probe.ts';
import { gameRecord, startedAt, syncBody } from './support/records_kit.ts';
import { startServer, type TestServer } from './support/server_harness.ts';

let server: TestServer;
afterEach(async () => {
  await server.close();
});

const localMatch = 5;

describe('what counts on the account\'s boards', () => {
  it('leaves local two-player matches off every board, while the records themselves are kept', async () => {
    server = await startServer();
    const pair = await register(server, 'pairplay');
    const records = [
      gameRecord({ id: 'p-0', startedAt: startedAt(0), gameMode: localMatch, duration: 40 }),
      gameRecord({ id: 'p-1', startedAt: startedAt(1), gameMode: localMatch, won: false }),
      gameRecord({ id: 's-0', startedAt: startedAt(2), duration: 100, rows: 4 }),
    ];
    expect((await server.call('POST', 'user/sync-data', { token: pair.token, body: syncBody(records) })).status).toBe(200);
    // All three records are stored, so the lower totals below come from the counting and not from
    // rows refused at sync.
    expect(await tableRows(server, 'game_records')).toHaveLength(3);

    const board = (await server.call('GET', 'user/rankings?sort=total_score&order=desc&page=1&limit=10', { token: pair.token })).json;
    // One single game: its 900 points, one game, one win, best round 4. The two halves of the match add nothing.
    expect(board.my_data).toMatchObject({ total_score: 900, total_games: 1, wins: 1, best_round: 4 });
    // Number() makes the comparison independent of whether the driver returns counts as numbers or
    // strings. The sort fixes the row order, and the exact list also proves that the local matches
    // created no stats row of their own.
    const stats = (await tableRows(server, 'user_stats')).map((r) => [r.mode, Number(r.total_games)]).sort();
    expect(stats).toEqual([['all', 1], ['single', 1]]);
  });

  it('takes no rows and no time from a won forfeit, whoever sent it', async () => {
    server = await startServer();
    const player = await register(server, 'forfeiter');
    // One row and 5 seconds beat the played duel on both measures, so a forfeit that counted would
    // show up as best_round 1 and fastest_time 5.
    const forfeit = { ...gameRecord({ id: 'duel-f', startedAt: startedAt(0), gameMode: 4, duration: 5, rows: 1 }), winner: 'forfeit' };
    const played = gameRecord({ id: 'duel-p', startedAt: startedAt(1), gameMode: 4, duration: 300, rows: 6 });
    expect((await server.call('POST', 'user/sync-data', { token: player.token, body: syncBody([forfeit, played]) })).status).toBe(200);
    // Duels count only as the server wrote them: the two are marked so, as a duel's end stores them, and the
    // next sync rebuilds the boards.
    await execSql(server, ['update game_records set origin = \'server\', counted = 1, not_counted = null where record_id in (\'duel-f\', \'duel-p\')']);
    expect((await server.call('POST', 'user/sync-data', { token: player.token, body: syncBody([gameRecord({ id: 'single-1', startedAt: startedAt(2) })]) })).status).toBe(200);
    const online = (await tableRows(server, 'user_stats')).find((r) => r.mode === 'online')!;
    // The forfeit still counts as a win, hence 2, while the best round and fastest time come from
    // the played duel alone.
    expect(online).toMatchObject({ wins: 2, best_round: 6, fastest_time: 300 });
  });
});
