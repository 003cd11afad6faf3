import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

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
      await db.schema.createIndex('duel_ratings_board').ifNotExists().on('duel_ratings').columns(['rating desc', 'user_id']).execute();
    },
  },
  '0081_duel_room_rating': {
    async up(db: AnyDb) {
      await db.schema.alterTable('duel_rooms').addColumn('rating', 'double precision').execute();
    },
  },
};
