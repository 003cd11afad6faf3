import type { Kysely } from 'kysely';
import { boardVersion, raiseBoardVersion } from './db/board_version.ts';
import type { Database } from './db/schema.ts';
import { ByteCache } from './byte_cache.ts';
import { KeptReply } from './web/kept_reply.ts';

/** The rows of each board of one rankings page, as JSON text, by board name. */
export type BoardPages = Record<string, string>;

/** Consecutive rows of one board, each as its JSON text. */
export type BoardChunk = readonly string[];

/** A player's own places on the boards and figures (as JSON text). */
export interface PlayerStanding {
  ranks: Record<string, number>;
  myData: string;
}

/** What one rankings request works from: the kept values of the database's current board version. */
export interface RankingsView {
  /** A stretch of one board's rows: keyed by the board and the stretch, so every page showing them shares them. */
  board(key: string, load: () => Promise<BoardChunk>): Promise<BoardChunk>;
  standing(key: string, load: () => Promise<PlayerStanding>): Promise<PlayerStanding>;
  /** A whole reply (one player's view of one page), as the JSON text `build` gives. */
  reply(key: string, build: () => Promise<string>): Promise<KeptReply>;
}

/** Byte budgets of the kept parts; the whole cache never holds more than their sum. */
export interface RankingsCacheBudget {
  pagesBytes: number;
  standingsBytes: number;
  repliesBytes: number;
}

const defaultBudget: RankingsCacheBudget = { pagesBytes: 2 * 1024 * 1024, standingsBytes: 1024 * 1024, repliesBytes: 4 * 1024 * 1024 };

interface Kept {
  boards: ByteCache<BoardChunk>;
  standings: ByteCache<PlayerStanding>;
  replies: ByteCache<KeptReply>;
}

// Strings are counted at two bytes a character, as V8 may hold them.
const boardSize = (rows: BoardChunk) => rows.reduce((bytes, row) => bytes + 2 * row.length + 32, 64);
const standingSize = (standing: PlayerStanding) => 2 * standing.myData.length + 64 * (Object.keys(standing.ranks).length + 1);
// The body and room for its compressed forms, which for JSON are smaller than it.
const replySize = (reply: KeptReply) => 2 * reply.body.length + 256;

/**
 * The parts of the rankings replies, kept until anything the boards show changes. Each change raises
 * the board version row in the database, so every server process on that database drops its copies
 * at its next rankings request (which reads the version with the caller's token) instead of showing
 * them for a while longer. A reading that is in progress when a change lands is finished on the values
 * it started with. Each kind of part is bounded by bytes, so a flood of different queries costs at most
 * the budget, however many there are and however large their pages.
 */
export class RankingsCache {
  private version = -1;
  private kept: Kept;

  constructor(private readonly db: Kysely<Database>, private readonly budget: RankingsCacheBudget = defaultBudget) {
    this.kept = this.nothingKept();
  }

  private nothingKept(): Kept {
    return {
      boards: new ByteCache(this.budget.pagesBytes, boardSize),
      standings: new ByteCache(this.budget.standingsBytes, standingSize),
      replies: new ByteCache(this.budget.repliesBytes, replySize),
    };
  }

  /** Bytes kept now, in all. */
  get bytes(): number {
    return this.kept.boards.bytes + this.kept.standings.bytes + this.kept.replies.bytes;
  }

  async view(): Promise<RankingsView> {
    return this.viewAt(await boardVersion(this.db));
  }

  /** The view for a board version the caller has just read from the database. */
  viewAt(version: number): RankingsView {
    if (version > this.version) {
      this.version = version;
      this.kept = this.nothingKept();
    }
    const kept = this.kept;
    return {
      board: (key, load) => kept.boards.get(key, load),
      standing: (key, load) => kept.standings.get(key, load),
      reply: (key, build) => kept.replies.get(key, async () => new KeptReply(await build())),
    };
  }

  /** Something the boards show has changed (records, names, an account): every process reads afresh. */
  async invalidate(): Promise<void> {
    this.kept = this.nothingKept();
    await raiseBoardVersion(this.db);
  }
}
