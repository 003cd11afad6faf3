import type { Kysely } from 'kysely';
import { boardVersion, raiseBoardVersion } from './db/board_version.ts';
import type { Database } from './db/schema.ts';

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
}

/**
 * The parts of the rankings replies, kept until anything the boards show changes. Each change raises
 * the board version row in the database, so every server process on that database drops its copies
 * at its next rankings request (one small read) instead of showing them for a while longer.
 * A reading that is in progress when a change lands is finished on the values it started with.
 */
export class RankingsCache {
  private version = -1;
  private kept = { pages: new Map<string, Promise<BoardPages>>(), standings: new Map<string, Promise<PlayerStanding>>() };

  constructor(private readonly db: Kysely<Database>, private readonly maxEntries = 20_000) {}

  async view(): Promise<RankingsView> {
    const version = await boardVersion(this.db);
    if (version > this.version) {
      this.version = version;
      this.kept = { pages: new Map(), standings: new Map() };
    }
    const { pages, standings } = this.kept;
    return {
      pages: (key, load) => this.keep(pages, key, load),
      standing: (key, load) => this.keep(standings, key, load),
    };
  }

  /** Something the boards show has changed (records, names, an account): every process reads afresh. */
  async invalidate(): Promise<void> {
    this.kept = { pages: new Map(), standings: new Map() };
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
