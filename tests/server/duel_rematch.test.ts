/*
 * Drives the rematch exchange that follows a finished duel. A helper plays two fresh accounts
 * through a quick match to the result screen, and each test then sends offers and answers from
 * there and watches what the two sockets receive. Accepting has to open a new, rated duel with the
 * seats changed, while declining, leaving or closing has to end the offer. The end and rating
 * messages of the first duel are read before the helper returns, so later waits see what belongs
 * to the rematch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultConfig } from '../../server/src/config.ts';
import { DuelClient } from '../../tools/loadtest/duel_client.ts';
import { register } from './support/accounts_kit.ts';
import { tableRows } from './support/db_probe.ts';
import { startServer, type TestServer } from './support/server_harness.ts';

const servers: TestServer[] = [];
const clients: DuelClient[] = [];
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  for (const s of servers.splice(0)) await s.close();
});

/** Two players on the result screen of a quick-match duel the guest resigned. */
async function finishedDuel(prefix: string) {
  const s = await startServer({ config: { duel: defaultConfig.duel } });
  servers.push(s);
  // The prefix makes the account names, so 'again' gives `againa` and `againb`, which the tests
  // then expect as opponent names.
  const [anna, bert] = [await register(s, `${prefix}a`), await register(s, `${prefix}b`)];
  const a = (await DuelClient.signIn(s.url, anna.token, null)).client;
  const b = (await DuelClient.signIn(s.url, bert.token, null)).client;
  clients.push(a, b);
  a.send({ v: 1, type: 'quick' });
  // The first player must be in the queue before the second asks; that fixes who hosts the first
  // duel, and the seat swap is checked against it.
  await a.next('waiting');
  b.send({ v: 1, type: 'quick' });
  const first = (await a.next('state')).duel.code;
  b.send({ v: 1, type: 'resign' });
  await Promise.all([a.next('end'), b.next('end')]);
  // Taking these ratings here leaves the next rating message to the rematch, which a later test
  // reads to find a count of 2 games.
  await Promise.all([a.next('rating'), b.next('rating')]);
  return { s, a, b, first };
}

describe('rematch', () => {
  it('puts one offer before the other player however often it is asked, and the answer still starts the duel', async () => {
    const { a, b } = await finishedDuel('repeat');
    // The five requests go out without waiting for a reply, so repeats arrive while the first
    // offer is still open.
    for (let i = 0; i < 5; i++) a.send({ v: 1, type: 'rematch' });
    await a.next('rematchSent');
    await b.next('rematchOffer');
    b.send({ v: 1, type: 'rematchAnswer', accept: true });
    await Promise.all([a.next('state'), b.next('state')]);
    // The count is taken over the whole log after the new duel has started, so a second offer sent
    // in between would show up here.
    expect(b.received.filter((m) => m.type === 'rematchOffer')).toHaveLength(1);
  });

  it('starts a new duel for both when the offer is accepted, with the seats swapped', async () => {
    const { s, a, b, first } = await finishedDuel('again');
    a.send({ v: 1, type: 'rematch' });
    await a.next('rematchSent');
    expect(await b.next('rematchOffer')).toMatchObject({ from: 'againa' });
    b.send({ v: 1, type: 'rematchAnswer', accept: true });
    const [sa, sb] = [await a.next('state'), await b.next('state')];
    expect(sa.duel.code).toBe(sb.duel.code);
    // A different code proves a new room, not the old one reopened; both players sharing it proves
    // they are in the same one.
    expect(sa.duel.code).not.toBe(first);
    expect(sa.duel).toMatchObject({ opponent: 'againb', mine: [], theirs: [] });
    // The guest of the first duel hosts the second.
    const room = (await tableRows(s, 'duel_rooms')).find((r) => r.code === sa.duel.code)!;
    const users = await tableRows(s, 'users');
    expect(users.find((u) => u.id === room.host_id)?.username).toBe('againb');
    expect(room.state).toBe('playing');
    // It is rated as the first duel was.
    a.send({ v: 1, type: 'resign' });
    // The host of the first duel resigns this one, and the winner now has two rated games, one
    // from each duel.
    expect((await b.next('rating')).standing.games).toBe(2);
  });

  it('tells the offering player when the other declines, and nothing starts', async () => {
    const { a, b } = await finishedDuel('nope');
    a.send({ v: 1, type: 'rematch' });
    await b.next('rematchOffer');
    b.send({ v: 1, type: 'rematchAnswer', accept: false });
    await a.next('rematchDeclined');
    // The offer is gone: accepting now is refused.
    b.send({ v: 1, type: 'rematchAnswer', accept: true });
    expect(await b.next('error')).toMatchObject({ code: 'not_in_duel' });
    // Each player got one state from the first duel, which makes two over both logs; a third would
    // mean that a duel had started after the refusal.
    expect([...a.received, ...b.received].filter((m) => m.type === 'state')).toHaveLength(2);
  });

  it('lapses the offer when either player leaves the result screen', async () => {
    const { a, b } = await finishedDuel('gone');
    a.send({ v: 1, type: 'rematch' });
    await b.next('rematchOffer');
    b.send({ v: 1, type: 'leaveResult' });
    await a.next('rematchLapsed');
    // The other way round: here the opponent's socket is closed before the offer is made, so the
    // asker is told that it has lapsed. A fresh pair on its own server is used because the first
    // pair's result screen is already left.
    const second = await finishedDuel('shut');
    second.b.close();
    second.a.send({ v: 1, type: 'rematch' });
    await second.a.next('rematchLapsed');
  });
});
