/** How a socket is ended when its token stops being valid. */
export type CloseSocket = () => void;

interface Entry {
  tokenHash: string;
  userId: number;
  close: CloseSocket;
}

/**
 * The signed-in sockets of this process by token and by account: a logout, password reset or account deletion
 * here closes them at once; other processes find the revoked token on their next check (`tokenHashes`).
 */
export class LiveSockets {
  private readonly byToken = new Map<string, Set<Entry>>();
  private readonly byUser = new Map<number, Set<Entry>>();

  /** Tracks a socket; the returned function forgets it (call it when the socket closes). */
  add(tokenHash: string, userId: number, close: CloseSocket): () => void {
    const entry: Entry = { tokenHash, userId, close };
    addTo(this.byToken, tokenHash, entry);
    addTo(this.byUser, userId, entry);
    return () => {
      removeFrom(this.byToken, tokenHash, entry);
      removeFrom(this.byUser, userId, entry);
    };
  }

  countOfUser(userId: number): number {
    return this.byUser.get(userId)?.size ?? 0;
  }

  get size(): number {
    let n = 0;
    for (const set of this.byToken.values()) n += set.size;
    return n;
  }

  tokenHashes(): string[] {
    return [...this.byToken.keys()];
  }

  revokeTokens(tokenHashes: Iterable<string>): void {
    for (const hash of tokenHashes) closeAll(this.byToken.get(hash));
  }

  revokeUser(userId: number): void {
    closeAll(this.byUser.get(userId));
  }
}

function addTo<K>(map: Map<K, Set<Entry>>, key: K, entry: Entry): void {
  const set = map.get(key) ?? new Set<Entry>();
  set.add(entry);
  map.set(key, set);
}

function removeFrom<K>(map: Map<K, Set<Entry>>, key: K, entry: Entry): void {
  const set = map.get(key);
  if (!set) return;
  set.delete(entry);
  if (set.size === 0) map.delete(key);
}

function closeAll(set: Set<Entry> | undefined): void {
  // A copy: closing a socket forgets it, which changes the set being walked.
  for (const entry of [...set ?? []]) entry.close();
}
