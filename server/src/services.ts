import type { Kysely } from 'kysely';
import type { ServerConfig } from './config.ts';
import type { DialectKind } from './db/connect.ts';
import type { Database } from './db/schema.ts';
import type { Mailer } from './mail/mailer.ts';
import type { RankingsCache } from './rankings_cache.ts';
import type { LiveSockets } from './security/live_sockets.ts';
import type { TokenOwnerLookup } from './security/token_owner_lookup.ts';

/** What every route group is given: the database door, the figures, the clock and the mail sender. */
export interface Services {
  db: Kysely<Database>;
  kind: DialectKind;
  config: ServerConfig;
  /** Milliseconds since the epoch; tests may run the server on a clock of their own. */
  now(): number;
  mailer: Mailer | null;
  /** The key the daily codes are made with (see security/daily_key.ts). */
  dailyKey: Buffer;
  /** Parts of the rankings replies; `invalidate()` after every change to records, names or accounts. */
  boards: RankingsCache;
  /** Signed-in sockets of this process, closed when their token is revoked. */
  sockets: LiveSockets;
  /** The owners of sign-in tokens, looked up in batches. */
  tokenOwners: TokenOwnerLookup;
}
