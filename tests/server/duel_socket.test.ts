/*
 * Plays duels over real sockets and follows their traces into the database and the HTTP endpoints.
 * Most tests match two fresh accounts first, then disturb the duel in one way: junk frames, a
 * dropped connection, a resignation, an idle player, a forged record. Sockets are asked for the
 * next message of a given type, which keeps the steps in order without fixed delays, and work done
 * after the result is sent is polled for. The last tests cover invite rooms, limits, sign-in,
 * upgrade paths and two server processes sharing a database.
 */
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { DuelClient, consistentGuess, playToEnd } from '../../tools/loadtest/duel_client.ts';
import { register } from './support/accounts_kit.ts';
import { tableRows } from './support/db_probe.ts';
import { useDuelServers } from './support/duel_servers.ts';
import type { TestServer } from './support/server_harness.ts';

const { server, signIn, keep } = useDuelServers();

/** Two fresh accounts matched by quick match, both at the start of the duel. */
async function matchedPair(s: TestServer, prefix: string) {
  const [anna, bert] = [await register(s, `${prefix}a`), await register(s, `${prefix}b`)];
  const a = (await signIn(s, anna)).client;
  const b = (await signIn(s, bert)).client;
  a.send({ v: 1, type: 'quick' });
  // No type is named here, so the very first message after the request has to be the waiting one.
  // It also makes the first player the host before the second joins the queue.
  expect(await a.next()).toMatchObject({ type: 'waiting', invite: false });
  b.send({ v: 1, type: 'quick' });
  // Both states are taken here, so a later wait for a state in a test concerns something new.
  const [sa, sb] = [await a.next('state'), await b.next('state')];
  expect(sa.duel).toMatchObject({ opponent: `${prefix}b`, mine: [], theirs: [], solved: false, opponentAway: false });
  expect(sb.duel.opponent).toBe(`${prefix}a`);
  return { anna, bert, a, b, code: sa.duel.code };
}

