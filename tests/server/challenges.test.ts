/*
 * Plays friend challenges from end to end over HTTP: two friends get the same hidden code, each
 * plays it alone, and the server compares the results. The players here guess by elimination from
 * the pegs the server returns, and their replies are collected so that a test can search them for
 * a leaked code. One server and one hand-moved clock serve all the tests, so accounts and elapsed
 * time carry over from test to test, and each test registers names of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DuelRow } from '../../src/models/duel_protocol.ts';
import { candidatesAfter } from '../../tools/loadtest/duel_client.ts';
import { register, testClock, type Account } from './support/accounts_kit.ts';
import { tableRows } from './support/db_probe.ts';
import { startServer, type Reply, type TestServer } from './support/server_harness.ts';

const clock = testClock();
let server: TestServer;
beforeAll(async () => {
  server = await startServer({ clock: clock.now });
});
afterAll(async () => {
  await server.close();
});

/**
 * Writes each n from 0 to 1295 as four base-6 digits, which lists every possible code once. For
 * example, 223 gives [1, 0, 1, 1], because 223 = 1×216 + 0×36 + 1×6 + 1.
 */
const allCodes = Array.from({ length: 6 ** 4 }, (_, n) => [Math.floor(n / 216) % 6, Math.floor(n / 36) % 6, Math.floor(n / 6) % 6, n % 6]);
const rules = { color_count: 6, allow_repetition: true, max_rows: 10 };

/**
 * Each player names the other, so the friendship is entered from both sides before a challenge is
 * sent.
 */
async function friends(a: Account, b: Account): Promise<void> {
  for (const [from, to] of [[a, b], [b, a]] as const) {
    expect((await server.call('POST', 'user/friends', { token: from.token, body: { friend_name: to.username } })).status).toBe(200);
  }
}
const challenge = (from: Account, to: Account) => server.call('POST', 'challenges', { token: from.token, body: { friend_name: to.username, ...rules } });
const view = (who: Account, id: string) => server.call('GET', `challenges/${id}`, { token: who.token });
/**
 * Reads the code straight from the table, since the API withholds it during play and the leak
 * checks need the true value.
 */
const answerOf = async (id: string) => JSON.parse(String((await tableRows(server, 'challenges')).find((c) => c.id === id)!.answer)) as number[];

/** Plays the challenge through as a careful player would; every reply it got is kept. */
async function playThrough(who: Account, id: string, replies: Reply[], pick: 'first' | 'last'): Promise<void> {
  replies.push(await server.call('POST', `challenges/${id}/start`, { token: who.token }));
  const rows: DuelRow[] = [];
  // The loop has no bound of its own. A wrong guess does not fit its own pegs and drops out of the
  // options, so the list shrinks until the code is hit; if the rows run out first, the server
  // reports the play finished.
  for (let row = 1; ; row++) {
    clock.advance(3000);
    const options = candidatesAfter(allCodes, rows);
    // The true code fits all the pegs so far, so the options are not empty. Taking the first or
    // the last one lets the two players reach the code by different guesses.
    const colors = [...(pick === 'first' ? options[0]! : options.at(-1)!)];
    const reply = await server.call('POST', `challenges/${id}/guess`, { token: who.token, body: { row, colors } });
    expect(reply.status, JSON.stringify(reply.json)).toBe(200);
    replies.push(reply);
    rows.push({ row, colors, correct: reply.json.pegs.correct, partial: reply.json.pegs.partial, atMs: 0 });
    if (reply.json.finished) return;
  }
}

