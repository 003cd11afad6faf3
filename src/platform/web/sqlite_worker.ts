/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '../platform';
import type { DatabaseStorage, SqlRequest, SqlResponse, SqlStatement, TabMessage } from './sqlite_protocol';

/*
 * The database runs here, off the interface thread, on the OPFS SAH-pool VFS. The pool's files can be
 * open in one tab at a time, so the tabs of the app take turns through a Web Lock: the tab holding it
 * opens the files and serves every tab's statements; the others send theirs over a BroadcastChannel
 * and, when the holder goes away, the next one in line opens the files and runs whatever was waiting.
 */

const poolOptions = { name: 'pindra-sahpool', directory: '.pindra-sahpool', preserveOnInitFailure: true } as const;
/** How long the holder keeps trying to open the pool files while a page that just left lets go of them. */
const poolRetryMs = 4_000;
const tabId = crypto.randomUUID();

type Role = 'idle' | 'client' | 'opening' | 'holder' | 'memory' | 'released';

let sqlite3: Sqlite3Static | null = null;
let pool: SAHPoolUtil | null = null;
let db: Database | null = null;
let fileName = '';
let role: Role = 'idle';
let channel: BroadcastChannel | null = null;
/** The tab serving statements, as it last announced itself; null while there is none. */
let holder: string | null = null;
let unlock: (() => void) | null = null;
let lockWait: AbortController | null = null;
let openDone: ((storage: DatabaseStorage) => void) | null = null;

/** This page's statements not yet answered, in the order made, each with the holder it was sent to. */
const waiting = new Map<number, { statement: SqlStatement; sentTo: string | null }>();

