/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow } from '../platform';
import type { DatabaseStorage, SqlRequest, SqlResponse } from './sqlite_protocol';

// The database runs here, off the interface thread, on the OPFS SAH-pool VFS.
let db: Database | null = null;
let storage: DatabaseStorage = 'memory';

async function open(fileName: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'pindra-sahpool', directory: '.pindra-sahpool', preserveOnInitFailure: true });
    db = new pool.OpfsSAHPoolDb(`/databases/${fileName}`);
    storage = 'opfs';
  } catch (e) {
    // No OPFS (old browser, private mode) or another tab holds the pool: keep the game playable in memory.
    console.warn('[Database] OPFS unavailable, using memory:', e instanceof Error ? e.message : String(e));
    db = new sqlite3.oo1.DB(':memory:', 'c');
    storage = 'memory';
  }
}

function handle(req: SqlRequest): SqlResponse {
  if (req.op === 'open') throw new Error('open is asynchronous');
  if (!db) throw new Error('Database is not open');
  switch (req.op) {
    case 'exec':
      db.exec(req.sql);
      return { id: req.id, ok: true };
    case 'run':
      db.exec({ sql: req.sql, bind: [...req.params] });
      return { id: req.id, ok: true };
    case 'all': {
      const rows = db.exec({ sql: req.sql, bind: [...req.params], rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
      return { id: req.id, ok: true, rows };
    }
    case 'close':
      db.close();
      db = null;
      return { id: req.id, ok: true };
  }
}

// Requests are handled strictly in arrival order; the open is awaited before anything else runs.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<SqlRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    let res: SqlResponse;
    try {
      if (req.op === 'open') {
        await open(req.fileName);
        res = { id: req.id, ok: true, storage };
      } else {
        res = handle(req);
      }
    } catch (e) {
      res = { id: req.id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
    self.postMessage(res);
  });
};
