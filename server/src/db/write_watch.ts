import type { CompiledQuery, DatabaseConnection, Dialect, Driver } from 'kysely';

/** Told of every change this process makes through its database handle. */
export class WriteSignal {
  private readonly listeners = new Set<() => void>();

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  changed(): void {
    for (const listener of this.listeners) listener();
  }
}

const writes = (query: CompiledQuery) => query.query.kind !== 'SelectQueryNode';

/**
 * The dialect with every statement that is not a plain select (raw SQL counts as a change) signalled before
 * it runs and after it ran, and every commit after it is done: what this process keeps of the database can
 * be dropped on any change, including one a transaction makes visible only when it commits.
 */
export function watchWrites(dialect: Dialect, signal: WriteSignal): Dialect {
  return {
    createAdapter: () => dialect.createAdapter(),
    createIntrospector: (db) => dialect.createIntrospector(db),
    createQueryCompiler: () => dialect.createQueryCompiler(),
    createDriver: () => watchedDriver(dialect.createDriver(), signal),
  };
}

function watchedDriver(driver: Driver, signal: WriteSignal): Driver {
  const inner = new WeakMap<DatabaseConnection, DatabaseConnection>();
  // The drivers hand out the same few connections again and again: each gets one wrapper, not one per query.
  const wrapperOf = new WeakMap<DatabaseConnection, DatabaseConnection>();
  const unwrap = (connection: DatabaseConnection) => inner.get(connection) ?? connection;
  const watch = (connection: DatabaseConnection): DatabaseConnection => {
    let watched = wrapperOf.get(connection);
    if (watched) return watched;
    watched = {
      async executeQuery(query, queryOptions) {
        if (!writes(query)) return connection.executeQuery(query, queryOptions);
        signal.changed();
        try {
          return await connection.executeQuery(query, queryOptions);
        } finally {
          signal.changed();
        }
      },
      streamQuery: (query, chunkSize, queryOptions) => connection.streamQuery(query, chunkSize, queryOptions),
    };
    inner.set(watched, connection);
    wrapperOf.set(connection, watched);
    return watched;
  };
  return {
    init: (options) => driver.init(options),
    acquireConnection: async (options) => watch(await driver.acquireConnection(options)),
    beginTransaction: (connection, settings) => driver.beginTransaction(unwrap(connection), settings),
    commitTransaction: async (connection) => {
      await driver.commitTransaction(unwrap(connection));
      signal.changed();
    },
    rollbackTransaction: (connection) => driver.rollbackTransaction(unwrap(connection)),
    savepoint: driver.savepoint && ((connection, name, compile) => driver.savepoint!(unwrap(connection), name, compile)),
    rollbackToSavepoint: driver.rollbackToSavepoint && ((connection, name, compile) => driver.rollbackToSavepoint!(unwrap(connection), name, compile)),
    releaseSavepoint: driver.releaseSavepoint && ((connection, name, compile) => driver.releaseSavepoint!(unwrap(connection), name, compile)),
    releaseConnection: (connection, options) => driver.releaseConnection(unwrap(connection), options),
    destroy: (options) => driver.destroy(options),
  };
}
