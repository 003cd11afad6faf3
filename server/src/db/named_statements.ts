import type pg from 'pg';
import { preparedStatementName } from './prepared.ts';

/** PostgreSQL's "cached plan must not change result type": a table changed its columns under a statement. */
const CHANGED_RESULT_TYPE = '0A000';

/**
 * Sends the queries of prepared() over this connection as named statements, so PostgreSQL parses and
 * plans each of them once per connection instead of on every request; every other query (lists of
 * varying length among them) stays unnamed, so the statements a connection holds stay few. When a
 * migration in another process changes a table's columns under a named statement, that statement is
 * run unnamed from then on.
 */
export function nameStatements(client: pg.PoolClient): void {
  const query = client.query.bind(client) as (config: string | pg.QueryConfig, values?: unknown[]) => Promise<pg.QueryResult>;
  const retired = new Set<string>();
  const named = (config: unknown, values?: unknown[]) => {
    const name = typeof config === 'string' ? preparedStatementName(config) : undefined;
    if (name === undefined || retired.has(name)) return query(config as string | pg.QueryConfig, values);
    return query({ name, text: config as string, values }).catch((error: unknown) => {
      if ((error as { code?: string }).code !== CHANGED_RESULT_TYPE) throw error;
      retired.add(name);
      return query(config as string, values);
    });
  };
  client.query = named as typeof client.query;
}
