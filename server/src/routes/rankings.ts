import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { BOARDS, boardPage, myRows, ranksOn } from '../db/stats.ts';
import type { BoardName, BoardRow, MyRow } from '../db/stats.ts';
import { RANKING_MODES } from '../domain/stats_calc.ts';
import { badRequest } from '../http/api_error.ts';
import { optionalCaller } from '../security/auth.ts';
import type { Services } from '../services.ts';

const MEASURE_BOARDS: BoardName[] = ['win_rate', 'fastest_time', 'best_round', 'total_games', 'longest_streak'];
const BOARD_NAMES = Object.keys(BOARDS) as BoardName[];
const MAX_LIMIT = 100;

interface Spot {
  mode: string;
  board: BoardName;
  order: 'asc' | 'desc';
}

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

const NumberText = (maxDigits: number) => Type.String({ pattern: `^[0-9]{1,${maxDigits}}$` });

export function registerRankingRoutes(scope: FastifyInstance, services: Services): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  // The list boards are the same for everyone and may be reused a moment; each player's own rank is always fresh.
  const pageOf = (spot: Spot, offset: number, limit: number): Promise<BoardRow[]> =>
    services.boards.get(`${spot.mode}/${spot.board}/${spot.order}/${offset}/${limit}`, () => boardPage(services.db, { ...spot, offset, limit }));

  api.get('/user/rankings', {
    schema: {
      querystring: Type.Object({
        sort: Type.Optional(Type.Union(BOARD_NAMES.map((b) => Type.Literal(b)))),
        order: Type.Optional(Type.Union([Type.Literal('asc'), Type.Literal('desc')])),
        page: Type.Optional(NumberText(6)),
        limit: Type.Optional(NumberText(3)),
      }, { additionalProperties: false }),
    },
  }, async (request) => {
    const q = request.query;
    const page = q.page === undefined ? 1 : Number(q.page);
    const limit = q.limit === undefined ? 10 : Number(q.limit);
    if (page < 1) throw badRequest('Invalid request: page must be at least 1');
    if (limit < 1 || limit > MAX_LIMIT) throw badRequest(`Invalid request: limit must be 1-${MAX_LIMIT}`);
    const offset = (page - 1) * limit;
    const sort: BoardName = q.sort ?? 'total_score';
    const main: Spot = { mode: 'all', board: sort, order: q.order ?? BOARDS[sort].natural };
    const spots: Record<string, Spot> = { main };
    for (const board of MEASURE_BOARDS) spots[board] = { mode: 'all', board, order: BOARDS[board].natural };
    for (const mode of RANKING_MODES) spots[mode] = { mode, board: 'total_score', order: 'desc' };

    const caller = await optionalCaller(services, request);
    const mine = caller ? await myRows(services.db, caller.user.id) : new Map<string, MyRow>();
    const names = Object.keys(spots);
    const [ranks, pages] = await Promise.all([
      caller ? ranksOn(services.db, caller.user.id, mine, spots) : Promise.resolve({} as Record<string, number>),
      Promise.all(names.map((name) => pageOf(spots[name]!, offset, limit))),
    ]);
    const results = names.map((name, i) => [name, {
      rankings: pages[i]!.map((r, k) => row(r, offset + k + 1)),
      my_rank: ranks[name] ?? 0,
    }] as const);
    const boards = Object.fromEntries(results);
    const { main: top, ...modeRankings } = boards;
    return {
      success: true,
      sort: main.board,
      order: main.order,
      page,
      limit,
      rankings: top!.rankings,
      my_rank: top!.my_rank,
      my_data: myData(mine.get('all')),
      mode_rankings: modeRankings,
    };
  });
}
