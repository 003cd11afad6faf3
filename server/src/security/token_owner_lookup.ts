import DataLoader from 'dataloader';
import type { Kysely } from 'kysely';
import type { DialectKind } from '../db/connect.ts';
import type { Database } from '../db/schema.ts';
import { liveTokenOwners } from '../db/tokens.ts';
import type { TokenOwner } from '../db/tokens.ts';
import type { WriteSignal } from '../db/write_watch.ts';
import { TokenOwnerCache } from './token_owner_cache.ts';

/** Token hashes asked for at once go in one statement, up to this many. */
const MAX_BATCH = 200;
/** Bytes of owners kept for `findKept`. */
const KEPT_BYTES = 8 * 1024 * 1024;

const copyOf = (owner: TokenOwner): TokenOwner => ({ user: { ...owner.user }, summary: owner.summary && { ...owner.summary } });

/**
 * Finds the owners of live tokens, the first step of every signed-in request. The requests read from many
 * sockets in one turn of the event loop each ask for their token; those asks go to the database as one
 * statement when the turn's reading is done, instead of one statement each (under load, one statement
 * answers some twenty requests). `find` sees each token as the database holds it when its statement runs;
 * `findKept` may answer from what was read a moment ago (see TokenOwnerCache).
 */
export class TokenOwnerLookup {
  private readonly loader: DataLoader<string, TokenOwner | null>;
  private readonly kept: TokenOwnerCache;

  constructor(db: Kysely<Database>, kind: DialectKind, private readonly now: () => number, writes: WriteSignal, keptMs: number) {
    this.kept = new TokenOwnerCache(KEPT_BYTES, keptMs);
    writes.listen(() => this.kept.forget());
    this.loader = new DataLoader(async (hashes) => {
      const generation = this.kept.generation;
      const readAt = performance.now();
      const owners = await liveTokenOwners(db, kind, [...new Set(hashes)], now());
      for (const [hash, { tokenExpiresMs, ...owner }] of owners) this.kept.keep(generation, readAt, hash, copyOf(owner), tokenExpiresMs);
      // Each request gets a row of its own, even when two carried the same token.
      return hashes.map((hash) => {
        const owner = owners.get(hash);
        return owner ? copyOf(owner) : null;
      });
    }, { cache: false, maxBatchSize: MAX_BATCH, batchScheduleFn: (run) => void setImmediate(run) });
  }

  /** The user of a live token with their game summary, or null when the token is unknown, expired or revoked. */
  find(tokenHash: string): Promise<TokenOwner | null> {
    return this.loader.load(tokenHash);
  }

  /**
   * As `find`, but from the owners read a moment ago when this one is among them, for replies that change
   * nothing: such an owner is one object shared by every request it answers, to be read, never changed.
   */
  findKept(tokenHash: string): Promise<TokenOwner | null> {
    const kept = this.kept.find(tokenHash, this.now());
    return kept ? Promise.resolve(kept) : this.loader.load(tokenHash);
  }
}
