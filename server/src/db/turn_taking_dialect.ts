import { SqliteDialect } from 'kysely';
import type { Driver } from 'kysely';

let queriedThisTurn = false;
const endTurn = () => void (queriedThisTurn = false);
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Waits for the next turn of the event loop when the connection was taken in this one already. */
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
 * read a socket: every duel guess and request arriving meanwhile waits for the whole step. Here the connection,
 * taken for each query or transaction, is handed out at most once per turn of the event loop: a later taker
 * waits for the next turn, so what arrived meanwhile is read and handled between two statements, and the
 * longest wait is about one statement, not one step. A transaction keeps the connection from its first query
 * to its commit, so nothing runs inside it between its queries.
 */
export class TurnTakingSqliteDialect extends SqliteDialect {
  override createDriver(): Driver {
    const driver = super.createDriver();
    return {
      init: (options) => driver.init(options),
      acquireConnection: async (options) => {
        await takeTurn();
        return driver.acquireConnection(options);
      },
      beginTransaction: (connection, settings) => driver.beginTransaction(connection, settings),
      commitTransaction: (connection) => driver.commitTransaction(connection),
      rollbackTransaction: (connection) => driver.rollbackTransaction(connection),
      savepoint: driver.savepoint && ((connection, name, compile) => driver.savepoint!(connection, name, compile)),
      rollbackToSavepoint: driver.rollbackToSavepoint && ((connection, name, compile) => driver.rollbackToSavepoint!(connection, name, compile)),
      releaseSavepoint: driver.releaseSavepoint && ((connection, name, compile) => driver.releaseSavepoint!(connection, name, compile)),
      releaseConnection: (connection, options) => driver.releaseConnection(connection, options),
      destroy: (options) => driver.destroy(options),
    };
  }
}
