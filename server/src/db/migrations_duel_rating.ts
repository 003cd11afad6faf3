/*
 * Two sets of schema steps for Kysely, each keyed by a zero-padded number so that sorting by name
 * gives the order to run them. Each step only has an `up`, which awaits its statements one by one,
 * because an index or a foreign key needs its table to exist first. Player rows hang on `users.id`
 * with cascading deletes, so removing a user also removes their rating, challenges and plays.
 */
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

/**
 * Untyped on purpose of use: table and column names here are not checked against `Database`, which
 * describes the schema after all steps.
 */
type AnyDb = Kysely<unknown>;

/** The ratings of online duels, and the host's rating on a waiting room so quick match can pick the closest. */
export const duelRatingMigrations: Record<string, Migration> = {
  '0080_duel_ratings': {
    async up(db: AnyDb) {
      await db.schema.createTable('duel_ratings').ifNotExists()
        .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
        .addColumn('rating', 'double precision', (c) => c.notNull())
        .addColumn('deviation', 'double precision', (c) => c.notNull())
        .addColumn('volatility', 'double precision', (c) => c.notNull())
        .addColumn('games', 'integer', (c) => c.notNull())
        .addColumn('last_change', 'double precision', (c) => c.notNull())
        .addColumn('updated_ms', 'bigint', (c) => c.notNull())
        .execute();
      // Equal ratings are ordered by the lower id: users 7 and 3, both at 1500, come as 3, then 7.
      await db.schema.createIndex('duel_ratings_board').ifNotExists().on('duel_ratings').columns(['rating desc', 'user_id']).execute();
    },
  },
  '0081_duel_room_rating': {
    async up(db: AnyDb) {
      // Nullable, since rooms already stored have no value for it. Unlike the table steps, this
      // has no `ifNotExists`, so a second run fails on the existing column.
      await db.schema.alterTable('duel_rooms').addColumn('rating', 'double precision').execute();
    },
  },
};

/** Friend challenges: one hidden code the server deals and keeps, and each player's one judged, timed play of it. */
export const challengeMigrations: Record<string, Migration> = {
  '0082_challenges': {
    async up(db: AnyDb) {
      await db.schema.createTable('challenges').ifNotExists()
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('challenger_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('friend_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('color_count', 'integer', (c) => c.notNull())
        .addColumn('allow_repetition', 'integer', (c) => c.notNull())
        .addColumn('max_rows', 'integer', (c) => c.notNull())
        .addColumn('answer', 'text', (c) => c.notNull())
        .addColumn('created_ms', 'bigint', (c) => c.notNull())
        .addColumn('expires_ms', 'bigint', (c) => c.notNull())
        .execute();
      // One index per role, as an index led by `challenger_id` cannot seek by `friend_id`;
      // `expires_ms` second allows a time range within one player.
      await db.schema.createIndex('challenges_challenger').ifNotExists().on('challenges').columns(['challenger_id', 'expires_ms']).execute();
      await db.schema.createIndex('challenges_friend').ifNotExists().on('challenges').columns(['friend_id', 'expires_ms']).execute();
      // The two-column key refuses a second play of the same challenge by the same player.
      // `finished_ms` and `won` may be null, but `rows` needs a text from the first insert.
      await db.schema.createTable('challenge_plays').ifNotExists()
        .addColumn('challenge_id', 'text', (c) => c.notNull().references('challenges.id').onDelete('cascade'))
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('started_ms', 'bigint', (c) => c.notNull())
        .addColumn('finished_ms', 'bigint')
        .addColumn('won', 'integer')
        .addColumn('rows', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('challenge_plays_pk', ['challenge_id', 'user_id'])
        .execute();
    },
  },
};
