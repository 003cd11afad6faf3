import DataLoader from 'dataloader';
import type { Kysely } from 'kysely';
import type { DialectKind } from '../db/connect.ts';
import type { Database } from '../db/schema.ts';
import { liveTokenOwners } from '../db/tokens.ts';
import type { TokenOwner } from '../db/tokens.ts';

/** Token hashes asked for at once go in one statement, up to this many. */
const MAX_BATCH = 200;

/**
 * Finds the owners of live tokens, the first step of every signed-in request. The requests read from many
 * sockets in one turn of the event loop each ask for their token; those asks go to the database as one
 * statement when the turn's reading is done, instead of one statement each (under load, one statement
 * answers some twenty requests). Nothing is kept between statements: every request sees its token as the
 * database holds it when its statement runs.
 */
export class TokenOwnerLookup {
  private readonly loader: DataLoader<string, TokenOwner | null>;

  constructor(db: Kysely<Database>, kind: DialectKind, now: () => number) {
    this.loader = new DataLoader(async (hashes) => {
      const owners = await liveTokenOwners(db, kind, [...new Set(hashes)], now());
      // Each request gets a row of its own, even when two carried the same token.
      return hashes.map((hash) => {
        const owner = owners.get(hash);
        return owner ? { user: { ...owner.user }, summary: owner.summary && { ...owner.summary } } : null;
      });
    }, { cache: false, maxBatchSize: MAX_BATCH, batchScheduleFn: (run) => void setImmediate(run) });
  }

  /** The user of a live token with their game summary, or null when the token is unknown, expired or revoked. */
  find(tokenHash: string): Promise<TokenOwner | null> {
    return this.loader.load(tokenHash);
  }
}
