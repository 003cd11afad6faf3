import { DatabaseOpenError, type SqlBatchStatement, type SqlDatabase, type SqlRow, type SqlValue } from '../platform';
import type { DatabaseStorage, SqlRequest, SqlResponse } from './sqlite_protocol';

export interface WebDatabase extends SqlDatabase {
  readonly storage: DatabaseStorage;
}

/** The whole open, retries included, gives up after this long; the app then runs without saving. */
export const openLimitMs = 6_000;
/** No statement waits longer than this for its answer (a handover between tabs takes a few seconds at most). */
export const requestLimitMs = 10_000;
const firstRetryMs = 500;

type Ok = SqlResponse & { ok: true };
type Pending = { resolve: (r: Ok) => void; reject: (e: Error) => void; timer: number };

// Distributive, so each request kind keeps its own fields without the id.
type Outgoing = SqlRequest extends infer R ? (R extends SqlRequest ? Omit<R, 'id'> : never) : never;

/** Opens the database in a module Worker running sqlite-wasm; every call is one message. */
export function openWebDatabase(fileName: string): Promise<WebDatabase> {
  return openWithRetries(fileName);
}

/**
 * Tries again after a pause when the engine fails to load (a dropped wasm download), one worker at a
 * time, until the open's time limit; a worker that failed is terminated before the next starts.
 */
async function openWithRetries(fileName: string): Promise<WebDatabase> {
  const deadline = Date.now() + openLimitMs;
  let pause = firstRetryMs;
  for (;;) {
    try {
      return await openOnce(fileName, deadline - Date.now());
    } catch (e) {
      const error = e instanceof DatabaseOpenError ? e : new DatabaseOpenError(String(e), 'other');
      if (error.kind !== 'engine' || deadline - Date.now() < pause) throw error;
      await new Promise((r) => setTimeout(r, pause));
      pause *= 3;
    }
  }
}

class WorkerConnection {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private dead: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<SqlResponse>) => {
      const res = event.data;
      const p = this.pending.get(res.id);
      if (!p) return;
      this.pending.delete(res.id);
      clearTimeout(p.timer);
      if (res.ok) p.resolve(res);
      else p.reject(res.engineFailed ? new DatabaseOpenError(res.error, 'engine') : new Error(res.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new DatabaseOpenError(`Database worker failed: ${event.message || 'script error'}`, 'engine'));
    };
  }

  send(req: Outgoing, limitMs = requestLimitMs): Promise<Ok> {
    if (this.dead) return Promise.reject(this.dead);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      const timer = window.setTimeout(() => {
        this.pending.delete(id);
        reject(new DatabaseOpenError(`The database did not answer within ${Math.round(limitMs / 1000)} s`, 'timeout'));
      }, limitMs);
      this.pending.set(id, { resolve, reject, timer });
      this.worker.postMessage({ ...req, id } as SqlRequest);
    });
  }

  /** Tells the worker without waiting for its answer (the page may be going away). */
  notify(req: Outgoing): void {
    if (!this.dead) this.worker.postMessage({ ...req, id: 0 } as SqlRequest);
  }

  fail(error: Error): void {
    this.dead ??= error;
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.reject(error);
    }
    this.pending.clear();
  }

  terminate(): void {
    this.worker.terminate();
    this.fail(new Error('Database worker terminated'));
  }
}

async function openOnce(fileName: string, limitMs: number): Promise<WebDatabase> {
  const connection = new WorkerConnection(new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'pindra-db' }));
  let storage: DatabaseStorage;
  try {
    storage = (await connection.send({ op: 'open', fileName }, Math.max(0, limitMs))).storage ?? 'memory';
  } catch (e) {
    connection.terminate();
    throw e;
  }
  // Leaving (a reload, a closed tab, the back-forward cache) hands the files to the next page at once;
  // coming back from the cache takes part again.
  const onHide = (): void => connection.notify({ op: 'release' });
  const onShow = (event: PageTransitionEvent): void => {
    if (event.persisted) connection.notify({ op: 'rejoin' });
  };
  window.addEventListener('pagehide', onHide);
  window.addEventListener('pageshow', onShow);
  return {
    storage,
    async exec(sql: string) {
      await connection.send({ op: 'exec', sql });
    },
    async run(sql: string, params: readonly SqlValue[] = []) {
      await connection.send({ op: 'run', sql, params: [...params] });
    },
    async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
      return (await connection.send({ op: 'all', sql, params: [...params] })).rows ?? [];
    },
    async batch(statements: readonly SqlBatchStatement[]) {
      await connection.send({ op: 'batch', statements: statements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] })) });
    },
    async close() {
      window.removeEventListener('pagehide', onHide);
      window.removeEventListener('pageshow', onShow);
      await connection.send({ op: 'close' }).catch(() => undefined);
      connection.terminate();
    },
  };
}
