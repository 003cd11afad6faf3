import type { SqlDatabase, SqlRow, SqlValue } from '../platform';
import type { DatabaseStorage, SqlRequest, SqlResponse } from './sqlite_protocol';

type Pending = { resolve: (r: SqlResponse & { ok: true }) => void; reject: (e: Error) => void };

export interface WebDatabase extends SqlDatabase {
  readonly storage: DatabaseStorage;
}

// Distributive, so each request kind keeps its own fields without the id.
type Outgoing = SqlRequest extends infer R ? (R extends SqlRequest ? Omit<R, 'id'> : never) : never;

/** Opens the database in a module Worker running sqlite-wasm; every call is one message. */
export async function openWebDatabase(fileName: string): Promise<WebDatabase> {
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
