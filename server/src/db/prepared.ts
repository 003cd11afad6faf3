import type { Compilable, CompiledQuery, Kysely } from 'kysely';

interface Compiled<Row> {
  query: CompiledQuery<Row>;
  /** For each parameter of the compiled query: which argument goes there, or null for a value of the query itself. */
  slots: Array<number | null>;
}

/**
 * A query that is built and compiled once per database and then run with new values in the same
 * places. Building and compiling a query with Kysely costs several times more than running the
 * indexed reads the busiest requests make, so those are written this way.
 *
 * The query is built once with a stand-in for each argument, so each argument must be a value that
 * becomes a parameter of the compiled query. A builder that looks at an argument to decide the shape
 * of the query (an `in` list, an optional condition) cannot be prepared; one whose argument becomes
 * no parameter at all is refused the first time it is built.
 */
/** The texts of prepared queries, with a statement name each (PostgreSQL then parses and plans them once per connection). */
const statementNames = new Map<string, string>();

/** The statement name of a prepared query's text; undefined for any other query. */
export function preparedStatementName(sql: string): string | undefined {
  return statementNames.get(sql);
}

export function prepared<Db, Args extends unknown[], Row>(
  build: (db: Kysely<Db>, ...args: Args) => Compilable<Row>,
): (db: Kysely<Db>, ...args: Args) => Promise<Row[]> {
  const byDatabase = new WeakMap<Kysely<Db>, Compiled<Row>>();
  return async (db, ...args) => {
    let compiled = byDatabase.get(db);
    if (!compiled) {
      compiled = compileOnce(db, build, args.length);
      byDatabase.set(db, compiled);
    }
    const { query, slots } = compiled;
    const parameters = query.parameters.map((value, i) => {
      const slot = slots[i]!;
      return slot === null ? value : args[slot];
    });
    const result = await db.executeQuery<Row>({ ...query, parameters });
    return result.rows;
  };
}

function compileOnce<Db, Args extends unknown[], Row>(
  db: Kysely<Db>, build: (db: Kysely<Db>, ...args: Args) => Compilable<Row>, count: number,
): Compiled<Row> {
  const standIns = Array.from({ length: count }, (_, i) => Symbol(`argument ${i}`));
  const query = build(db, ...(standIns as unknown as Args)).compile();
  const slots = query.parameters.map((value) => {
    const slot = standIns.indexOf(value as symbol);
    return slot === -1 ? null : slot;
  });
  for (let i = 0; i < count; i++) {
    if (!slots.includes(i)) throw new Error(`prepared query: argument ${i} is not a parameter of\n${query.sql}`);
  }
  if (!statementNames.has(query.sql)) statementNames.set(query.sql, `pindra_prepared_${statementNames.size + 1}`);
  return { query, slots };
}
