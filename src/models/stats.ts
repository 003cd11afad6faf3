/**
 * Keeps running totals of games played in frozen records. Adding a game returns a new record and
 * leaves the old one as it was, so the caller must keep the result. A bestRound or fastestTime of
 * 0 means none is set yet.
 */
export interface GameStatsFields {
  totalGames: number;
  wins: number;
  bestRound: number;
  currentStreak: number;
  longestStreak: number;
  fastestTime: number;
}

/**
 * fromJson reads just these names. The type rejects a wrong name but not a forgotten one, so a new
 * field must be added here too.
 */
const keys: readonly (keyof GameStatsFields)[] = ['totalGames', 'wins', 'bestRound', 'currentStreak', 'longestStreak', 'fastestTime'];

/** Local statistics; immutable. Draws are never folded in. */
export class GameStats implements GameStatsFields {
  readonly totalGames: number;
  readonly wins: number;
  readonly bestRound: number;
  readonly currentStreak: number;
  readonly longestStreak: number;
  readonly fastestTime: number;

  constructor(fields: Partial<GameStatsFields> = {}) {
    this.totalGames = fields.totalGames ?? 0;
    this.wins = fields.wins ?? 0;
    this.bestRound = fields.bestRound ?? 0;
    this.currentStreak = fields.currentStreak ?? 0;
    this.longestStreak = fields.longestStreak ?? 0;
    this.fastestTime = fields.fastestTime ?? 0;
    Object.freeze(this);
  }

  static readonly zero = new GameStats();

  /** `setsRecords` false: a win counts, but does not set the best round or the fastest time (puzzle games). */
  addGame(rounds: number, seconds: number, won: boolean, { setsRecords = true }: { setsRecords?: boolean } = {}): GameStats {
    // Anything but a win resets the streak. From a streak and longest of 3, a win gives 4 and 4,
    // and a loss after it gives 0 and 4.
    const currentStreak = won ? this.currentStreak + 1 : 0;
    return new GameStats({
      totalGames: this.totalGames + 1,
      wins: this.wins + (won ? 1 : 0),
      bestRound: won && setsRecords && (this.bestRound === 0 || rounds < this.bestRound) ? rounds : this.bestRound,
      currentStreak,
      longestStreak: Math.max(this.longestStreak, currentStreak),
      fastestTime: won && setsRecords && (this.fastestTime === 0 || seconds < this.fastestTime) ? seconds : this.fastestTime,
    });
  }

  /**
   * A fraction from wins and games, such as 0.75 for 3 of 4; the zero test avoids NaN from 0 / 0.
   */
  get winRate(): number {
    return this.totalGames === 0 ? 0 : this.wins / this.totalGames;
  }

  toJson(): GameStatsFields {
    return {
      totalGames: this.totalGames, wins: this.wins, bestRound: this.bestRound,
      currentStreak: this.currentStreak, longestStreak: this.longestStreak, fastestTime: this.fastestTime,
    };
  }

  /** Reads the stored object; a missing key is 0, a non-integer value throws. */
  static fromJson(json: unknown): GameStats {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('game_stats is not an object');
    const source = json as Record<string, unknown>;
    const fields: Partial<GameStatsFields> = {};
    for (const key of keys) {
      const v = source[key];
      // Skipped keys get their 0 from the constructor.
      if (v === undefined || v === null) continue;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`game_stats.${key} is not an integer`);
      fields[key] = v;
    }
    return new GameStats(fields);
  }
}
