/*
 * Reads and edits the signed-in player's own profile. Both editing routes gather validated values
 * into one Changes object and hand it to apply, which writes it once, refreshes the boards when a
 * shown name was sent, and builds the reply. Since validation finishes before that write, a
 * request with one bad field changes nothing. The two routes differ in how they treat null: the
 * profile route clears the field, while the sync route ignores it.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { findUserByKey, nameHeldByAnother, updateUser } from '../db/users.ts';
import type { UserRow } from '../db/users.ts';
import { charCount, foldUserName, readDisplayName, readUserName, USERNAME_RULE } from '../domain/account_rules.ts';
import { readAvatar } from '../domain/avatar.ts';
import { isCalendarDate } from '../domain/time_text.ts';
import { badRequest, conflict } from '../http/api_error.ts';
import { callerOf, signInGuard } from '../security/auth.ts';
import type { Services } from '../services.ts';
import { recordOf } from './accounts.ts';
import { Body, Nullable } from './schemas.ts';

/**
 * A coarse cap on the raw text; the tighter limits are applied in the handlers after trimming or
 * parsing.
 */
const AnyText = Type.String({ maxLength: 1000 });
/**
 * Bounds the text at 2,097,152 characters before it is parsed; readAvatar then applies the
 * configured byte limit.
 */
const AvatarText = Type.String({ maxLength: 2 * 1024 * 1024 });

/**
 * An absent key leaves the field as it is, while null clears it, so handlers must not set keys for
 * fields that were not sent.
 */
type Changes = Partial<Pick<UserRow, 'username' | 'username_key' | 'signature' | 'gender' | 'birthday' | 'avatar' | 'display_name' | 'display_key'>>;

/** The display name and its folded key; one that is another player's user or display name is refused. */
async function displayNameOf(services: Services, user: UserRow, value: string | null): Promise<Pick<Changes, 'display_name' | 'display_key'>> {
  const read = readDisplayName(value ?? '');
  if ('error' in read) throw badRequest(read.error);
  // Name and key are cleared together; a key left behind would no longer match a shown name.
  if (read.name === null) return { display_name: null, display_key: null };
  const key = foldUserName(read.name);
  // The caller's own id is passed along so that their own names do not count as a clash.
  if (await nameHeldByAnother(services.db, key, user.id)) throw conflict('Display name is another player\'s name');
  return { display_name: read.name, display_key: key };
}

function avatarOf(services: Services, value: string | null): string | null {
  // Null and the empty string both remove the avatar and skip the parser.
  if (value === null || value === '') return null;
  const read = readAvatar(value, services.config.avatarMaxBytes);
  if ('error' in read) throw badRequest(read.error);
  return read.avatar;
}

async function apply(services: Services, user: UserRow, changes: Changes) {
  // With no changes the update is skipped and the current record is returned. A falsy result from
  // updateUser is reported as a taken name, which also covers a name claimed after the handler's
  // own lookup.
  if (Object.keys(changes).length > 0 && !await updateUser(services.db, user.id, changes)) {
    throw conflict('User name is already taken');
  }
  // Names and display names appear on the boards.
  if (changes.username !== undefined || changes.display_name !== undefined) await services.boards.invalidate();
  // The reply lays the changes over the row loaded at sign-in instead of reading it again; keys
  // absent from changes keep their old values.
  return recordOf(services, { ...user, ...changes });
}

export function registerProfileRoutes(scope: FastifyInstance, services: Services): void {
  const signedIn = signInGuard(services);
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/user/profile', { onRequest: signedIn }, async (request) => {
    const caller = callerOf(request);
    const user = await recordOf(services, caller.user);
    return {
      success: true,
      username: user.username,
      signature: user.signature,
      gender: user.gender,
      birthday: user.birthday,
      registered_at: user.registered_at,
      email: user.email,
      display_name: user.display_name,
      avatar: user.avatar,
      user,
    };
  });

  api.post('/user/profile', {
    onRequest: signedIn,
    schema: {
      body: Body({
        username: Type.Optional(Type.String({ maxLength: 100 })),
        signature: Type.Optional(Nullable(AnyText)),
        gender: Type.Optional(Type.Union([Type.Literal('male'), Type.Literal('female'), Type.Literal('other'), Type.Literal(''), Type.Null()])),
        birthday: Type.Optional(Nullable(Type.String({ maxLength: 10 }))),
        display_name: Type.Optional(Nullable(AnyText)),
        avatar: Type.Optional(Nullable(AvatarText)),
        // The registration time is the server's own fact: accepted and ignored.
        registration_time: Type.Optional(Type.Unknown()),
      }),
    },
  }, async (request) => {
    const caller = callerOf(request);
    const body = request.body;
    const changes: Changes = {};
    if (body.username !== undefined) {
      const name = readUserName(body.username);
      if (!name) throw badRequest(USERNAME_RULE);
      // When the folded key stays the same, only the spelling changes, so no lookup for another
      // holder is needed.
      if (name.key !== caller.user.username_key) {
        const holder = await findUserByKey(services.db, name.key);
        if (holder && holder.id !== caller.user.id) throw conflict('User name is already taken');
      }
      // Both are set even if the key is unchanged, so the stored name and its key always come from
      // the same input.
      changes.username = name.name;
      changes.username_key = name.key;
    }
    if (body.signature !== undefined) {
      // Trimming comes before counting, so outer spaces do not use up the 100 characters, and a
      // blank or null signature is stored as null.
      const signature = body.signature?.trim() ?? '';
      if (charCount(signature) > 100) throw badRequest('Signature must be at most 100 characters');
      changes.signature = signature === '' ? null : signature;
    }
    // An empty string and null both clear the gender; only an absent field leaves it alone.
    if (body.gender !== undefined) changes.gender = body.gender === '' ? null : body.gender;
    if (body.birthday !== undefined) {
      // The schema's limit of 10 characters applies before this trim, so a full date with a space
      // after it is already refused. Blank or null clears the birthday.
      const birthday = body.birthday?.trim() ?? '';
      if (birthday !== '' && !isCalendarDate(birthday)) throw badRequest('Birthday must be a date YYYY-MM-DD');
      changes.birthday = birthday === '' ? null : birthday;
    }
    // Merges the name and its key in one step; a clash throws here, before anything is written.
    if (body.display_name !== undefined) Object.assign(changes, await displayNameOf(services, caller.user, body.display_name));
    if (body.avatar !== undefined) changes.avatar = avatarOf(services, body.avatar);
    return { success: true, user: await apply(services, caller.user, changes) };
  });

  api.post('/user/sync-profile', {
    onRequest: signedIn,
    schema: { body: Body({ displayName: Type.Optional(Nullable(AnyText)), avatar: Type.Optional(Nullable(AvatarText)) }) },
  }, async (request) => {
    const caller = callerOf(request);
    const changes: Changes = {};
    // Absent or null means "not sent": the client leaves out what it does not have.
    if (typeof request.body.displayName === 'string') Object.assign(changes, await displayNameOf(services, caller.user, request.body.displayName));
    // Only null and absence are skipped: an empty string is still a string, so it reaches avatarOf
    // and removes the avatar.
    if (typeof request.body.avatar === 'string') changes.avatar = avatarOf(services, request.body.avatar);
    return { success: true, user: await apply(services, caller.user, changes) };
  });
}
