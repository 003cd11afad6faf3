import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import type { TestServer } from './server_harness.ts';

const TABLES = ['users', 'auth_tokens', 'verification_codes', 'rate_events', 'game_records', 'record_versions',
  'user_settings', 'user_stats', 'friends', 'medals', 'feedback', 'duel_rooms', 'duel_ratings', 'challenges', 'challenge_plays'];

/** Rows of a table, read beside the running server through a connection of the test's own. */
export async function tableRows(server: TestServer, table: string): Promise<Array<Record<string, unknown>>> {
  if (!TABLES.includes(table)) throw new Error(`unknown table ${table}`);
  if (server.databaseUrl) {
    const client = new pg.Client({ connectionString: server.databaseUrl });
    await client.connect();
    try {
      return (await client.query(`select * from ${table}`)).rows as Array<Record<string, unknown>>;
    } finally {
      await client.end();
    }
  }
  const db = new SqliteDatabase(path.join(server.dataDir, 'pindra-server.db'), { readonly: true });
  try {
    return db.prepare(`select * from ${table}`).all() as Array<Record<string, unknown>>;
  } finally {
    db.close();
  }
}

export async function rowCount(server: TestServer, table: string): Promise<number> {
  return (await tableRows(server, table)).length;
}

/** Everything the database holds, as text: the SQLite files byte for byte, or every row of every table. */
export async function storedText(server: TestServer): Promise<string> {
  if (server.databaseUrl) {
    const parts: string[] = [];
    for (const table of TABLES) parts.push(JSON.stringify(await tableRows(server, table)));
    return parts.join('\n');
  }
  return fs.readdirSync(server.dataDir)
    .filter((f) => f.startsWith('pindra-server.db'))
    .map((f) => fs.readFileSync(path.join(server.dataDir, f)).toString('latin1'))
    .join('\n');
}

/** Runs statements on the server's database through a connection of the test's own (the server stopped). */
export async function execSql(server: TestServer, statements: string[]): Promise<void> {
  if (server.databaseUrl) {
    const client = new pg.Client({ connectionString: server.databaseUrl });
    await client.connect();
    try {
      for (const s of statements) await client.query(s);
    } finally {
      await client.end();
    }
    return;
  }
  const db = new SqliteDatabase(path.join(server.dataDir, 'pindra-server.db'));
  try {
    for (const s of statements) db.exec(s);
  } finally {
    db.close();
  }
}
