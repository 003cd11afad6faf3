import { afterEach, beforeEach, vi } from 'vitest';
import { setLogSink } from '../../src/services/log';

/** Game tests run on fake timers from a fixed afternoon, and leave mocks and the log sink as they found them. */
export function useGameClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2025, 2, 7, 14, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setLogSink(null);
  });
}
