import os from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * Password hashing on threads of its own that run at a lower CPU priority than the rest of the process.
 * A hash is about a hundred milliseconds of CPU; with one hashing thread per core, a burst of logins
 * would otherwise take the cores from the event loop (and from the database's processes), and every
 * other request would wait behind the hashes. libuv's pool cannot lower the priority of its threads;
 * a worker thread can lower its own (on Linux the priority is per thread). Where that is refused or
 * not offered, hashing still works, at the normal priority.
 */

/** How much lower than the process: the scheduler then gives a hashing thread about a tenth of a core that others want. */
export const HASHING_NICENESS = 10;

export interface ScryptJob {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: { N: number; r: number; p: number; maxmem: number };
}

// A script, not a module file, so it runs the same under tsx, the test runner and a built server.
const WORKER_SOURCE = `
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const { parentPort, workerData } = require('node:worker_threads');
// Relative to the priority the thread started with (the process's own, which may be lowered already); 19 is the lowest.
try { os.setPriority(Math.min(19, os.getPriority() + workerData.niceness)); } catch {}
parentPort.on('message', (job) => {
  if (job === 'niceness') {
    let niceness = null;
    try { niceness = Number(fs.readFileSync('/proc/thread-self/stat', 'utf8').split(') ')[1].split(' ')[16]); } catch {}
    parentPort.postMessage({ niceness });
    return;
  }
  try {
    const key = crypto.scryptSync(job.password, job.salt, job.keyLength, job.options);
    parentPort.postMessage({ key });
  } catch (error) {
    parentPort.postMessage({ error: { message: error.message, code: error.code } });
  }
});
`;

interface Waiting {
  message: unknown;
  resolve: (reply: WorkerReply) => void;
  reject: (error: Error) => void;
}

interface WorkerReply {
  key?: Uint8Array;
  error?: { message: string; code?: string };
  niceness?: number | null;
}

/** How long a thread may wait for work before it ends: a burst of logins must not keep every thread's memory for good. */
export const HASHING_IDLE_MS = 10_000;

/** The hashing threads: started as hashes arrive, up to `size`; a hash waits for a free one; idle ones end after a while. */
export class HashingPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Waiting>();
  private readonly queue: Waiting[] = [];
  private readonly idleTimers = new Map<Worker, NodeJS.Timeout>();

  constructor(readonly size: number, private readonly niceness = HASHING_NICENESS, private readonly idleMs = HASHING_IDLE_MS) {}

  /** Threads running now, busy or idle. */
  get threads(): number {
    return this.idle.length + this.busy.size;
  }

  async scrypt(job: ScryptJob): Promise<Buffer> {
    const reply = await this.run(job);
    if (reply.error) throw Object.assign(new Error(reply.error.message), { code: reply.error.code });
    const key = reply.key!;
    return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
  }

  /** The niceness a hashing thread runs at (Linux), or null where it cannot be read. */
  async threadNiceness(): Promise<number | null> {
    return (await this.run('niceness')).niceness ?? null;
  }

  /** Ends the threads; hashes still waiting fail. */
  async close(): Promise<void> {
    for (const waiting of this.queue.splice(0)) waiting.reject(new Error('hashing pool closed'));
    for (const timer of this.idleTimers.values()) clearTimeout(timer);
    this.idleTimers.clear();
    const workers = [...this.idle.splice(0), ...this.busy.keys()];
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private run(message: unknown): Promise<WorkerReply> {
    return new Promise((resolve, reject) => {
      this.queue.push({ message, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.busy.size < this.size ? this.start() : null);
      if (!worker) return;
      clearTimeout(this.idleTimers.get(worker));
      this.idleTimers.delete(worker);
      const waiting = this.queue.shift()!;
      this.busy.set(worker, waiting);
      // Only a thread with work keeps the process alive.
      worker.ref();
      worker.postMessage(waiting.message);
    }
  }

  private start(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { niceness: this.niceness } });
    worker.on('message', (reply: WorkerReply) => {
      const waiting = this.busy.get(worker);
      this.busy.delete(worker);
      worker.unref();
      this.idle.push(worker);
      this.idleTimers.set(worker, this.endWhenIdle(worker));
      waiting?.resolve(reply);
      this.dispatch();
    });
    const lost = (error: Error) => {
      const waiting = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at !== -1) this.idle.splice(at, 1);
      waiting?.reject(error);
      this.dispatch();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`hashing thread ended (${code})`)));
    return worker;
  }

  /** Out of the idle list first, so no hash is handed to a thread that is ending. */
  private endWhenIdle(worker: Worker): NodeJS.Timeout {
    const timer = setTimeout(() => {
      this.idleTimers.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at === -1) return;
      this.idle.splice(at, 1);
      void worker.terminate();
    }, this.idleMs);
    timer.unref();
    return timer;
  }
}

/** One hashing thread per core, or as many as UV_THREADPOOL_SIZE says (the setting the README names for it). */
export function hashingThreads(env: NodeJS.ProcessEnv = process.env): number {
  const given = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(given) && given > 0 ? given : Math.max(4, os.availableParallelism());
}

let shared: HashingPool | null = null;

/** The process's hashing threads, shared by every server in it (the cores are too). */
export function hashingPool(): HashingPool {
  shared ??= new HashingPool(hashingThreads());
  return shared;
}
