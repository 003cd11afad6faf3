import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type BetterSqlite3 from 'better-sqlite3';

/**
 * Moves SQLite's WAL checkpoints off the event loop. By default the connection that commits copies the WAL
 * back into the database file (and syncs it) whenever the WAL passes 1,000 pages, inside that commit: a few
 * milliseconds during which every request and duel socket of the process waits. Here the server's connection
 * never checkpoints; a thread of its own with a connection of its own does, passively (it never waits for or
 * holds up a reader or a writer), once a second. Where the thread cannot start, SQLite's own checkpoints stay.
 */

const intervalMs = 1000;

// A script, not a module file, so it runs the same under tsx, the test runner and a built server.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 1000');
const checkpoint = () => { try { db.pragma('wal_checkpoint(PASSIVE)'); } catch {} };
const timer = setInterval(checkpoint, workerData.intervalMs);
parentPort.on('message', (message) => {
  if (message === 'now') { checkpoint(); parentPort.postMessage('done'); }
  if (message === 'stop') { clearInterval(timer); checkpoint(); db.close(); parentPort.close(); }
});
`;

export interface WalCheckpointer {
  /** One checkpoint now, for tests; resolves once it ran. */
  checkpointNow(): Promise<void>;
  /** A last checkpoint, then the thread ends. */
  stop(): Promise<void>;
}

export function startWalCheckpointer(file: BetterSqlite3.Database, path: string): WalCheckpointer {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { driver, file: path, intervalMs } });
  // The thread's timer must not keep a server that is done from exiting.
  worker.unref();
  file.pragma('wal_autocheckpoint = 0');
  let stopped: Promise<void> | null = null;
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  // Back to SQLite's own checkpoints if the thread fails or is lost while the server runs.
  const restore = () => {
    if (!stopped && file.open) file.pragma('wal_autocheckpoint = 1000');
  };
  worker.on('error', restore);
  void exited.then(restore);
  return {
    checkpointNow: () => new Promise<void>((resolve) => {
      const done = (message: unknown) => {
        if (message !== 'done') return;
        worker.off('message', done);
        resolve();
      };
      worker.on('message', done);
      worker.postMessage('now');
    }),
    stop() {
      stopped ??= (async () => {
        worker.postMessage('stop');
        await exited;
      })();
      return stopped;
    },
  };
}
