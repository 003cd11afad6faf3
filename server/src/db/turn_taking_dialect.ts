import { SqliteDialect } from 'kysely';
import type { CompiledQuery, DatabaseConnection, Driver, QueryResult, TransactionSettings } from 'kysely';

let queriedThisTurn = false;
const endTurn = () => void (queriedThisTurn = false);
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Waits for the next turn of the event loop when a query ran in this one already; then this turn's query is the caller's. */
async function takeTurn(): Promise<void> {
  if (queriedThisTurn) await nextTurn();
  if (!queriedThisTurn) {
    queriedThisTurn = true;
    setImmediate(endTurn);
  }
}

/**
 * SQLite through better-sqlite3 answers each query synchronously, so a step of several queries (a quick
 * match, a finished duel's records) would run from its first query to its last without letting the event loop
 * read a socket: every duel guess and request arriving meanwhile waits for the whole step. Here a query that
 * would follow another in the same turn of the event loop waits for the next turn, so what arrived meanwhile
 * is read and handled between two queries, and the longest wait is about one query, not one step. The queries
 * of a transaction still run in order on its connection; others wait for the connection as before.
 */
export class TurnTakingSqliteDialect extends SqliteDialect {
  override createDriver(): Driver {
    const driver = super.createDriver();
    const connections = new WeakMap<DatabaseConnection, DatabaseConnection>();
    const wrap = (connection: DatabaseConnection): DatabaseConnection => {
      let wrapped = connections.get(connection);
      if (!wrapped) {
        wrapped = {
          async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
            await takeTurn();
            return connection.executeQuery<R>(query);
          },
          streamQuery: <R>(query: CompiledQuery, chunkSize: number) => connection.streamQuery<R>(query, chunkSize),
        };
        connections.set(wrapped, connection);
      }
      return wrapped;
    };
    const inner = (connection: DatabaseConnection) => connections.get(connection) ?? connection;
    return {
      init: (options) => driver.init(options),
      acquireConnection: async (options) => wrap(await driver.acquireConnection(options)),
      beginTransaction: (connection, settings: TransactionSettings) => driver.beginTransaction(inner(connection), settings),
      commitTransaction: (connection) => driver.commitTransaction(inner(connection)),
      rollbackTransaction: (connection) => driver.rollbackTransaction(inner(connection)),
      savepoint: driver.savepoint && ((connection, name, compile) => driver.savepoint!(inner(connection), name, compile)),
      rollbackToSavepoint: driver.rollbackToSavepoint && ((connection, name, compile) => driver.rollbackToSavepoint!(inner(connection), name, compile)),
      releaseSavepoint: driver.releaseSavepoint && ((connection, name, compile) => driver.releaseSavepoint!(inner(connection), name, compile)),
      releaseConnection: (connection, options) => driver.releaseConnection(inner(connection), options),
      destroy: (options) => driver.destroy(options),
    };
  }
}
