import type { SqlDatabase, SqlRow, SqlValue } from '../platform';
import type { DatabaseStorage, SqlRequest, SqlResponse } from './sqlite_protocol';

type Pending = { resolve: (r: SqlResponse & { ok: true }) => void; reject: (e: Error) => void };

export interface WebDatabase extends SqlDatabase {
  readonly storage: DatabaseStorage;
}

// Distributive, so each request kind keeps its own fields without the id.
type Outgoing = SqlRequest extends infer R ? (R extends SqlRequest ? Omit<R, 'id'> : never) : never;

const started = new Map<string, Promise<WebDatabase>>();

/**
 * Starts the worker (and its wasm download and compile) as early as the page can,
 * so start-up finds the database open; `openWebDatabase` then takes this handle.
 */
export function prewarmWebDatabase(fileName: string): void {
  if (!started.has(fileName)) started.set(fileName, startWorker(fileName));
}

/** Opens the database in a module Worker running sqlite-wasm; every call is one message. */
export function openWebDatabase(fileName: string): Promise<WebDatabase> {
  const early = started.get(fileName);
  // A prewarmed handle serves the first open only; a later open (after a close) starts afresh.
  started.delete(fileName);
  return early ?? startWorker(fileName);
}

async function startWorker(fileName: string): Promise<WebDatabase> {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'pindra-db' });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<SqlResponse>) => {
    const res = event.data;
    const p = pending.get(res.id);
    if (!p) return;
    pending.delete(res.id);
    if (res.ok) p.resolve(res);
    else p.reject(new Error(res.error));
  };
  worker.onerror = (event) => {
    const error = new Error(`Database worker failed: ${event.message}`);
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };
  const send = (req: Outgoing): Promise<SqlResponse & { ok: true }> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...req, id } as SqlRequest);
    });

  const opened = await send({ op: 'open', fileName });
  const storage = opened.storage ?? 'memory';
  return {
    storage,
    async exec(sql: string) {
      await send({ op: 'exec', sql });
    },
    async run(sql: string, params: readonly SqlValue[] = []) {
      await send({ op: 'run', sql, params: [...params] });
    },
    async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
      return (await send({ op: 'all', sql, params: [...params] })).rows ?? [];
    },
    async close() {
      await send({ op: 'close' });
      worker.terminate();
    },
  };
}
