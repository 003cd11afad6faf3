/** One line of a day's leaderboard as the server gives it. */
export interface DailyBoardEntry {
  readonly rank: number;
  readonly username: string;
  readonly displayName: string | null;
  readonly won: boolean;
  readonly rounds: number;
  readonly seconds: number;
}

export interface DailyBoard {
  readonly day: string;
  readonly total: number;
  readonly entries: readonly DailyBoardEntry[];
  /** The caller's place; 0 when the caller has no result (or is not signed in). */
  readonly myRank: number;
}

function fail(what: string): never {
  throw new Error(`Malformed daily leaderboard: ${what}`);
}

const wholeNumber = (v: unknown, what: string): number => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : fail(`${what} is not a whole number`));

/** Reads the server's reply; throws on a reply of another shape, so the screen shows its error state. */
export function parseDailyBoard(data: Readonly<Record<string, unknown>>): DailyBoard {
  if (typeof data.date !== 'string') fail('date is not text');
  if (!Array.isArray(data.rankings)) fail('rankings is not a list');
  const entries = data.rankings.map((r: unknown, i): DailyBoardEntry => {
    if (r === null || typeof r !== 'object') fail(`entry ${i + 1} is not an object`);
    const o = r as Record<string, unknown>;
    if (typeof o.username !== 'string') fail(`entry ${i + 1} has no user name`);
    if (typeof o.won !== 'boolean') fail(`entry ${i + 1} has no outcome`);
    return {
      rank: wholeNumber(o.rank, 'rank'),
      username: o.username,
      displayName: typeof o.display_name === 'string' && o.display_name.trim() !== '' ? o.display_name : null,
      won: o.won,
      rounds: wholeNumber(o.rounds, 'rounds'),
      seconds: wholeNumber(o.seconds, 'seconds'),
    };
  });
  return { day: data.date, total: wholeNumber(data.total, 'total'), entries, myRank: wholeNumber(data.my_rank ?? 0, 'my_rank') };
}
