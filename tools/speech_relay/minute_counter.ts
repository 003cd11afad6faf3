/** Keys beyond this many are swept of ended windows, so a stream of new addresses cannot grow the table without end. */
const SWEEP_AT = 10_000;

/** Events per key in fixed one-minute windows, kept in memory: enough for one process's sockets. */
export class MinuteCounter {
  private readonly windows = new Map<string, { startMs: number; count: number }>();

  /** Counts one event for `key`; false (and nothing counted) when the key had `max` in its current minute. */
  take(key: string, max: number, nowMs: number): boolean {
    let entry = this.windows.get(key);
    if (!entry || nowMs - entry.startMs >= 60_000) {
      if (this.windows.size >= SWEEP_AT) this.sweep(nowMs);
      entry = { startMs: nowMs, count: 0 };
      this.windows.set(key, entry);
    }
    if (entry.count >= max) return false;
    entry.count += 1;
    return true;
  }

  get size(): number {
    return this.windows.size;
  }

  private sweep(nowMs: number): void {
    for (const [key, entry] of this.windows) if (nowMs - entry.startMs >= 60_000) this.windows.delete(key);
  }
}
