/*
 * Holds the schema's history as named steps and applies those a database has not run yet.
 * `migrations` builds the steps for one database kind, and `migrate` hands them to Kysely's
 * migrator, which records finished names in `schema_migrations` and runs the rest in name order. A
 * finished step is not run again, so a schema change needs a new step, not an edit to an old one.
 * Some steps also fill in existing data, and there the order of statements matters.
 */
import { Migrator } from 'kysely/migration';
import { sql } from 'kysely';
import type { CreateTableBuilder, Kysely } from 'kysely';
import type { Migration, MigrationProvider } from 'kysely/migration';
import type { DialectKind } from './connect.ts';
import { recountAllRecords } from './recount_records.ts';
import type { Database } from './schema.ts';
import { challengeMigrations, duelRatingMigrations } from './migrations_duel_rating.ts';

type AnyDb = Kysely<unknown>;

/**
 * The keys are what the database records as done: renaming or removing one that has run makes the
 * migrator stop with an error. Position in this object does not matter, since names are sorted; a
 * new database runs '0020_counted_records' and '0021_daily_attempts' before '0030_record_changes'.
 * The steps spread in at the end need names of their own, as an equal key would replace the one
 * here.
 */
function migrations(kind: DialectKind): Record<string, Migration> {
  // Only the generated id differs between the kinds: PostgreSQL's `serial` draws from a sequence,
  // and SQLite's autoincrement keeps a deleted row's id from being given out again.
  const withId = <T extends string>(table: CreateTableBuilder<T>) => kind === 'postgres'
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
  return {
    '0001_initial': {
      // `users` comes first because other tables refer to `users.id`. `ifNotExists` passes over a
      // table that is already there without comparing its columns.
      async up(db: AnyDb) {
        // Uniqueness rests on `username_key`; the table itself lets `username` and `email` repeat.
        // Millisecond times such as 1700000000000 exceed a 32-bit integer's 2147483647, hence
        // bigint.
        await withId(db.schema.createTable('users').ifNotExists())
          .addColumn('username', 'text', (c) => c.notNull())
          .addColumn('username_key', 'text', (c) => c.notNull().unique())
          .addColumn('email', 'text')
          .addColumn('password_hash', 'text', (c) => c.notNull())
          .addColumn('display_name', 'text')
          .addColumn('avatar', 'text')
          .addColumn('gender', 'text')
          .addColumn('birthday', 'text')
          .addColumn('signature', 'text')
          .addColumn('registered_ms', 'bigint', (c) => c.notNull())
          .addColumn('last_login_ms', 'bigint')
          .addColumn('status', 'text', (c) => c.notNull().defaultTo('active'))
          .addColumn('login_fail_count', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();

        await withId(db.schema.createTable('auth_tokens').ifNotExists())
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('token_hash', 'text', (c) => c.notNull().unique())
          .addColumn('created_ms', 'bigint', (c) => c.notNull())
          .addColumn('expires_ms', 'bigint', (c) => c.notNull())
          .addColumn('revoked_ms', 'bigint')
          .execute();
        // Neither PostgreSQL nor SQLite indexes a foreign key by itself; without this, deleting a
        // user would scan the table for their tokens.
        await db.schema.createIndex('auth_tokens_user').ifNotExists().on('auth_tokens').column('user_id').execute();

        await withId(db.schema.createTable('verification_codes').ifNotExists())
          .addColumn('email_hash', 'text', (c) => c.notNull())
          .addColumn('purpose', 'text', (c) => c.notNull())
          .addColumn('code_hash', 'text', (c) => c.notNull())
          .addColumn('created_ms', 'bigint', (c) => c.notNull())
          .addColumn('expires_ms', 'bigint', (c) => c.notNull())
          .addColumn('tries', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('used_ms', 'bigint')
          .execute();
        await db.schema.createIndex('verification_codes_lookup').ifNotExists()
          .on('verification_codes').columns(['email_hash', 'purpose', 'created_ms']).execute();

        await withId(db.schema.createTable('rate_events').ifNotExists())
          .addColumn('bucket', 'text', (c) => c.notNull())
          .addColumn('at_ms', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('rate_events_bucket').ifNotExists().on('rate_events').columns(['bucket', 'at_ms']).execute();
        await db.schema.createIndex('rate_events_time').ifNotExists().on('rate_events').column('at_ms').execute();

        await db.schema.createTable('game_records').ifNotExists()
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('record_id', 'text', (c) => c.notNull())
          .addColumn('started_at', 'text', (c) => c.notNull())
          .addColumn('data', 'text', (c) => c.notNull())
          .addColumn('score', 'integer', (c) => c.notNull())
          .addColumn('won', 'integer', (c) => c.notNull())
          .addColumn('game_mode', 'integer', (c) => c.notNull())
          .addColumn('duration', 'integer', (c) => c.notNull())
          .addColumn('rounds_used', 'integer', (c) => c.notNull())
          .addColumn('has_end', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('game_records_pk', ['user_id', 'record_id'])
          .execute();
        await db.schema.createIndex('game_records_started').ifNotExists()
          .on('game_records').columns(['user_id', 'started_at']).execute();

        // The hash is part of the key, so one record can have several versions, each with its own
        // state. Nothing refers to `game_records`, so deleting a record leaves its versions here.
        await db.schema.createTable('record_versions').ifNotExists()
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('record_id', 'text', (c) => c.notNull())
          .addColumn('data_hash', 'text', (c) => c.notNull())
          .addColumn('state', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('record_versions_pk', ['user_id', 'record_id', 'data_hash'])
          .execute();

        await db.schema.createTable('user_settings').ifNotExists()
          .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
          .addColumn('data', 'text', (c) => c.notNull())
          .execute();

        // One row per user and mode; the friend list and the medals read the mode 'all'.
        // `registered_ms` is repeated from `users` so that the board indexes can break ties on it
        // without a join.
        await db.schema.createTable('user_stats').ifNotExists()
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('mode', 'text', (c) => c.notNull())
          .addColumn('registered_ms', 'bigint', (c) => c.notNull())
          .addColumn('total_score', 'bigint', (c) => c.notNull())
          .addColumn('total_games', 'integer', (c) => c.notNull())
          .addColumn('wins', 'integer', (c) => c.notNull())
          .addColumn('win_rate_bp', 'integer', (c) => c.notNull())
          .addColumn('best_round', 'integer')
          .addColumn('fastest_time', 'integer')
          .addColumn('longest_streak', 'integer', (c) => c.notNull())
          .addColumn('last_started_at', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('user_stats_pk', ['user_id', 'mode'])
          .execute();
        // One index per board, in the board's own order, so a page and a rank are index range reads.
        const boards: Array<[string, 'asc' | 'desc']> = [
          ['total_score', 'desc'], ['win_rate_bp', 'desc'], ['total_games', 'desc'],
          ['longest_streak', 'desc'], ['fastest_time', 'asc'], ['best_round', 'asc'],
        ];
        for (const [column, direction] of boards) {
          // For 'fastest_time' the columns become `mode, fastest_time asc, registered_ms,
          // user_id`: equal times go by earlier registration, then by smaller id, so no two users
          // share a place. `sql.raw` inserts its text unescaped, so the directions must stay fixed
          // literals.
          await db.schema.createIndex(`user_stats_${column}`).ifNotExists().on('user_stats')
            .expression(sql`mode, ${sql.ref(column)} ${sql.raw(direction)}, registered_ms, user_id`).execute();
        }

        // The key has a direction: (1, 2) and (2, 1) are two rows, and a friendship is mutual when
        // both exist.
        await db.schema.createTable('friends').ifNotExists()
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('friend_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('remark', 'text', (c) => c.notNull())
          .addColumn('created_ms', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('friends_pk', ['user_id', 'friend_id'])
          .execute();
        // The primary key starts with `user_id`, so it cannot quickly find who added a given user;
        // this index can, also when that account is deleted.
        await db.schema.createIndex('friends_friend').ifNotExists().on('friends').column('friend_id').execute();

        await db.schema.createTable('medals').ifNotExists()
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('type', 'text', (c) => c.notNull())
          .addColumn('obtained_ms', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('medals_pk', ['user_id', 'type'])
          .execute();

        // Feedback outlives its writer: deleting the account empties `user_id` instead of removing
        // the row, so the column has to allow null.
        await withId(db.schema.createTable('feedback').ifNotExists())
          .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
          .addColumn('category', 'text', (c) => c.notNull())
          .addColumn('contact', 'text')
          .addColumn('content', 'text', (c) => c.notNull())
          .addColumn('created_ms', 'bigint', (c) => c.notNull())
          .execute();
      },
    },
    '0002_daily_results': {
      async up(db: AnyDb) {
        await db.schema.createTable('daily_results').ifNotExists()
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('day', 'text', (c) => c.notNull())
          .addColumn('won', 'integer', (c) => c.notNull())
          .addColumn('rounds', 'integer', (c) => c.notNull())
          .addColumn('seconds', 'integer', (c) => c.notNull())
          .addColumn('rows', 'text', (c) => c.notNull())
          .addColumn('created_ms', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('daily_results_pk', ['user_id', 'day'])
          .execute();
        // The board's own order, so the top of a day and a player's place are index range reads.
        await db.schema.createIndex('daily_results_board').ifNotExists().on('daily_results')
          .expression(sql`day, won desc, rounds, seconds, created_ms, user_id`).execute();
      },
    },
    '0003_duel_rooms': {
      async up(db: AnyDb) {
        // The primary key on `code` is what lets `insertRoom` notice a taken code. `guest_id` is
        // null until a guest claims or takes the room, and deleting either account removes the
        // room.
        await db.schema.createTable('duel_rooms').ifNotExists()
          .addColumn('code', 'text', (c) => c.primaryKey())
          .addColumn('node', 'text', (c) => c.notNull())
          .addColumn('invite', 'integer', (c) => c.notNull())
          .addColumn('host_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('guest_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
          .addColumn('state', 'text', (c) => c.notNull())
          .addColumn('created_ms', 'bigint', (c) => c.notNull())
          .addColumn('claimed_ms', 'bigint')
          .execute();
        // Fits the search in `claimNearestRoom`: `invite` and `state` by equality, then the oldest
        // room first.
        await db.schema.createIndex('duel_rooms_waiting').ifNotExists().on('duel_rooms').columns(['invite', 'state', 'created_ms']).execute();
        await db.schema.createIndex('duel_rooms_host').ifNotExists().on('duel_rooms').column('host_id').execute();
        await db.schema.createIndex('duel_rooms_guest').ifNotExists().on('duel_rooms').column('guest_id').execute();
      },
    },
    '0004_board_version': {
      async up(db: AnyDb) {
        await db.schema.createTable('board_version').ifNotExists()
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('version', 'bigint', (c) => c.notNull())
          .execute();
        // Puts in the row with id 1; on a conflict, a version already reached is kept. The cast
        // supplies table types, which `AnyDb` lacks.
        await (db as Kysely<{ board_version: { id: number; version: number } }>).insertInto('board_version')
          .values({ id: 1, version: 0 }).onConflict((oc) => oc.column('id').doNothing()).execute();
      },
    },
    '0010_rate_slots': {
      async up(db: AnyDb) {
        // One row per limit and subject, taken by one upsert: a log of events cannot be counted and added to atomically.
        await db.schema.createTable('rate_slots').ifNotExists()
          .addColumn('bucket', 'text', (c) => c.primaryKey())
          .addColumn('used', 'integer', (c) => c.notNull())
          .addColumn('reset_ms', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('rate_slots_reset').ifNotExists().on('rate_slots').column('reset_ms').execute();
      },
    },
    '0011_code_requester': {
      async up(db: AnyDb) {
        // Nullable, since codes stored earlier have no requester. There is no `ifNotExists` for
        // the column, so a second run would fail; the migrator's record of finished steps prevents
        // that.
        await db.schema.alterTable('verification_codes').addColumn('requester_hash', 'text').execute();
      },
    },
    '0012_display_key': {
      async up(db: AnyDb) {
        await db.schema.alterTable('users').addColumn('display_key', 'text').execute();
        await db.schema.createIndex('users_display_key').ifNotExists().on('users').column('display_key').execute();
      },
    },
    '0030_record_changes': {
      async up(db: AnyDb) {
        // Each change of a record takes the next number of its account's counter, so a device asks only for
        // what changed after the last number it holds. Records kept before are numbered in start order.
        await db.schema.alterTable('game_records').addColumn('change_seq', 'bigint', (c) => c.notNull().defaultTo(0)).execute();
        // Numbers start at 1 in each account: records started in March and May become 1 and 2, and
        // `record_id` decides between equal starts.
        await sql`UPDATE game_records SET change_seq = n.seq FROM (
          SELECT user_id AS u, record_id AS r, row_number() OVER (PARTITION BY user_id ORDER BY started_at, record_id) AS seq FROM game_records
        ) AS n WHERE game_records.user_id = n.u AND game_records.record_id = n.r`.execute(db);
        await db.schema.createIndex('game_records_changes').ifNotExists().on('game_records').columns(['user_id', 'change_seq']).execute();
        await db.schema.createTable('record_counters').ifNotExists()
          .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
          .addColumn('seq', 'bigint', (c) => c.notNull())
          .execute();
        // Has to follow the numbering: an account with three records gets 3, so its next change
        // can take 4. Run earlier, it would copy the default 0. Accounts without records get no
        // counter row.
        await sql`INSERT INTO record_counters (user_id, seq) SELECT user_id, max(change_seq) FROM game_records GROUP BY user_id`.execute(db);
        // The order of the whole-account reply, so each of its pages is a range read of the index.
        await db.schema.createIndex('game_records_newest').ifNotExists().on('game_records')
          .expression(sql`user_id, started_at desc, record_id`).execute();
      },
    },
    '0020_counted_records': {
      // A NOT NULL column needs a default when the table has rows, so stored records begin as not
      // counted and of origin 'client'. The recount runs after the columns are added. On a new
      // database it also runs before '0030_record_changes', so it can rely only on columns present
      // by now, although the cast to `Database` lets the compiler accept others.
      async up(db: AnyDb) {
        await db.schema.alterTable('game_records').addColumn('counted', 'integer', (c) => c.notNull().defaultTo(0)).execute();
        await db.schema.alterTable('game_records').addColumn('not_counted', 'text').execute();
        await db.schema.alterTable('game_records').addColumn('origin', 'text', (c) => c.notNull().defaultTo('client')).execute();
        // Which of the records already stored really happened; before this, the server believed every one.
        await recountAllRecords(db as unknown as Kysely<Database>, Date.now());
      },
    },
    '0021_daily_attempts': {
      async up(db: AnyDb) {
        // `player` is text and `user_id` may be null, so an attempt can exist without an account;
        // the key allows one per player and day.
        await db.schema.createTable('daily_attempts').ifNotExists()
          .addColumn('day', 'text', (c) => c.notNull())
          .addColumn('player', 'text', (c) => c.notNull())
          .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
          .addColumn('started_ms', 'bigint', (c) => c.notNull())
          .addColumn('rows', 'text', (c) => c.notNull())
          .addColumn('row_count', 'integer', (c) => c.notNull())
          .addColumn('finished_ms', 'bigint')
          .addColumn('won', 'integer')
          .addPrimaryKeyConstraint('daily_attempts_pk', ['day', 'player'])
          .execute();
        // One value per name: if two processes insert the same name, the key lets only one row in.
        await db.schema.createTable('server_secrets').ifNotExists()
          .addColumn('name', 'text', (c) => c.primaryKey())
          .addColumn('value', 'text', (c) => c.notNull())
          .execute();
        // Results sent before the server judged the daily were checked against a code anyone could work out.
        await db.schema.alterTable('daily_results').addColumn('judged', 'integer', (c) => c.notNull().defaultTo(0)).execute();
        // Without the drop, `ifNotExists` would find the old index of this name and keep it,
        // without `judged`. With `judged` right after `day`, a read that fixes both still gets its
        // rows in board order.
        await db.schema.dropIndex('daily_results_board').ifExists().execute();
        await db.schema.createIndex('daily_results_board').ifNotExists().on('daily_results')
          .expression(sql`day, judged, won desc, rounds, seconds, created_ms, user_id`).execute();
      },
    },
    ...duelRatingMigrations,
    ...challengeMigrations,
  };
}

/** Brings the schema up to date; safe to run at every start and from several processes at once. */
export async function migrate(db: AnyDb, kind: DialectKind): Promise<void> {
  const all = migrations(kind);
  const provider: MigrationProvider = { getMigrations: async () => all };
  // Each line of work numbers its migrations in its own range, so a database may have run a later number first.
  const migrator = new Migrator({
    db, provider, migrationTableName: 'schema_migrations', migrationLockTableName: 'schema_migrations_lock', allowUnorderedMigrations: true,
  });
  // `migrateToLatest` returns a failure instead of throwing it, so it has to be thrown here;
  // otherwise the caller would go on with an unfinished schema.
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    // A failure outside the steps themselves, such as a recorded name no longer among the keys,
    // marks no result as 'Error', and the message then says 'unknown'.
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`database migration ${failed} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
