import { describe, expect, it } from 'vitest';
import { register, type Account } from './support/accounts_kit.ts';
import { tableRows } from './support/db_probe.ts';
import { useDuelServers } from './support/duel_servers.ts';
import type { TestServer } from './support/server_harness.ts';

const { server, signIn } = useDuelServers();

/** The room's state as every process sees it, once the server has taken in what the sockets did. */
async function roomState(s: TestServer, code: string): Promise<string | null> {
  const row = (await tableRows(s, 'duel_rooms')).find((r) => r.code === code);
  return row ? String(row.state) : null;
}

/** A player who asked for a quick match and closed the app while waiting. */
async function goneWhileWaiting(s: TestServer, account: Account): Promise<string> {
  const a = (await signIn(s, account)).client;
  a.send({ v: 1, type: 'quick' });
  const { code } = await a.next('waiting');
  a.close();
  await expect.poll(() => roomState(s, code)).toBe('away');
  return code;
}

describe('duel presence', () => {
  it('never matches a quick-match room whose host has gone, and queues it again when the host is back', async () => {
    const s = await server({ reconnectMs: 30_000 });
    const [anna, bert, cleo] = [await register(s, 'awaya'), await register(s, 'awayb'), await register(s, 'awayc')];
    const code = await goneWhileWaiting(s, anna);

    const b = (await signIn(s, bert)).client;
    b.send({ v: 1, type: 'quick' });
    const own = await b.next();
    expect(own).toMatchObject({ type: 'waiting', invite: false });
    expect(own.type === 'waiting' && own.code).not.toBe(code);
    b.send({ v: 1, type: 'cancel' });
    await b.next('cancelled');

    // Back within the grace time: the same room waits again and the next player meets its host.
    expect((await signIn(s, anna)).first).toMatchObject({ type: 'waiting', code });
    await expect.poll(() => roomState(s, code)).toBe('waiting');
    const c = (await signIn(s, cleo)).client;
    c.send({ v: 1, type: 'quick' });
    expect((await c.next('state')).duel).toMatchObject({ code, opponent: 'awaya', opponentAway: false });
  });

  it('credits a host who never came back with nothing: no duel, no result, no record', async () => {
    // Long enough for the room to be seen waiting for its host, short enough for a test.
    const s = await server({ reconnectMs: 1200 });
    const [anna, bert] = [await register(s, 'nevera'), await register(s, 'neverb')];
    const code = await goneWhileWaiting(s, anna);
    const b = (await signIn(s, bert)).client;
    b.send({ v: 1, type: 'quick' });
    expect(await b.next()).toMatchObject({ type: 'waiting' });
    await expect.poll(() => roomState(s, code), { timeout: 5000 }).toBeNull();
    expect((await signIn(s, anna)).first).toMatchObject({ type: 'welcome' });
    expect(await tableRows(s, 'game_records')).toEqual([]);
  });

  it('tells a player how long the away opponent has left, and forfeits the opponent when it runs out', async () => {
    const s = await server({ reconnectMs: 1500 });
    const [anna, bert] = [await register(s, 'lefta'), await register(s, 'leftb')];
    const a = (await signIn(s, anna)).client;
    a.send({ v: 1, type: 'quick' });
    await a.next('waiting');
    const b = (await signIn(s, bert)).client;
    b.send({ v: 1, type: 'quick' });
    await b.next('state');
    await a.next('state');
    a.send({ v: 1, type: 'guess', row: 1, colors: [0, 1, 2, 3] });
    await a.next('pegs');
    a.close();
    expect(await b.next('opponentAway')).toMatchObject({ backWithinMs: 1500 });

    // A second tab of the waiting player sees the same countdown, already under way.
    const again = await signIn(s, bert);
    expect(again.first).toMatchObject({ type: 'state', duel: { opponentAway: true } });
    const left = again.first.type === 'state' ? again.first.duel.opponentAwayMs : undefined;
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(1500);

    expect(await again.client.next('end')).toMatchObject({ outcome: 'won', reason: 'forfeit', record: { won: true, winner: 'forfeit' } });
    await expect.poll(async () => (await tableRows(s, 'game_records')).length).toBe(2);
    const rows = await tableRows(s, 'game_records');
    const of = (account: Account) => rows.find((r) => String(r.user_id) === account.user.id)!;
    // The forfeit takes no rows: the winner's best round stays unset, though the loser had played a row.
    expect(Number(of(bert).rounds_used)).toBe(0);
    expect(JSON.parse(String(of(anna).data))).toMatchObject({ won: false, winner: 'forfeit' });
    const stats = (await tableRows(s, 'user_stats')).filter((r) => String(r.user_id) === bert.user.id && r.mode === 'online');
    expect(stats).toMatchObject([{ wins: 1, best_round: null, fastest_time: null }]);
  });

  it('keeps a gone host out of matching on every process of one database', async () => {
    const first = await server({ node: 'A', reconnectMs: 30_000 });
    const second = await server({ node: 'B', reconnectMs: 30_000 }, first);
    const [anna, bert] = [await register(first, 'nodea'), await register(first, 'nodeb')];
    await goneWhileWaiting(first, anna);
    const b = (await signIn(second, bert)).client;
    b.send({ v: 1, type: 'quick' });
    expect(await b.next()).toMatchObject({ type: 'waiting' });
  });
});