describe('friend challenges', () => {
  it('keeps the code from each player until their own play is over, lets each play once, and names the winner', async () => {
    const [anna, bert, cleo] = [await register(server, 'channa'), await register(server, 'chbert'), await register(server, 'chcleo')];
    await friends(anna, bert);
    // Cleo is a registered player but not a friend, and the challenge to her is answered with 404.
    expect((await challenge(anna, cleo)).status).toBe(404);
    const created = await challenge(anna, bert);
    expect(created.status, JSON.stringify(created.json)).toBe(200);
    const id = created.json.challenge.id as string;
    const code = await answerOf(id);
    expect((await view(cleo, id)).status).toBe(404);

    const annas: Reply[] = [created];
    // Bert's replies from before his start are collected too, so the leak check also covers the
    // single view and the open list.
    const berts: Reply[] = [await view(bert, id), await server.call('GET', 'challenges', { token: bert.token })];
    expect(berts[1]!.json.challenges.map((c: { id: string }) => c.id)).toEqual([id]);
    await playThrough(anna, id, annas, 'first');
    const last = annas.at(-1)!.json.challenge;
    expect(last.answer).toEqual(code);
    expect(last.mine).toMatchObject({ finished: true, won: true });
    // Anna's whole play never carried the code before its last row.
    for (const reply of annas.slice(0, -1)) expect(reply.json.challenge.answer).toBeNull();

    // Bert sees Anna's pegs but neither the code nor her colours while he plays.
    const pending = (await view(bert, id)).json.challenge;
    // Bert may learn that Anna has finished, but no winner is named while his own play is open.
    expect(pending).toMatchObject({ answer: null, opponent: 'channa', role: 'friend', winner: null, theirs: { finished: true } });
    expect(pending.theirs.rows.every((r: { colors: unknown }) => r.colors === null)).toBe(true);
    await playThrough(bert, id, berts, 'last');
    for (const reply of berts.slice(0, -1)) {
      const text = JSON.stringify(reply.json);
      // The list reply carries a `challenges` array and the others a single `challenge`, so both
      // places are searched. A withheld answer falls through to null.
      expect(reply.json.challenge?.answer ?? reply.json.challenges?.[0]?.answer ?? null).toBeNull();
      // Bert's own row with the code can appear only in his last reply, which the slice leaves
      // out. A match in an earlier one would therefore be Anna's winning row showing through.
      expect(text).not.toContain(`"colors":${JSON.stringify(code)}`);
    }
    const done = berts.at(-1)!.json.challenge;
    expect(done.answer).toEqual(code);
    expect(done.theirs.rows.at(-1).colors).toEqual(code);
    const annaRows = last.mine.rows.length;
    const bertRows = done.mine.rows.length;
    // Fewer rows win and time decides only between equal rows, seen from Bert's side. If Anna
    // needed 4 rows and Bert 5, the result is 'them', whatever the times.
    const expected = annaRows < bertRows ? 'them' : annaRows > bertRows ? 'me' : done.mine.ms < done.theirs.ms ? 'me' : done.mine.ms > done.theirs.ms ? 'them' : 'tie';
    expect(done.winner).toBe(expected);
    // Anna reads the same result from the other side, so 'me' and 'them' swap and a tie stays a
    // tie.
    expect((await view(anna, id)).json.challenge.winner).toBe(expected === 'me' ? 'them' : expected === 'them' ? 'me' : 'tie');

    // Once each: no second start, no row after the end, and the finished challenge leaves the open list.
    expect((await server.call('POST', `challenges/${id}/start`, { token: bert.token })).status).toBe(409);
    // The row number is the next one in turn, so the 409 comes from the finished play and not from
    // a row out of order.
    expect((await server.call('POST', `challenges/${id}/guess`, { token: anna.token, body: { row: annaRows + 1, colors: [0, 0, 0, 0] } })).status).toBe(409);
    expect((await server.call('GET', 'challenges', { token: anna.token })).json.challenges).toEqual([]);
  });

  it('expires a challenge after seven days', async () => {
    const [anna, bert] = [await register(server, 'expanna'), await register(server, 'expbert')];
    await friends(anna, bert);
    const id = (await challenge(anna, bert)).json.challenge.id as string;
    expect((await server.call('POST', `challenges/${id}/start`, { token: anna.token })).status).toBe(200);
    // The clock lands exactly seven days after the creation, so this moment already counts as
    // expired. Anna's started play is cut off just as Bert's unstarted one is.
    clock.advance(7 * 24 * 60 * 60 * 1000);
    expect((await server.call('POST', `challenges/${id}/start`, { token: bert.token })).status).toBe(410);
    expect((await server.call('POST', `challenges/${id}/guess`, { token: anna.token, body: { row: 1, colors: [0, 1, 2, 3] } })).status).toBe(410);
    expect((await view(bert, id)).json.challenge).toMatchObject({ expired: true, answer: null });
    expect((await server.call('GET', 'challenges', { token: bert.token })).json.challenges).toEqual([]);
  });

  it('holds a player to twenty open challenges', async () => {
    const [anna, bert] = [await register(server, 'capanna'), await register(server, 'capbert')];
    await friends(anna, bert);
    // All twenty go from Anna to Bert, so the refusal of Bert's own first challenge below shows
    // that received ones count towards his limit as well.
    for (let i = 0; i < 20; i++) expect((await challenge(anna, bert)).status).toBe(200);
    expect((await challenge(anna, bert)).status).toBe(429);
    // The friend holds them too.
    expect((await challenge(bert, anna)).status).toBe(429);
  });

  it('holds to twenty under a burst of thirty simultaneous challenges', async () => {
    const [anna, bert] = [await register(server, 'burstanna'), await register(server, 'burstbert')];
    await friends(anna, bert);
    // Fifteen challenges go each way at the same moment. Counting the open ones and adding a new
    // one must act as a single step for both players together, or two requests could each see
    // nineteen and both be accepted.
    const statuses = await Promise.all(Array.from({ length: 30 }, (_, i) => (i % 2 === 0 ? challenge(anna, bert) : challenge(bert, anna)).then((r) => r.status)));
    expect(statuses.filter((s) => s === 200)).toHaveLength(20);
    expect(statuses.filter((s) => s !== 200).every((s) => s === 429)).toBe(true);
    // The list agrees with the twenty accepted replies, so the refused ones left no challenge
    // behind.
    expect((await server.call('GET', 'challenges', { token: anna.token })).json.challenges).toHaveLength(20);
  });
});
