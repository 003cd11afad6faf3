import Database from 'better-sqlite3';
import type { SqlBatchStatement, SqlDatabase, SqlRow, SqlValue } from '../platform';

/** better-sqlite3 behind the asynchronous database interface the app speaks. */
export function openNodeDatabase(path: string): SqlDatabase {
  const db = new Database(path);
  // Keep integers as JS numbers: every integer the app stores fits.
  db.defaultSafeIntegers(false);
  return {
    async exec(sql: string) {
      db.exec(sql);
    },
    async run(sql: string, params: readonly SqlValue[] = []) {
      db.prepare(sql).run(...params);
    },
    async all(sql: string, params: readonly SqlValue[] = []) {
      const statement = db.prepare(sql);
      if (!statement.reader) {
        statement.run(...params);
        return [];
      }
      return statement.all(...params) as SqlRow[];
    },
    async batch(statements: readonly SqlBatchStatement[]) {
      // A statement text that repeats (a thousand inserts) is compiled once.
      const compiled = new Map<string, Database.Statement>();
      db.transaction(() => {
        for (const s of statements) {
          let stmt = compiled.get(s.sql);
          if (!stmt) {
            stmt = db.prepare(s.sql);
            compiled.set(s.sql, stmt);
          }
          stmt.run(...(s.params ?? []));
        }
      })();
    },
    async close() {
      db.close();
    },
  };
}
