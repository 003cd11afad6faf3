import { useCallback, useEffect, useState } from 'react';
import type { ApiResponse } from '../../services/api_service';

export interface ServerLoad {
  /** A request runs: on opening, and after each `reload` until its reply. */
  readonly loading: boolean;
  /** The newest reply. */
  readonly last: ApiResponse | null;
  /** The newest successful reply; a later failure keeps it. */
  readonly lastGood: ApiResponse | null;
  readonly reload: () => void;
}

/**
 * Runs the request when the screen opens and on every `reload`. Only the reply
 * of the newest request is taken, and none after the screen has closed.
 */
export function useServerLoad(request: () => Promise<ApiResponse>): ServerLoad {
  const [attempt, setAttempt] = useState(0);
  const [done, setDone] = useState<{ attempt: number; last: ApiResponse | null; lastGood: ApiResponse | null }>({ attempt: -1, last: null, lastGood: null });

  useEffect(() => {
    let current = true;
    void request().then((res) => {
      if (!current) return;
      setDone((d) => ({ attempt, last: res, lastGood: res.success ? res : d.lastGood }));
    });
    return () => {
      current = false;
    };
  }, [attempt, request]);

  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  return { loading: done.attempt !== attempt, last: done.last, lastGood: done.lastGood, reload };
}