describe('duel socket', () => {
  it('plays a whole quick-match duel and stores both records on the online board', async () => {
    const s = await server();
    const { anna, bert, a, b } = await matchedPair(s, 'full');
    // The two play at the same time, as their boards are independent and neither waits for the
    // other's move.
    const [endA, endB] = await Promise.all([playToEnd(a), playToEnd(b)]);
    // Who wins depends on the guesses, so the pair is sorted and either a draw or one win and one
    // loss is accepted.
    const outcomes = [endA.outcome, endB.outcome].sort();
    expect([['draw', 'draw'], ['lost', 'won']]).toContainEqual(outcomes);
    expect(endA.answer).toEqual(endB.answer);
    // Each saw the other's rows only as pegs during play; at the end the whole board is revealed.
    expect(a.received.filter((m) => m.type === 'opponentRow').every((m) => !('colors' in m.theirs))).toBe(true);
    // During play the opponent's rows came without colours; at the end one side's view of them
    // equals the other's own rows in full.
    expect(endA.theirs).toEqual(endB.mine);
    const winner = endA.outcome === 'won' ? endA : endB;
    expect(winner.mine.at(-1)!.colors).toEqual(winner.answer);
    expect(winner.record).toMatchObject({ gameMode: 4, won: true, result: 'win', colorCount: 6 });

    // Records are written after the result is sent: wait for them rather than for time.
    await expect.poll(async () => (await tableRows(s, 'game_records')).length).toBe(2);
    const rows = await tableRows(s, 'game_records');
    expect(rows.map((r) => Number(r.game_mode))).toEqual([4, 4]);
    const board = await s.call('GET', 'user/rankings?sort=total_score&order=desc&page=1&limit=10', { token: anna.token });
    // Both lists of names are sorted because the order on the board follows the score, and this
    // test does not fix the winner.
    expect(board.json.mode_rankings.online.rankings.map((r: { username: string }) => r.username).sort()).toEqual([anna.username, bert.username].sort());
    const medals = await s.call('GET', 'user/medals', { token: bert.token });
    expect(JSON.stringify(medals.json)).toContain('first_game');
  });

  it('refuses a second guess sent before the pegs of the first came back, and keeps the duel as it was', async () => {
    const s = await server();
    const { a } = await matchedPair(s, 'turn');
    a.send({ v: 1, type: 'guess', row: 1, colors: [0, 0, 1, 1] });
    // Sent without waiting, and naming row 1 again. By the time it is handled, row 1 has been
    // played, so it is refused and not taken as row 2.
    a.send({ v: 1, type: 'guess', row: 1, colors: [2, 2, 3, 3] });
    expect((await a.next('pegs')).mine).toMatchObject({ row: 1, colors: [0, 0, 1, 1] });
    expect(await a.next('error')).toEqual({ v: 1, type: 'error', code: 'not_your_turn' });
    // Row 2 is still free, which shows that the refused guess used up nothing.
    a.send({ v: 1, type: 'guess', row: 2, colors: [2, 2, 3, 3] });
    expect((await a.next('pegs')).mine.row).toBe(2);
  });

  it('answers malformed and oversized frames with an error and the duel goes on', async () => {
    const s = await server();
    const { anna, a, b } = await matchedPair(s, 'junk');
    // The padded guess is 'too_large' and not 'bad_message', although `pad` is also an unknown
    // key. Binary data is answered like any other unreadable message.
    const cases: Array<[string | Buffer, string]> = [
      ['not json', 'bad_message'],
      ['{"v":1,"type":"guess","row":1,"colors":[0,0,0,9]}', 'bad_message'],
      ['{"v":7,"type":"guess"}', 'version'],
      [JSON.stringify({ v: 1, type: 'guess', row: 1, colors: [0, 0, 0, 0], pad: 'x'.repeat(5000) }), 'too_large'],
      [Buffer.from([1, 2, 3]), 'bad_message'],
    ];
    for (const [frame, code] of cases) {
      // One frame at a time: reading the error before sending the next keeps each answer matched
      // to its own frame.
      a.sendRaw(frame);
      expect(await a.next('error')).toMatchObject({ code });
    }
    // None of the bad frames took a row, so the first real guess is still row 1.
    a.send({ v: 1, type: 'guess', row: 1, colors: [0, 1, 2, 3] });
    expect((await a.next('pegs')).mine.row).toBe(1);
    expect((await b.next('opponentRow')).theirs.row).toBe(1);

    // A frame beyond what the socket takes at all ends only that socket; the player comes back into the duel.
    a.sendRaw('x'.repeat(100 * 1024));
    // 1009 is the standard WebSocket close code for a message that is too big. The 5000-character
    // frame above was only answered with an error, while 102,400 characters end the connection.
    expect(await a.closed).toBe(1009);
    const back = await signIn(s, anna);
    expect(back.first).toMatchObject({ type: 'state', duel: { mine: [{ row: 1, colors: [0, 1, 2, 3] }] } });
  });

  it('takes a dropped player back within the grace time with the board as it was', async () => {
    // The grace time is far longer than the test runs, so no forfeit can cut in between leaving
    // and coming back.
    const s = await server({ reconnectMs: 30_000 });
    const { anna, a, b } = await matchedPair(s, 'drop');
    a.send({ v: 1, type: 'guess', row: 1, colors: consistentGuess([]) });
    await a.next('pegs');
    a.close();
    expect(await b.next('opponentAway')).toMatchObject({ backWithinMs: 30_000 });
    const back = await signIn(s, anna);
    expect(back.first).toMatchObject({ type: 'state', duel: { mine: [{ row: 1 }], opponentAway: false } });
    expect(await b.next('opponentBack')).toEqual({ v: 1, type: 'opponentBack' });
    // Play continues on the new socket; the old one is closed, and row 1 played there still
    // counts, so the next row is 2.
    back.client.send({ v: 1, type: 'guess', row: 2, colors: [5, 5, 5, 5] });
    expect((await back.client.next('pegs')).mine.row).toBe(2);
  });

  it('hands the result to a player who was away when the duel ended and comes back in time', async () => {
    const s = await server({ reconnectMs: 30_000 });
    const { anna, a, b } = await matchedPair(s, 'late');
    // The order matters: the duel must end while this player is away, so that the first message on
    // return is the result and not a running board.
    a.close();
    await b.next('opponentAway');
    b.send({ v: 1, type: 'resign' });
    expect(await b.next('end')).toMatchObject({ outcome: 'lost', reason: 'resign' });
    const back = await signIn(s, anna);
    expect(back.first).toMatchObject({ type: 'end', outcome: 'won', reason: 'resign', record: { won: true, gameMode: 4 } });
    // Handed over once: the next sign-in is a fresh start.
    expect((await signIn(s, anna)).first).toMatchObject({ type: 'welcome' });
  });

  it('keeps the server\'s record of a duel: a loss synced back as a win is not taken, nor resolved as "local"', async () => {
    const s = await server();
    const { anna, bert, a, b } = await matchedPair(s, 'rewrite');
    b.send({ v: 1, type: 'resign' });
    const end = await b.next('end');
    expect(end).toMatchObject({ outcome: 'lost', reason: 'resign' });
    await a.next('end');
    await expect.poll(async () => (await tableRows(s, 'game_records')).length).toBe(2);
    const served = end.record;
    // The score follows the formula for a win, 1000 minus the duration, so the altered record is
    // consistent in itself. It has to be turned down because the server holds its own copy, not
    // because its figures do not add up.
    const rewritten = { ...served, won: true, result: 'win', score: 1000 - Number(served.duration) };
    // Syncing from the start of 1970 means that nothing stored counts as already known, so the
    // merged reply brings back the server's record.
    const sync = (records: unknown[]) => s.call('POST', 'user/sync-data', {
      token: bert.token, body: { game_records: records, friends: [], settings: {}, last_sync_time: '1970-01-01 00:00:00' },
    });

    const reply = await sync([rewritten]);
    // The second argument is printed when the check fails, which shows the reply's error text next
    // to the status.
    expect(reply.status, JSON.stringify(reply.json)).toBe(200);
    // No conflict is offered, since that would let the player choose. The record is listed as not
    // counted, and the merged data returns the server's version.
    expect(reply.json.conflicts).toBeUndefined();
    expect(reply.json.not_counted).toEqual([{ id: served.id, reason: expect.stringMatching(/server recorded this duel/) }]);
    expect(reply.json.merged.game_records).toEqual([served]);

    // The other road to the same goal: asking for the local copy in a conflict that the server did
    // not raise is refused outright.
    const resolved = await s.call('POST', 'user/resolve-conflicts', {
      token: bert.token, body: { conflicts: [{ type: 'game_record', localId: served.id, resolution: 'local', data: rewritten }] },
    });
    expect(resolved.status).toBe(403);
    expect(resolved.json.error).toMatch(/server's copy stays/);
    const kept = (await tableRows(s, 'game_records')).find((r) => r.record_id === served.id)!;
    // Read from the table itself, so the check does not rest on what the two replies claim.
    expect(JSON.parse(String(kept.data))).toMatchObject({ won: false, result: 'lose' });

    // Nor does a duel the client makes up itself count.
    const madeUp = { ...rewritten, id: 'duel-XXXX-1-2', startedAt: '2025-03-07T14:05:09.123' };
    // This id is not on the server, so there is no stored copy to compare with; the refusal rests
    // on the record being an online duel that the server did not record.
    const invented = await sync([madeUp]);
    expect(invented.json.not_counted).toEqual([{ id: 'duel-XXXX-1-2', reason: expect.stringMatching(/online duels count only as the server recorded them/) }]);
    const board = await s.call('GET', 'user/rankings?sort=total_score&order=desc&page=1&limit=10', { token: bert.token });
    // One game and no win: neither the altered record nor the invented one has reached the
    // figures.
    expect(board.json.my_data).toMatchObject({ total_games: 1, wins: 0 });
    // The order is certain here, unlike in the full game above, because the guest resigned and a
    // lost duel scores 0.
    expect(board.json.mode_rankings.online.rankings.map((r: { username: string }) => r.username)).toEqual([anna.username, bert.username]);
  });

  it('forfeits a player who does not come back in time and records the duel for both', async () => {
    // A grace time this short lets the forfeit happen within the test, and nobody signs back in
    // before it does.
    const s = await server({ reconnectMs: 300 });
    const { anna, a, b } = await matchedPair(s, 'gone');
    a.close();
    const end = await b.next('end');
    expect(end).toMatchObject({ outcome: 'won', reason: 'forfeit' });
    await expect.poll(async () => (await tableRows(s, 'game_records')).length).toBe(2);
    // The player who left gets a record too, although no socket of theirs was open when the duel
    // ended.
    const lost = (await tableRows(s, 'game_records')).find((r) => String(r.user_id) === anna.user.id)!;
    expect(JSON.parse(String(lost.data))).toMatchObject({ won: false, result: 'lose', gameMode: 4 });
    // The forfeit is final: coming back finds no duel.
    expect((await signIn(s, anna)).first).toMatchObject({ type: 'welcome' });
  });

  it('loses the row of a player whose move time runs out, and shows it to the opponent', async () => {
    const s = await server({ moveMs: 250 });
    const { a, b } = await matchedPair(s, 'slow');
    // Nobody has sent a guess, so this message comes from the move clock: null colours mark a row
    // that was lost and not played.
    const lost = await a.next('pegs');
    expect(lost.mine).toMatchObject({ row: 1, colors: null, correct: 0, partial: 0 });
    expect((await b.next('opponentRow')).theirs).toMatchObject({ row: 1, lost: true });
    // The next row's clock starts again.
    a.send({ v: 1, type: 'guess', row: 2, colors: [0, 0, 0, 0] });
    // Getting the colours back tells a guess taken in time from a second row lost to the clock,
    // which would have null there.
    expect((await a.next('pegs')).mine).toMatchObject({ row: 2, colors: [0, 0, 0, 0] });
  });

  it('opens an invite room that a friend joins by its code, one open duel per account', async () => {
    const s = await server({ roomsPerAccount: { max: 2, windowMs: 60_000 } });
    const [host, guest] = [await register(s, 'hosta'), await register(s, 'guesta')];
    const h = (await signIn(s, host)).client;
    h.send({ v: 1, type: 'create' });
    const waiting = await h.next('waiting');
    // Six characters: an A, then five capital letters or digits from 2 to 9, so 0 and 1 do not
    // appear.
    expect(waiting.code).toMatch(/^A[A-Z2-9]{5}$/);
    h.send({ v: 1, type: 'create' });
    // The limit allows two rooms, so this refusal comes from the room that is still open and not
    // from the count.
    expect(await h.next('error')).toMatchObject({ code: 'already_in_duel' });
    // A second socket of the same account takes the room over; the first is told why it ends.
    const again = await signIn(s, host);
    expect(again.first).toMatchObject({ type: 'waiting', code: waiting.code });
    // The application code 4002 goes to a socket replaced by a newer one of the same account; a
    // failed sign-in closes with 4001 instead.
    expect(await h.closed).toBe(4002);

    const g = (await signIn(s, guest)).client;
    // The code is well formed but belongs to no room, so the answer is about the room and not
    // about the message. The failed try leaves the guest free to join the right one.
    g.send({ v: 1, type: 'join', code: 'ZZZZZZ' });
    expect(await g.next('error')).toMatchObject({ code: 'room_not_found' });
    g.send({ v: 1, type: 'join', code: waiting.code });
    expect((await g.next('state')).duel.opponent).toBe('hosta');
    // The start of the duel reaches the socket that took the room over, not the one that opened
    // it.
    expect((await again.client.next('state')).duel.opponent).toBe('guesta');
  });

  it('limits how many rooms an account opens', async () => {
    const s = await server({ roomsPerAccount: { max: 2, windowMs: 60_000 } });
    const c = (await signIn(s, await register(s, 'roomy'))).client;
    // Each room is cancelled before the next is opened, as an account may hold only one. Cancelled
    // rooms still count: two use up the limit, and the third is refused inside the 60-second
    // window.
    for (let i = 0; i < 2; i++) {
      c.send({ v: 1, type: 'create' });
      await c.next('waiting');
      c.send({ v: 1, type: 'cancel' });
      await c.next('cancelled');
    }
    c.send({ v: 1, type: 'create' });
    expect(await c.next('error')).toMatchObject({ code: 'rate_limited' });
  });

  it.each([
    ['a wrong token', { v: 1, type: 'hello', token: 'x'.repeat(43) }],
    ['a room request before signing in', { v: 1, type: 'quick' }],
  ])('closes the socket on %s', async (_name, message) => {
    const s = await server();
    // Connects without signing in, so the message below is the first thing the server hears from
    // this socket.
    const c = await DuelClient.connect(s.url);
    keep(c);
    c.sendRaw(JSON.stringify(message));
    expect(await c.next('error')).toMatchObject({ code: 'unauthorized' });
    expect(await c.closed).toBe(4001);
  });

  it('serves the duel socket beside the speech relay and still refuses other upgrade paths', async () => {
    const s = await server();
    const status = (path: string) => new Promise<string>((resolve) => {
      // A plain TCP socket is used so that the raw status line can be read; a WebSocket client
      // would hide it behind its own open or error event.
      const socket = net.connect(Number(new URL(s.url).port), '127.0.0.1', () => {
        socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`);
      });
      socket.once('data', (d) => {
        // Only the first line of the reply is kept, the one with the status: 101 when the upgrade
        // is accepted, 404 for an unknown path.
        resolve(String(d).split('\r\n')[0]!);
        socket.destroy();
      });
    });
    expect(await status('/api/duel?room=ABCDEF')).toContain('101');
    expect(await status('/elsewhere')).toContain('404');
  });

  it('matches two players who reached two server processes on one database', async () => {
    const first = await server({ node: 'A' });
    // Passing the first server makes the second share its database, which is why accounts
    // registered on the first can sign in here.
    const second = await server({ node: 'B' }, first);
    const [anna, bert] = [await register(first, 'proca'), await register(first, 'procb')];
    const a = (await signIn(first, anna)).client;
    a.send({ v: 1, type: 'quick' });
    const { code } = await a.next('waiting');
    // The code starts with the name of the process that opened the room, and the routing below
    // relies on that letter.
    expect(code[0]).toBe('A');

    const b = (await signIn(second, bert)).client;
    b.send({ v: 1, type: 'quick' });
    // The second process finds the waiting room in the shared database but does not host it, so it
    // sends the player on with the code instead of starting the duel.
    expect(await b.next('goto')).toEqual({ v: 1, type: 'goto', code });
    // What the load balancer does: the room code picks the process that serves it.
    const routed = await signIn(code.startsWith('A') ? first : second, bert, code);
    // After being sent on, the player joins by code as in an invite room; asking for a quick match
    // again is not needed.
    routed.client.send({ v: 1, type: 'join', code });
    expect((await routed.client.next('state')).duel).toMatchObject({ code, opponent: 'proca' });
    expect((await a.next('state')).duel).toMatchObject({ code, opponent: 'procb' });
    // A player in a duel on the other process is sent there on signing in again.
    expect((await signIn(second, anna)).first).toEqual({ v: 1, type: 'goto', code });
  });
});
