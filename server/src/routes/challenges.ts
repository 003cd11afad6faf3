/*
 * Lets two mutual friends play the same hidden code against each other, each in a single play.
 * Creating a challenge stores the dealt code and an expiry time; starting opens a player's play,
 * and each guess is judged here and appended to that play's rows. Every request for one challenge
 * first goes through `mineOrMissing`, which lets only its two players through. Replies are built
 * by `viewFor`, which reads the plays again, so it has to run after the write it is meant to show.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import {
  findChallenge, insertChallengeWithin, newChallengeId, openChallenges, playsOf, savePlay, startPlay, type ChallengeRowData,
} from '../db/challenges.ts';
import { mutualFriendIds } from '../db/friends_board.ts';
import { findUserById, findUserByKey, type UserRow } from '../db/users.ts';
import { foldUserName } from '../domain/account_rules.ts';
import { ApiError, badRequest, conflict, notFound, tooManyRequests } from '../http/api_error.ts';
import { callerOf, signInGuard } from '../security/auth.ts';
import type { Services } from '../services.ts';
import { challengeTtlMs, dealCode, judge, maxOpenChallenges, ruleBounds, type ChallengeRow } from '../challenge/challenge_rules.ts';
import { challengeView } from '../challenge/challenge_view.ts';
import { Body, UserNameText } from './schemas.ts';

const IdParams = Type.Object({ id: Type.String({ pattern: '^[A-Za-z0-9_-]{16}$' }) });
const gone = () => new ApiError(410, 'The challenge has expired');
/**
 * A display name of nothing but spaces counts as none and gives way to the user name. An account
 * that is no longer found gives an empty name instead of an error.
 */
const nameOf = (u: UserRow | null | undefined) => u?.display_name?.trim() || u?.username || '';

/**
 * Friend challenges: the server deals one hidden code under the challenger's rules, and each of the two plays
 * it once, every row judged and timed here. Only the two players see a challenge, each without the code or the
 * other's colours until their own play is over.
 */
