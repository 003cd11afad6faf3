/*
 * Serves a player's friend list and adds to it, both only for a signed-in caller. The add route
 * resolves the typed name to an account, turns away unsuitable requests, then lets the database
 * call decide whether the link is new. Links are one-directional: the list reads the caller's own
 * links and uses back_id to tell whether the other side has added them too.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { addFriend, friendCount, friendList } from '../db/friends.ts';
import { findUserByKey } from '../db/users.ts';
import { foldUserName } from '../domain/account_rules.ts';
import { badRequest, conflict, notFound } from '../http/api_error.ts';
import { callerOf, signInGuard } from '../security/auth.ts';
import type { Services } from '../services.ts';
import { Body, UserNameText } from './schemas.ts';

const MAX_FRIENDS = 1000;

export function registerFriendRoutes(scope: FastifyInstance, services: Services): void {
  const signedIn = signInGuard(services);
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/user/friends', { onRequest: signedIn }, async (request) => {
    const caller = callerOf(request);
    const rows = await friendList(services.db, caller.user.id);
    return {
      success: true,
      // Until both have added each other, a friend is only a name: adding someone shows nothing of theirs.
      friends: rows.map((r) => r.back_id === null
        ? { friend_name: r.username, display_name: null, avatar: null, remark: r.remark, last_game_time: '' }
        : { friend_name: r.username, display_name: r.display_name, avatar: r.avatar, remark: r.remark, last_game_time: r.last_started_at ?? '' }),
    };
  });

  api.post('/user/friends', {
    onRequest: signedIn,
    schema: { body: Body({ friend_name: UserNameText, remark: Type.Optional(Type.Union([Type.String({ maxLength: 100 }), Type.Null()])) }) },
  }, async (request) => {
    const caller = callerOf(request);
    // The typed name is folded first because accounts are looked up by their folded key, not by
    // the spelling shown.
    const friend = await findUserByKey(services.db, foldUserName(request.body.friend_name));
    if (!friend) throw notFound('User not found');
    if (friend.id === caller.user.id) throw badRequest('You cannot add yourself as a friend');
    // Checked before the add, so a player holding 999 friends may add one more and a player
    // holding 1000 is refused.
    if (await friendCount(services.db, caller.user.id) >= MAX_FRIENDS) throw badRequest(`At most ${MAX_FRIENDS} friends`);
    // A missing, null or blank remark is stored as an empty string.
    const remark = request.body.remark?.trim() ?? '';
    // A falsy result from addFriend means the pair already exists, so no separate lookup is made
    // beforehand.
    if (!await addFriend(services.db, caller.user.id, friend.id, remark, services.now())) throw conflict('Already friends');
    return { success: true, message: 'Friend added' };
  });
}
