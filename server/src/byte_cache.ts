interface Entry<T> {
  value: Promise<T>;
  /** Bytes charged for the entry: its key, and its value once it has come. */
  bytes: number;
}

/** What an entry being loaded is charged until its value is known, so a flood of misses is bounded too. */
const PENDING_BYTES = 1024;

/**
 * Values kept by key, at most `maxBytes` of them by the measure `sizeOf` gives: past it, the least recently
 * used go first. A value is a promise, so simultaneous misses of one key load it once; a failed load is dropped.
 */
export class ByteCache<T> {
  private readonly entries = new Map<string, Entry<T>>();
  private total = 0;

  constructor(private readonly maxBytes: number, private readonly sizeOf: (value: T) => number) {}

  get bytes(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: string, load: () => Promise<T>): Promise<T> {
    const hit = this.entries.get(key);
    if (hit) {
      // Most recently used last, where eviction reaches it latest.
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit.value;
    }
    const value = load();
    const entry: Entry<T> = { value, bytes: key.length * 2 + PENDING_BYTES };
    this.entries.set(key, entry);
    this.total += entry.bytes;
    this.evict();
    value.then((loaded) => {
      if (this.entries.get(key) !== entry) return;
      const bytes = key.length * 2 + this.sizeOf(loaded);
      this.total += bytes - entry.bytes;
      entry.bytes = bytes;
      this.evict();
    }, () => this.remove(key, entry));
    return value;
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }

  private remove(key: string, entry: Entry<T>): void {
    if (this.entries.get(key) !== entry) return;
    this.entries.delete(key);
    this.total -= entry.bytes;
  }

  private evict(): void {
    for (const [key, entry] of this.entries) {
      if (this.total <= this.maxBytes) return;
      this.remove(key, entry);
    }
  }
}
