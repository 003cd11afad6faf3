import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/**
 * The SQLite file as Kysely's dialect sees it, with compiled statements kept by their SQL text.
 * Kysely asks for a fresh statement on every query, and compiling one cost more than running the
 * small indexed reads most requests make. SQLite recompiles a kept statement by itself when the
 * schema changes under it. The least recently used statements go once `capacity` are kept, so
 * queries whose text varies (lists of several lengths) cannot grow the cache without bound.
 */
export function withStatementCache(file: BetterSqlite3.Database, capacity = 256): SqliteDatabase {
  const kept = new Map<string, SqliteStatement>();
  return {
    prepare(sql: string): SqliteStatement {
      const hit = kept.get(sql);
      if (hit) {
        // Map order is insertion order: moving the hit to the end keeps the coldest one first.
        kept.delete(sql);
        kept.set(sql, hit);
        return hit;
      }
      const statement = file.prepare(sql);
      if (kept.size >= capacity) kept.delete(kept.keys().next().value!);
      kept.set(sql, statement);
      return statement;
    },
    close(): void {
      kept.clear();
      file.close();
    },
  };
}