export function registerChallengeRoutes(scope: FastifyInstance, services: Services): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const signedIn = signInGuard(services);
  const { db } = services;

  async function mineOrMissing(id: string, userId: number): Promise<ChallengeRowData> {
    const c = await findChallenge(db, id);
    // Someone else's challenge looks like none at all.
    if (!c || (c.challenger_id !== userId && c.friend_id !== userId)) throw notFound('No such challenge');
    return c;
  }

  // Takes the viewer's id because the two players may be shown different things from the same
  // rows. The challenge is passed in as already read, while the plays are fetched on each call.
  async function viewFor(c: ChallengeRowData, userId: number) {
    const [challenger, friend] = await Promise.all([findUserById(db, c.challenger_id), findUserById(db, c.friend_id)]);
    return challengeView(c, await playsOf(db, c.id), userId, { challenger: nameOf(challenger), friend: nameOf(friend) }, services.now());
  }

  api.post('/challenges', {
    onRequest: signedIn,
    schema: {
      body: Body({
        friend_name: UserNameText,
        color_count: Type.Integer({ minimum: ruleBounds.colors[0], maximum: ruleBounds.colors[1] }),
        allow_repetition: Type.Boolean(),
        max_rows: Type.Integer({ minimum: ruleBounds.rows[0], maximum: ruleBounds.rows[1] }),
      }),
    },
  }, async (request) => {
    const me = callerOf(request).user;
    const body = request.body;
    const friend = await findUserByKey(db, foldUserName(body.friend_name));
    // An unknown name and a friendship only one side has added get the same answer, so the route
    // doesn't tell whether an account exists.
    if (!friend || !(await mutualFriendIds(db, me.id)).includes(friend.id)) throw notFound('No such friend: both must have added each other');
    const now = services.now();
    const rules = { colorCount: body.color_count, allowRepetition: body.allow_repetition, maxRows: body.max_rows };
    const c: ChallengeRowData = {
      id: newChallengeId(), challenger_id: me.id, friend_id: friend.id, color_count: rules.colorCount, allow_repetition: rules.allowRepetition ? 1 : 0,
      max_rows: rules.maxRows, answer: JSON.stringify(dealCode(rules)), created_ms: now, expires_ms: now + challengeTtlMs,
    };
    // The cap is passed along with the row instead of being checked beforehand, and the result
    // names the side that is full. Both players' open challenges count, so nobody can be swamped
    // by a friend.
    const stored = await insertChallengeWithin(db, c, maxOpenChallenges);
    if (stored === 'challenger') throw tooManyRequests(`At most ${maxOpenChallenges} open challenges`);
    if (stored === 'friend') throw tooManyRequests('Your friend has too many open challenges');
    return { success: true, challenge: await viewFor(c, me.id) };
  });

  api.get('/challenges', { onRequest: signedIn }, async (request) => {
    const me = callerOf(request).user.id;
    const open = await openChallenges(db, me, services.now());
    return { success: true, challenges: await Promise.all(open.map((c) => viewFor(c, me))) };
  });

  api.get('/challenges/:id', { onRequest: signedIn, schema: { params: IdParams } }, async (request) => {
    const me = callerOf(request).user.id;
    return { success: true, challenge: await viewFor(await mineOrMissing(request.params.id, me), me) };
  });

  api.post('/challenges/:id/start', { onRequest: signedIn, schema: { params: IdParams } }, async (request) => {
    const me = callerOf(request).user.id;
    const c = await mineOrMissing(request.params.id, me);
    // The end is exclusive: a request at exactly `expires_ms` is already too late.
    if (c.expires_ms <= services.now()) throw gone();
    // Starting sets the time that rows are measured from, so a second start is refused rather than
    // resetting the clock.
    if (!await startPlay(db, c.id, me, services.now())) throw conflict('Each player plays a challenge once');
    return { success: true, challenge: await viewFor(c, me) };
  });

  api.post('/challenges/:id/guess', {
    onRequest: signedIn,
    schema: {
      params: IdParams,
      body: Body({ row: Type.Integer({ minimum: 1, maximum: ruleBounds.rows[1] }), colors: Type.Array(Type.Integer({ minimum: 0, maximum: ruleBounds.colors[1] - 1 }), { minItems: 4, maxItems: 4 }) }),
    },
  }, async (request) => {
    const me = callerOf(request).user.id;
    const c = await mineOrMissing(request.params.id, me);
    const now = services.now();
    if (c.expires_ms <= now) throw gone();
    const play = (await playsOf(db, c.id)).find((p) => p.user_id === me);
    if (!play) throw conflict('Start the challenge first');
    if (play.finished_ms !== null) throw conflict('Each player plays a challenge once');
    const rows = JSON.parse(play.rows) as ChallengeRow[];
    const { row, colors } = request.body;
    // With two rows stored only row 3 is accepted, so a guess sent twice can't use up a second
    // row.
    if (row !== rows.length + 1) throw conflict(`Row ${row} is not the row to play`);
    // The schema only knows the widest range any challenge may have. Under 6 colours the valid
    // values are 0 to 5, and a 6 is turned away here.
    if (colors.some((x) => x >= c.color_count)) throw badRequest('Invalid request: a colour outside the challenge\'s colours');
    const judged = judge(JSON.parse(c.answer) as number[], colors, c.color_count);
    const next = [...rows, { row, colors, correct: judged.correct, partial: judged.partial, atMs: now - play.started_ms }];
    // A play ends on the solving row or on the last one allowed: with `max_rows` 8, the eighth row
    // ends it whether or not it solves the code.
    const over = judged.solved || next.length >= c.max_rows;
    // Hands over the rows text as it was read, along with the new one, so that a guess judged on
    // rows that have since moved on is refused. The loser of two simultaneous guesses gets the
    // same conflict as a wrong row number.
    if (!await savePlay(db, c.id, me, play.rows, JSON.stringify(next), over ? { ms: now, won: judged.solved } : null)) {
      throw conflict(`Row ${row} is not the row to play`);
    }
    return { success: true, pegs: { correct: judged.correct, partial: judged.partial }, finished: over, challenge: await viewFor(c, me) };
  });
}