// Statements run strictly one after another: this page's and the other tabs', in arrival order.
let queue: Promise<void> = Promise.resolve();
function serialize(job: () => void): Promise<void> {
  const next = queue.then(job);
  queue = next.catch(() => undefined);
  return next;
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function runStatement(s: SqlStatement): SqlRow[] | undefined {
  if (!db) throw new Error('Database is not open');
  try {
    switch (s.op) {
      case 'exec':
        db.exec(s.sql);
        return undefined;
      case 'run':
        db.exec({ sql: s.sql, bind: [...s.params] });
        return undefined;
      case 'all':
        return db.exec({ sql: s.sql, bind: [...s.params], rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
      case 'batch':
        runBatch(db, s.statements);
        return undefined;
    }
  } catch (e) {
    // A script that began a transaction and failed part way is rolled back here, before any other
    // tab's statement could run inside it.
    if (sqlite3 && db && sqlite3.capi.sqlite3_get_autocommit(db.pointer!) === 0) db.exec('ROLLBACK');
    throw e;
  }
}

/** One transaction; a statement text that repeats (a thousand inserts) is compiled once. */
function runBatch(d: Database, statements: readonly { sql: string; params: readonly SqlValue[] }[]): void {
  const compiled = new Map<string, PreparedStatement>();
  d.exec('BEGIN');
  try {
    for (const each of statements) {
      let stmt = compiled.get(each.sql);
      if (!stmt) {
        stmt = d.prepare(each.sql);
        compiled.set(each.sql, stmt);
      }
      if (each.params.length > 0) stmt.bind([...each.params]);
      stmt.stepReset();
      stmt.clearBindings();
    }
  } finally {
    for (const stmt of compiled.values()) stmt.finalize();
  }
  d.exec('COMMIT');
}

function answerPage(id: number, statement: SqlStatement): void {
  let res: SqlResponse;
  try {
    res = { id, ok: true, rows: runStatement(statement) };
  } catch (e) {
    res = { id, ok: false, error: message(e) };
  }
  self.postMessage(res);
}

function post(m: TabMessage): void {
  channel?.postMessage(m);
}

function sendWaiting(id: number): void {
  const entry = waiting.get(id);
  if (!entry || holder === null) return;
  entry.sentTo = holder;
  post({ t: 'req', from: tabId, to: holder, id, statement: entry.statement });
}

function fromPage(id: number, statement: SqlStatement): void {
  if (role === 'holder' || role === 'memory') {
    void serialize(() => answerPage(id, statement));
    return;
  }
  waiting.set(id, { statement, sentTo: null });
  if (role === 'client') sendWaiting(id);
}

function onTabMessage(event: MessageEvent<TabMessage>): void {
  const m = event.data;
  switch (m.t) {
    case 'who':
      if (role === 'holder') post({ t: 'ready', holder: tabId });
      return;
    case 'ready':
      if (m.holder === tabId || role === 'holder' || role === 'memory') return;
      holder = m.holder;
      if (role !== 'client') return;
      // Whatever went to a holder that left is sent again, in the order it was made.
      for (const [id, entry] of waiting) if (entry.sentTo !== holder) sendWaiting(id);
      finishOpen('opfs');
      return;
    case 'leaving':
      if (holder === m.holder) holder = null;
      return;
    case 'req':
      if (m.to !== tabId || role !== 'holder') return;
      void serialize(() => {
        let reply: TabMessage;
        try {
          reply = { t: 'res', to: m.from, id: m.id, ok: true, rows: runStatement(m.statement) };
        } catch (e) {
          reply = { t: 'res', to: m.from, id: m.id, ok: false, error: message(e) };
        }
        post(reply);
      });
      return;
    case 'res': {
      if (m.to !== tabId || !waiting.has(m.id)) return;
      waiting.delete(m.id);
      self.postMessage(m.ok ? { id: m.id, ok: true, rows: m.rows } : { id: m.id, ok: false, error: m.error });
      return;
    }
  }
}

function finishOpen(storage: DatabaseStorage): void {
  const done = openDone;
  openDone = null;
  done?.(storage);
}

function opfsSupported(): boolean {
  return typeof navigator.storage?.getDirectory === 'function'
    && typeof FileSystemFileHandle !== 'undefined'
    && 'createSyncAccessHandle' in FileSystemFileHandle.prototype;
}

async function openPoolDb(): Promise<Database> {
  const s = sqlite3!;
  const started = Date.now();
  for (let attempt = 0; ; attempt++) {
    try {
      // The library caches a failed install unless told to try afresh (an option its types lack).
      if (pool === null) pool = await s.installOpfsSAHPoolVfs({ ...poolOptions, forceReinitIfPreviouslyFailed: true } as typeof poolOptions);
      else if (pool.isPaused()) await pool.unpauseVfs();
      return new pool.OpfsSAHPoolDb(`/databases/${fileName}`);
    } catch (e) {
      // The page that held the files a moment ago (a reload) may still be letting go of them.
      if (Date.now() - started > poolRetryMs) throw e;
      await new Promise((r) => setTimeout(r, Math.min(50 * 2 ** attempt, 800)));
    }
  }
}

function closeFiles(): void {
  db?.close();
  db = null;
  if (pool && !pool.isPaused()) pool.pauseVfs();
}

async function becomeHolder(): Promise<void> {
  role = 'opening';
  let storage: DatabaseStorage = 'opfs';
  try {
    db = await openPoolDb();
  } catch (e) {
    console.warn('[Database] OPFS unavailable, using memory:', message(e));
    db = new sqlite3!.oo1.DB(':memory:', 'c');
    storage = 'memory';
  }
  if ((role as Role) === 'released') {
    // The page left while the files were being opened: hand them straight on.
    closeFiles();
    unlock?.();
    return;
  }
  role = storage === 'opfs' ? 'holder' : 'memory';
  holder = storage === 'opfs' ? tabId : null;
  // Statements this page made meanwhile, some perhaps sent to a holder that left, run here in order.
  for (const [id, entry] of [...waiting]) {
    waiting.delete(id);
    void serialize(() => answerPage(id, entry.statement));
  }
  if (role === 'holder') post({ t: 'ready', holder: tabId });
  finishOpen(storage);
}

/** Takes part: asks who holds the database and queues for the lock, to take over when it is free. */
function join(): void {
  role = 'client';
  holder = null;
  post({ t: 'who' });
  if (!('locks' in navigator)) {
    void becomeHolder();
    return;
  }
  const wait = new AbortController();
  lockWait = wait;
  navigator.locks.request(`pindra-db:${fileName}`, { signal: wait.signal }, async () => {
    if (lockWait === wait) lockWait = null;
    const held = new Promise<void>((resolve) => { unlock = resolve; });
    await becomeHolder();
    await held;
  }).catch(() => undefined);
}

async function open(name: string): Promise<DatabaseStorage> {
  fileName = name;
  sqlite3 = await sqlite3InitModule();
  if (!opfsSupported()) {
    // No OPFS (old browser, some private modes): keep the game playable in memory.
    db = new sqlite3.oo1.DB(':memory:', 'c');
    role = 'memory';
    return 'memory';
  }
  channel = new BroadcastChannel(`pindra-db:${name}`);
  channel.onmessage = onTabMessage;
  return new Promise((resolve) => {
    openDone = resolve;
    join();
  });
}

/** The page is hidden for good or cached: finish what was queued, close the files and let the next tab in. */
async function release(): Promise<void> {
  const was = role;
  if (was === 'memory' || was === 'idle' || was === 'released') return;
  role = 'released';
  holder = null;
  lockWait?.abort();
  lockWait = null;
  if (was === 'holder') {
    post({ t: 'leaving', holder: tabId });
    await serialize(closeFiles);
    const free = unlock;
    unlock = null;
    free?.();
  }
}

self.onmessage = (event: MessageEvent<SqlRequest>) => {
  const req = event.data;
  const reply = (res: SqlResponse): void => self.postMessage(res);
  switch (req.op) {
    case 'open':
      open(req.fileName).then(
        (storage) => reply({ id: req.id, ok: true, storage }),
        (e: unknown) => reply({ id: req.id, ok: false, error: message(e), engineFailed: true }),
      );
      return;
    case 'release':
      void release().then(() => reply({ id: req.id, ok: true }));
      return;
    case 'rejoin':
      if (role === 'released') join();
      reply({ id: req.id, ok: true });
      return;
    case 'close':
      void (role === 'memory' ? serialize(closeFiles) : release()).then(() => reply({ id: req.id, ok: true }));
      return;
    default:
      fromPage(req.id, req);
  }
};
