import type { TokenOwner } from '../db/tokens.ts';

interface Kept {
  owner: TokenOwner;
  tokenExpiresMs: number;
  /** When it was read, on the monotonic clock. */
  readAt: number;
  bytes: number;
}

/** What an owner is charged: its texts (an avatar may be most of it) and some room for the rest. */
function bytesOf(owner: TokenOwner): number {
  let bytes = 512;
  for (const value of Object.values(owner.user)) if (typeof value === 'string') bytes += 2 * value.length;
  return bytes;
}

/**
 * Owners of live tokens as they were read a moment ago, for the request every open app makes on start and
 * on each return to the foreground. Any change this process makes to the database drops them all (the
 * caller wires that to the database's write signal), and a reading that was on its way across such a
 * change is not kept. Changes made by other server processes are not seen here: an owner is kept at most
 * `freshMs`, so they show within that time. At most `budgetBytes` are kept, the oldest going first.
 */
export class TokenOwnerCache {
  private readonly kept = new Map<string, Kept>();
  private bytes = 0;
  private generationNumber = 0;

  constructor(private readonly budgetBytes: number, private readonly freshMs: number) {}

  /** Changes with every drop: a reading started under another generation is not kept. */
  get generation(): number {
    return this.generationNumber;
  }

  forget(): void {
    this.generationNumber += 1;
    if (this.kept.size === 0) return;
    this.kept.clear();
    this.bytes = 0;
  }

  find(tokenHash: string, nowMs: number): TokenOwner | undefined {
    const entry = this.kept.get(tokenHash);
    if (!entry) return undefined;
    if (performance.now() - entry.readAt > this.freshMs || entry.tokenExpiresMs <= nowMs) {
      this.remove(tokenHash, entry);
      return undefined;
    }
    return entry.owner;
  }

  keep(generation: number, readAt: number, tokenHash: string, owner: TokenOwner, tokenExpiresMs: number): void {
    if (generation !== this.generationNumber || this.freshMs <= 0) return;
    const old = this.kept.get(tokenHash);
    if (old) this.remove(tokenHash, old);
    const entry = { owner, tokenExpiresMs, readAt, bytes: bytesOf(owner) };
    if (entry.bytes > this.budgetBytes) return;
    this.kept.set(tokenHash, entry);
    this.bytes += entry.bytes;
    for (const [hash, oldest] of this.kept) {
      if (this.bytes <= this.budgetBytes) break;
      this.remove(hash, oldest);
    }
  }

  private remove(tokenHash: string, entry: Kept): void {
    this.kept.delete(tokenHash);
    this.bytes -= entry.bytes;
  }
}
