import type { Kysely } from 'kysely';
import { boardVersion, raiseBoardVersion } from './db/board_version.ts';
import type { Database } from './db/schema.ts';
import { KeptReply } from './web/kept_reply.ts';

/** The rows of each board of one rankings page, as JSON text, by board name. */
export type BoardPages = Record<string, string>;

/** A player's own places on the boards and figures (as JSON text). */
export interface PlayerStanding {
  ranks: Record<string, number>;
  myData: string;
}

/** What one rankings request works from: the kept values of the database's current board version. */
export interface RankingsView {
  pages(key: string, load: () => Promise<BoardPages>): Promise<BoardPages>;
  standing(key: string, load: () => Promise<PlayerStanding>): Promise<PlayerStanding>;
  /** A whole reply (one player's view of one page), as the JSON text `build` gives. */
  reply(key: string, build: () => Promise<string>): Promise<KeptReply>;
}

interface Kept {
  pages: Map<string, Promise<BoardPages>>;
  standings: Map<string, Promise<PlayerStanding>>;
  replies: Map<string, Promise<KeptReply>>;
  replyBytes: number;
}

const nothingKept = (): Kept => ({ pages: new Map(), standings: new Map(), replies: new Map(), replyBytes: 0 });

/**
 * The parts of the rankings replies, kept until anything the boards show changes. Each change raises
 * the board version row in the database, so every server process on that database drops its copies
 * at its next rankings request (which reads the version with the caller's token) instead of showing
 * them for a while longer. A reading that is in progress when a change lands is finished on the values
 * it started with.
 */
export class RankingsCache {
  private version = -1;
  private kept = nothingKept();

  constructor(
    private readonly db: Kysely<Database>,
    private readonly maxEntries = 20_000,
    private readonly maxReplyBytes = 64 * 1024 * 1024,
  ) {}

  async view(): Promise<RankingsView> {
    return this.viewAt(await boardVersion(this.db));
  }

  /** The view for a board version the caller has just read from the database. */
  viewAt(version: number): RankingsView {
    if (version > this.version) {
      this.version = version;
      this.kept = nothingKept();
    }
    const kept = this.kept;
    return {
      pages: (key, load) => this.keep(kept.pages, key, load),
      standing: (key, load) => this.keep(kept.standings, key, load),
      reply: (key, build) => {
        // Memory stays bounded by bytes as well: a reply of 100 rows a board is ten times one of 10.
        if (kept.replyBytes > this.maxReplyBytes) {
          kept.replies.clear();
          kept.replyBytes = 0;
        }
        return this.keep(kept.replies, key, async () => new KeptReply(await build(), (bytes) => void (kept.replyBytes += bytes)));
      },
    };
  }

  /** Something the boards show has changed (records, names, an account): every process reads afresh. */
  async invalidate(): Promise<void> {
    this.kept = nothingKept();
    await raiseBoardVersion(this.db);
  }

  private keep<T>(map: Map<string, Promise<T>>, key: string, load: () => Promise<T>): Promise<T> {
    const hit = map.get(key);
    if (hit) return hit;
    // Memory stays bounded; a busy server refills what it needs within a few requests.
    if (map.size >= this.maxEntries) map.clear();
    const value = load();
    map.set(key, value);
    value.catch(() => {
      if (map.get(key) === value) map.delete(key);
    });
    return value;
  }
}
