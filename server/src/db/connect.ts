import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import { nameStatements } from './named_statements.ts';
import type { Database } from './schema.ts';
import { withStatementCache } from './statement_cache.ts';

export type DialectKind = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Kysely<Database>;
  kind: DialectKind;
  close(): Promise<void>;
}

export interface ConnectOptions {
  dataDir: string;
  databaseUrl: string | null;
  poolSize: number;
}

// int8 (bigint) columns hold millisecond times and counts, all far below 2^53.
pg.types.setTypeParser(20, (text) => Number(text));

/** The one dialect switch: PostgreSQL when a URL is given, else one SQLite file in the data folder. */
export function connectDatabase(options: ConnectOptions): DatabaseHandle {
  if (options.databaseUrl) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: options.poolSize });
    // An idle connection the database drops (restart, failover) must not end the process: the pool discards it
    // and the next query opens a new one.
    pool.on('error', () => undefined);
    pool.on('connect', nameStatements);
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { db, kind: 'postgres', close: () => db.destroy() };
  }
  fs.mkdirSync(options.dataDir, { recursive: true });
  const file = new SqliteDatabase(path.join(options.dataDir, 'pindra-server.db'));
  file.pragma('journal_mode = WAL');
  file.pragma('synchronous = NORMAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(file) }) });
  return { db, kind: 'sqlite', close: () => db.destroy() };
}
