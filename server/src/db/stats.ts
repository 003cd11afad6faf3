/*
 * Reads the ranking boards out of user_stats, with BOARDS giving the column behind a board's name.
 * A user's places take two steps: myRows loads their figures, then ranksOn counts the players
 * ahead of them. boardPage sorts by value, then earlier registration, then lower user id, and
 * ranksOn compares in the same order, so a change to one must be made in the other.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database, UsersTable, UserStatsTable } from './schema.ts';
import type { UserSummary } from '../domain/user_view.ts';

export async function userSummary(db: Kysely<Database>, userId: number): Promise<UserSummary | null> {
  const row = await db.selectFrom('user_stats').select(['total_games', 'wins'])
    .where('user_id', '=', userId).where('mode', '=', 'all').executeTakeFirst();
  return row ? { total_games: Number(row.total_games), wins: Number(row.wins) } : null;
}

export type BoardName = 'total_score' | 'win_rate' | 'fastest_time' | 'best_round' | 'total_games' | 'longest_streak';
/**
 * Differs from BoardName only in the win rate, which is ranked by the integer column win_rate_bp.
 */
type BoardColumn = 'total_score' | 'win_rate_bp' | 'fastest_time' | 'best_round' | 'total_games' | 'longest_streak';

/**
 * `natural` is the direction that puts the best player first: ascending for times and rounds,
 * descending for the rest.
 */
export const BOARDS: Record<BoardName, { column: BoardColumn; natural: 'asc' | 'desc' }> = {
  total_score: { column: 'total_score', natural: 'desc' },
  win_rate: { column: 'win_rate_bp', natural: 'desc' },
  fastest_time: { column: 'fastest_time', natural: 'asc' },
  best_round: { column: 'best_round', natural: 'asc' },
  total_games: { column: 'total_games', natural: 'desc' },
  longest_streak: { column: 'longest_streak', natural: 'desc' },
};

export interface BoardQuery {
  mode: string;
  board: BoardName;
  order: 'asc' | 'desc';
  offset: number;
  limit: number;
}

/** A board row: the player's figures and the names shown. */
export type BoardRow = Omit<Selectable<UserStatsTable>, 'mode' | 'registered_ms' | 'last_started_at'> & Pick<Selectable<UsersTable>, 'username' | 'display_name'>;

/** One page of a board: equal values rank by earlier registration, read along the board's index. */
export async function boardPage(db: Kysely<Database>, q: BoardQuery): Promise<BoardRow[]> {
  const { column } = BOARDS[q.board];
  // Rows without a value are left out. The user id settles any remaining tie, so pages at
  // different offsets follow one fixed order.
  const rows = await db.selectFrom('user_stats as s').innerJoin('users as u', 'u.id', 's.user_id')
    .select(['s.user_id', 'u.username', 'u.display_name', 's.total_score', 's.total_games', 's.wins', 's.win_rate_bp',
      's.best_round', 's.fastest_time', 's.longest_streak'])
    .where('s.mode', '=', q.mode).where(`s.${column}`, 'is not', null)
    .orderBy(`s.${column}`, q.order).orderBy('s.registered_ms', 'asc').orderBy('s.user_id', 'asc')
    .limit(q.limit).offset(q.offset).execute();
  // PostgreSQL's driver returns 64-bit integers as strings, so these figures are turned into
  // numbers.
  return rows.map((r) => ({ ...r, user_id: Number(r.user_id), total_score: Number(r.total_score), total_games: Number(r.total_games), wins: Number(r.wins) }));
}

export type MyRow = Omit<Selectable<UserStatsTable>, 'user_id' | 'last_started_at'>;

export async function myRows(db: Kysely<Database>, userId: number): Promise<Map<string, MyRow>> {
  const rows = await db.selectFrom('user_stats')
    .select(['mode', 'registered_ms', 'total_score', 'total_games', 'wins', 'win_rate_bp', 'best_round', 'fastest_time', 'longest_streak'])
    .where('user_id', '=', userId).execute();
  return new Map(rows.map((r) => [r.mode, { ...r, registered_ms: Number(r.registered_ms), total_score: Number(r.total_score) }]));
}

export interface RankSpot {
  mode: string;
  board: BoardName;
  order: 'asc' | 'desc';
}

/**
 * 1-based places of the user on several boards in one query (0 where the user has no value there):
 * each counts the players ahead of them along that board's index.
 */
export async function ranksOn(db: Kysely<Database>, userId: number, mine: Map<string, MyRow>, spots: Record<string, RankSpot>): Promise<Record<string, number>> {
  const ranks: Record<string, number> = {};
  const asked: Array<[string, RankSpot, MyRow, number]> = [];
  for (const [key, spot] of Object.entries(spots)) {
    const row = mine.get(spot.mode);
    const value = row?.[BOARDS[spot.board].column];
    // No row for the mode, or no value on the board: the place is 0 and no subquery is built.
    if (!row || value === null || value === undefined) ranks[key] = 0;
    else asked.push([key, spot, row, value]);
  }
  if (asked.length === 0) return ranks;
  // One counting subquery per spot, all returned in a single row. On a descending board with my
  // value 50, registered at 1000, the others having 70, 50 registered at 900, and 50 registered at
  // 2000, the count is 2 and the place 3.
  const row = await db.selectNoFrom((eb) => asked.map(([key, spot, me, value], i) => {
    const { column } = BOARDS[spot.board];
    const better = spot.order === 'desc' ? '>' : '<';
    return eb.selectFrom('user_stats').select((c) => c.fn.countAll<number>().as('n'))
      .where('mode', '=', spot.mode).where(column, 'is not', null)
      .where((w) => w.or([
        w(column, better, value),
        w.and([w(column, '=', value), w.or([
          w('registered_ms', '<', me.registered_ms),
          w.and([w('registered_ms', '=', me.registered_ms), w('user_id', '<', userId)]),
        ])]),
      ]))
      .as(`r${i}_${key.replace(/\W/g, '')}`);
  })).executeTakeFirstOrThrow() as Record<string, unknown>;
  // The alias must be built exactly as in the query. Its index keeps keys apart that become equal
  // once stripped: `a-b` and `ab` give r0_ab and r1_ab.
  asked.forEach(([key], i) => {
    ranks[key] = Number(row[`r${i}_${key.replace(/\W/g, '')}`] ?? 0) + 1;
  });
  return ranks;
}

/** 1-based place of the user on one board, 0 when the user has no value there. */
export async function rankOn(db: Kysely<Database>, userId: number, mine: MyRow | undefined, mode: string, board: BoardName, order: 'asc' | 'desc'): Promise<number> {
  // `mine` has to be the user's row for `mode`, since it is filed under that key without a look at
  // its own mode.
  const ranks = await ranksOn(db, userId, mine ? new Map([[mode, mine]]) : new Map(), { only: { mode, board, order } });
  return ranks.only ?? 0;
}
