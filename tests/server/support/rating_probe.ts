/*
 * Inserts one duel rating row straight into the database of a running test server, over a
 * short-lived connection of its own: PostgreSQL when the server has a database URL, otherwise the
 * SQLite file in its data folder.
 */
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import type { TestServer } from './server_harness.ts';

/** Gives an account an established duel rating, written beside the running server. */
export async function setRating(server: TestServer, userId: number, rating: number, games = 10): Promise<void> {
  // Both drivers bind these by position, so the order must match the column list in `text`;
  // deviation and volatility are the same for each caller.
  const values = [userId, rating, 80, 0.06, games, 0, Date.now()];
  const text = 'insert into duel_ratings (user_id, rating, deviation, volatility, games, last_change, updated_ms) values ';
  if (server.databaseUrl) {
    const client = new pg.Client({ connectionString: server.databaseUrl });
    await client.connect();
    try {
      await client.query(`${text}($1, $2, $3, $4, $5, $6, $7)`, values);
    } finally {
      await client.end();
    }
    return;
  }
  const db = new SqliteDatabase(path.join(server.dataDir, 'pindra-server.db'));
  try {
    db.prepare(`${text}(?, ?, ?, ?, ?, ?, ?)`).run(...values);
  } finally {
    db.close();
  }
}
