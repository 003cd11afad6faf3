/*
 * Sends solver requests to a shared worker and matches each reply to its caller by id through the
 * pending map. When no worker can be constructed, send returns null and the same request goes to
 * the inline runner.
 */
import type { AnalyzeOptions, GameAnalysis } from '../../services/solver';
import { inlineSolverRunner, type MoveRequest, type SolverRequest, type SolverRunner } from '../../services/solver_runner';

type Reply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * Solver work on one module Worker, started on first use. A browser that cannot
 * start it runs the work on the interface thread instead.
 */
export function createWorkerSolverRunner(): SolverRunner {
  let worker: Worker | null = null;
  // Set when the constructor throws, which ends further attempts. A worker that fails later leaves
  // it false, so another can start.
  let broken = false;
  const pending = new Map<number, Pending>();
  // Counts on across replaced workers, so a late reply from an old one cannot match a newer
  // request.
  let nextId = 1;

  const start = (): Worker | null => {
    if (worker !== null || broken) return worker;
    try {
      worker = new Worker(new URL('./solver_worker.ts', import.meta.url), { type: 'module', name: 'pindra-solver' });
    } catch {
      broken = true;
      return null;
    }
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      // A worker that failed is replaced on the next request; the waiting ones fail now.
      const error = new Error(`Solver worker failed: ${event.message}`);
      // Waiting requests are rejected, not rerun inline, so their callers must handle the error.
      for (const p of pending.values()) p.reject(error);
      pending.clear();
      worker?.terminate();
      worker = null;
    };
    return worker;
  };

  // Null comes back synchronously, which lets the callers' ?? choose the inline runner. A promise
  // that later rejects does not trigger that fallback.
  const send = (request: SolverRequest): Promise<unknown> | null => {
    const w = start();
    if (w === null) return null;
    return new Promise((resolve, reject) => {
      const id = nextId++;
      // Registered before posting, so the reply finds its entry.
      pending.set(id, { resolve, reject });
      w.postMessage({ id, request });
    });
  };

  return {
    nextGuess(move: MoveRequest) {
      return (send({ kind: 'move', move }) as Promise<number[]> | null) ?? inlineSolverRunner.nextGuess(move);
    },
    analyzeGame(game: AnalyzeOptions) {
      return (send({ kind: 'analyze', game }) as Promise<GameAnalysis> | null) ?? inlineSolverRunner.analyzeGame(game);
    },
  };
}
