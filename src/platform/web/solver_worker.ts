/// <reference lib="webworker" />
import { runSolverRequest, type SolverRequest } from '../../services/solver_runner';

// The solver's searches run here, so a strong NPC move or an analysis never holds up a frame.
self.onmessage = (event: MessageEvent<{ id: number; request: SolverRequest }>) => {
  const { id, request } = event.data;
  try {
    self.postMessage({ id, ok: true, result: runSolverRequest(request) });
  } catch (e) {
    self.postMessage({ id, ok: false, error: e instanceof Error ? e.message : String(e) });
  }
};
