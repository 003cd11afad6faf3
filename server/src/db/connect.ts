import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { createRequire } from 'node:module';
import type pgModule from 'pg';
import { Kysely, PostgresDialect } from 'kysely';
import { nameStatements } from './named_statements.ts';
import type { Database } from './schema.ts';
import { withStatementCache } from './statement_cache.ts';
import { TurnTakingSqliteDialect } from './turn_taking_dialect.ts';
import { startWalCheckpointer } from './wal_checkpointer.ts';
import { watchWrites, WriteSignal } from './write_watch.ts';

export type DialectKind = 'sqlite' | 'postgres';

/** Connections of the database pool: its size, how many are open, idle, and how many queries wait for one. */
export interface PoolUse {
  size: number;
  open: number;
  idle: number;
  waiting: number;
}

export interface DatabaseHandle {
  db: Kysely<Database>;
  kind: DialectKind;
  /** Signals each change this process makes to the database (see watchWrites). */
  writes: WriteSignal;
  /** The pool's use now (SQLite: its one connection, in this process). */
  poolUse(): PoolUse;
  close(): Promise<void>;
}

export interface ConnectOptions {
  dataDir: string;
  databaseUrl: string | null;
  poolSize: number;
}

// The PostgreSQL driver is loaded by a server that uses it: on SQLite it would only take memory.
const load = createRequire(import.meta.url);
let pgDriver: typeof pgModule | null = null;
function postgresDriver(): typeof pgModule {
  if (!pgDriver) {
    pgDriver = load('pg') as typeof pgModule;
    // int8 (bigint) columns hold millisecond times and counts, all far below 2^53.
    pgDriver.types.setTypeParser(20, (text) => Number(text));
  }
  return pgDriver;
}

/** The one dialect switch: PostgreSQL when a URL is given, else one SQLite file in the data folder. */
export function connectDatabase(options: ConnectOptions): DatabaseHandle {
  if (options.databaseUrl) {
    const pool = new (postgresDriver().Pool)({ connectionString: options.databaseUrl, max: options.poolSize });
    // An idle connection the database drops (restart, failover) must not end the process: the pool discards it
    // and the next query opens a new one.
    pool.on('error', () => undefined);
    pool.on('connect', nameStatements);
    const writes = new WriteSignal();
    const db = new Kysely<Database>({ dialect: watchWrites(new PostgresDialect({ pool }), writes) });
    const poolUse = () => ({ size: options.poolSize, open: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount });
    return { db, kind: 'postgres', writes, poolUse, close: () => db.destroy() };
  }
  fs.mkdirSync(options.dataDir, { recursive: true });
  const filePath = path.join(options.dataDir, 'pindra-server.db');
  const file = new SqliteDatabase(filePath);
  file.pragma('journal_mode = WAL');
  file.pragma('synchronous = NORMAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  const checkpointer = startWalCheckpointer(file, filePath);
  const writes = new WriteSignal();
  const db = new Kysely<Database>({ dialect: watchWrites(new TurnTakingSqliteDialect({ database: withStatementCache(file) }), writes) });
  // Queries run one after another on the event loop: the connection is never seen busy from here.
  const poolUse = () => ({ size: 1, open: 1, idle: 1, waiting: 0 });
  return {
    db, kind: 'sqlite', writes, poolUse, close: async () => {
      // The thread's connection first: the server's, closing last, then folds the WAL in and removes it.
      await checkpointer.stop();
      await db.destroy();
    },
  };
}
