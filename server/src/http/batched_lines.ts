/**
 * Log lines gathered while the event loop handles a batch of events and written out together once it
 * has: one write per batch instead of one system call per request, with no line held back longer
 * than the batch it belongs to. `flush()` writes what is pending at once (before the process exits).
 */
export class BatchedLines {
  private pending: string[] = [];
  private scheduled = false;

  constructor(private readonly out: { write(text: string): unknown }) {}

  write(line: string): void {
    this.pending.push(line);
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(this.drain);
    }
  }

  flush(): void {
    if (this.pending.length === 0) return;
    const text = this.pending.join('');
    this.pending = [];
    this.out.write(text);
  }

  private readonly drain = (): void => {
    this.scheduled = false;
    this.flush();
  };
}
