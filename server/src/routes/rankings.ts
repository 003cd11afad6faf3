import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { BOARDS, boardPage, myRows, ranksOn } from '../db/stats.ts';
import type { BoardName, BoardRow, MyRow } from '../db/stats.ts';
import type { BoardChunk, BoardPages, PlayerStanding, RankingsView } from '../rankings_cache.ts';
import { RANKING_MODES } from '../domain/stats_calc.ts';
import { badRequest } from '../http/api_error.ts';
import { optionalCallerIdAndBoardVersion } from '../security/auth.ts';
import type { Services } from '../services.ts';

const MEASURE_BOARDS: BoardName[] = ['win_rate', 'fastest_time', 'best_round', 'total_games', 'longest_streak'];
const BOARD_NAMES = Object.keys(BOARDS) as BoardName[];
const MAX_LIMIT = 100;
/**
 * Boards are read and kept in stretches of this many rows, whatever page a query asks for: a page is cut
 * from one or two of them. Any page size and offset then share the kept rows, so distinct queries (a
 * client trying every page size) cost no more memory or reads than the stretches they touch.
 */
const CHUNK_ROWS = MAX_LIMIT;

interface Spot {
  mode: string;
  board: BoardName;
  order: 'asc' | 'desc';
}

/**
 * Shapes a stored row for the client. The win rate is kept as an integer in ten-thousandths: 6250
 * becomes 0.625.
 */
function row(r: BoardRow, rank: number) {
  return {
    rank,
    username: r.username,
    display_name: r.display_name,
    total_score: r.total_score,
    total_games: r.total_games,
    wins: r.wins,
    win_rate: r.win_rate_bp / 10_000,
    best_round: r.best_round,
    fastest_time: r.fastest_time,
    longest_streak: r.longest_streak,
  };
}

/**
 * Gives the same measures as a board row but without rank and names, with zeros for a player who
 * has no statistics.
 */
function myData(mine: MyRow | undefined) {
  return {
    total_score: mine?.total_score ?? 0,
    total_games: mine?.total_games ?? 0,
    wins: mine?.wins ?? 0,
    win_rate: (mine?.win_rate_bp ?? 0) / 10_000,
    best_round: mine?.best_round ?? 0,
    fastest_time: mine?.fastest_time ?? 0,
    longest_streak: mine?.longest_streak ?? 0,
  };
}

/**
 * One shared standing for anonymous requests: its empty ranks turn into 0 on each board when the
 * reply is assembled.
 */
const NOBODY: PlayerStanding = { ranks: {}, myData: JSON.stringify(myData(undefined)) };

/** The boards of a reply: the one asked for ("main"), then those by measure, then those by mode. */
function spotsOf(sort: BoardName, order: 'asc' | 'desc'): Record<string, Spot> {
  // The requested sort and order affect this entry alone. Measures and modes share one key space
  // with it, so their names must stay distinct or a later entry would replace an earlier one.
  const spots: Record<string, Spot> = { main: { mode: 'all', board: sort, order } };
  for (const board of MEASURE_BOARDS) spots[board] = { mode: 'all', board, order: BOARDS[board].natural };
  for (const mode of RANKING_MODES) spots[mode] = { mode, board: 'total_score', order: 'desc' };
  return spots;
}

/**
 * Admits digits only, so Number can't yield NaN, a sign or a fraction. Zero still matches, which
 * is why the handler checks the lower bounds.
 */
const NumberText = (maxDigits: number) => Type.String({ pattern: `^[0-9]{1,${maxDigits}}$` });

export function registerRankingRoutes(scope: FastifyInstance, services: Services): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = services;

  // The reply is put together from kept parts: the board pages are the same for everyone, a player's places
  // are their own; both are kept until anything the boards show changes (see RankingsCache).
  const loadChunk = async (spot: Spot, index: number): Promise<BoardChunk> => {
    const start = index * CHUNK_ROWS;
    return (await boardPage(db, { ...spot, offset: start, limit: CHUNK_ROWS })).map((r, k) => JSON.stringify(row(r, start + k + 1)));
  };

  async function pageOf(view: RankingsView, spot: Spot, offset: number, limit: number): Promise<string> {
    const first = Math.floor(offset / CHUNK_ROWS);
    const last = Math.floor((offset + limit - 1) / CHUNK_ROWS);
    const chunks = await Promise.all(Array.from({ length: last - first + 1 }, (_, i) =>
      view.board(`${spot.mode}/${spot.board}/${spot.order}/${first + i}`, () => loadChunk(spot, first + i))));
    const from = offset - first * CHUNK_ROWS;
    return `[${chunks.flat().slice(from, from + limit).join(',')}]`;
  }

  async function loadPages(view: RankingsView, spots: Record<string, Spot>, offset: number, limit: number): Promise<BoardPages> {
    const names = Object.keys(spots);
    const pages = await Promise.all(names.map((name) => pageOf(view, spots[name]!, offset, limit)));
    return Object.fromEntries(names.map((name, i) => [name, pages[i]!]));
  }

  async function loadStanding(userId: number, spots: Record<string, Spot>): Promise<PlayerStanding> {
    const mine = await myRows(db, userId);
    return { ranks: await ranksOn(db, userId, mine, spots), myData: JSON.stringify(myData(mine.get('all'))) };
  }

  api.get('/user/rankings', {
    schema: {
      querystring: Type.Object({
        sort: Type.Optional(Type.Union(BOARD_NAMES.map((b) => Type.Literal(b)))),
        order: Type.Optional(Type.Union([Type.Literal('asc'), Type.Literal('desc')])),
        page: Type.Optional(NumberText(6)),
        limit: Type.Optional(NumberText(3)),
      }, { additionalProperties: false }),
    },
  }, async (request, reply) => {
    const q = request.query;
    const page = q.page === undefined ? 1 : Number(q.page);
    const limit = q.limit === undefined ? 10 : Number(q.limit);
    if (page < 1) throw badRequest('Invalid request: page must be at least 1');
    if (limit < 1 || limit > MAX_LIMIT) throw badRequest(`Invalid request: limit must be 1-${MAX_LIMIT}`);
    const offset = (page - 1) * limit;
    const sort: BoardName = q.sort ?? 'total_score';
    const order = q.order ?? BOARDS[sort].natural;
    const spots = spotsOf(sort, order);

    const { userId, boardVersion } = await optionalCallerIdAndBoardVersion(services, request);
    const view = services.boards.viewAt(boardVersion);
    // The whole reply is kept too: most requests repeat one someone (often the same player) has just made.
    const kept = await view.reply(`${userId ?? 0}/${sort}/${order}/${offset}/${limit}`, async () => {
      const [pages, standing] = await Promise.all([
        loadPages(view, spots, offset, limit),
        userId !== null ? view.standing(`${userId}/${sort}/${order}`, () => loadStanding(userId, spots)) : NOBODY,
      ]);
      const board = (name: string) => `{"rankings":${pages[name]},"my_rank":${standing.ranks[name] ?? 0}}`;
      const modeBoards = Object.keys(spots).filter((name) => name !== 'main').map((name) => `${JSON.stringify(name)}:${board(name)}`);
      return `{"success":true,"sort":${JSON.stringify(sort)},"order":${JSON.stringify(order)},"page":${page},"limit":${limit},`
        + `"rankings":${pages.main},"my_rank":${standing.ranks.main ?? 0},"my_data":${standing.myData},"mode_rankings":{${modeBoards.join(',')}}}`;
    });
    return kept.send(request, reply);
  });
}
