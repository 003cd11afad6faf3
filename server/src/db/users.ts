/*
 * Queries on the `users` table, each taking the Kysely handle from its caller and keeping no state
 * between calls. Lookups compare the given key or address exactly as passed, so folding belongs to
 * the caller. Writes let the database's own unique constraints decide who gets a name and turn a
 * clash into a plain result, while other failures are thrown on. Deletion is the one operation
 * that spans several tables, and it opens its own transaction.
 */
import type { Insertable, Kysely, Selectable, Updateable } from 'kysely';
import type { Database, UsersTable } from './schema.ts';

export type UserRow = Selectable<UsersTable>;

export function findUserByKey(db: Kysely<Database>, usernameKey: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('username_key', '=', usernameKey).executeTakeFirst();
}

/** True when another account's user name or display name folds to `key`. */
export async function nameHeldByAnother(db: Kysely<Database>, key: string, ownId: number): Promise<boolean> {
  // `ownId` is left out so that users may keep a name they already hold.
  const row = await db.selectFrom('users').select('id')
    .where((eb) => eb.or([eb('username_key', '=', key), eb('display_key', '=', key)])).where('id', '<>', ownId)
    .limit(1).executeTakeFirst();
  return row !== undefined;
}

export async function emailHasAccount(db: Kysely<Database>, email: string): Promise<boolean> {
  const row = await db.selectFrom('users').select('id').where('email', '=', email).limit(1).executeTakeFirst();
  return row !== undefined;
}

export function findUserById(db: Kysely<Database>, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The new user's id, or null when the name is taken (also when another request took it a moment ago). */
export async function insertUser(db: Kysely<Database>, user: Insertable<UsersTable>): Promise<number | null> {
  // Check and insert are one statement: on a taken `username_key` nothing is written and no row
  // comes back, hence the null. A clash on another unique column still throws.
  const row = await db.insertInto('users').values(user)
    .onConflict((oc) => oc.column('username_key').doNothing())
    .returning('id').executeTakeFirst();
  return row ? Number(row.id) : null;
}

/** False when a changed name collides with another user's. */
export async function updateUser(db: Kysely<Database>, id: number, changes: Updateable<UsersTable>): Promise<boolean> {
  try {
    // An id that matches no row changes nothing and still gives true.
    await db.updateTable('users').set(changes).where('id', '=', id).execute();
    return true;
  } catch (error) {
    if (isUniqueViolation(error)) return false;
    throw error;
  }
}

export async function deleteUser(db: Kysely<Database>, id: number): Promise<void> {
  // One transaction, so a failure halfway leaves the account whole.
  await db.transaction().execute(async (tx) => {
    // Cascades cover the rest; these are spelled out so nothing depends on SQLite's foreign-key switch.
    await tx.deleteFrom('auth_tokens').where('user_id', '=', id).execute();
    await tx.deleteFrom('game_records').where('user_id', '=', id).execute();
    await tx.deleteFrom('record_versions').where('user_id', '=', id).execute();
    await tx.deleteFrom('user_settings').where('user_id', '=', id).execute();
    await tx.deleteFrom('user_stats').where('user_id', '=', id).execute();
    // The user can stand on either side of a friendship row.
    await tx.deleteFrom('friends').where((eb) => eb.or([eb('user_id', '=', id), eb('friend_id', '=', id)])).execute();
    await tx.deleteFrom('medals').where('user_id', '=', id).execute();
    // Feedback outlives its author, without the link.
    await tx.updateTable('feedback').set({ user_id: null }).where('user_id', '=', id).execute();
    await tx.deleteFrom('users').where('id', '=', id).execute();
  });
}

/**
 * The code 23505 is PostgreSQL's unique violation; the other two are better-sqlite3's names for
 * it.
 */
export function isUniqueViolation(error: unknown): boolean {
  const e = error as { code?: string };
  return e.code === '23505' || e.code === 'SQLITE_CONSTRAINT_UNIQUE' || e.code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}
