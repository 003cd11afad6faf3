import type { DailyGameSummary } from './daily_stats';
import { DatabaseService, errorText } from './database_service';
import { log } from './log';

/** Today's finished daily as the server has it: how it ended and the rows it took. */
export interface FinishedDaily {
  readonly day: string;
  readonly won: boolean;
  readonly rows: number;
}

/** Enough days for any streak a player builds in a year or so. */
export const dailyDaysRead = 400;

/** The player's rows of a stored rounds value (JSON text or array), or null when it cannot be read. */
export function playerRowsOf(rounds: unknown): number | null {
  try {
    const list: unknown = typeof rounds === 'string' ? JSON.parse(rounds) : rounds;
    if (!Array.isArray(list)) return null;
    // Human rows are player type 0; a daily has no other kind, but a record may say so explicitly.
    return list.filter((r: unknown) => {
      const o = r as { isSubmitted?: unknown; playerType?: unknown } | null;
      return o !== null && typeof o === 'object' && o.isSubmitted === true && (o.playerType === undefined || o.playerType === null || o.playerType === 0);
    }).length;
  } catch {
    return null;
  }
}

/**
 * The stored daily games, newest day first, with today's finished attempt added when its record
 * has not reached the table yet (or it was played on another device). A failed read gives what the attempt alone tells.
 */
export async function readDailyGames(today: string, attempt: FinishedDaily | null): Promise<DailyGameSummary[]> {
  let games: DailyGameSummary[] = [];
  try {
    const rows = await DatabaseService.instance.getDailyGames(dailyDaysRead);
    games = rows.filter((r) => typeof r.dailyDate === 'string')
      .map((r) => ({ day: String(r.dailyDate), won: r.won === 1, rows: playerRowsOf(r.rounds) }));
  } catch (e) {
    log('DailyGames', `daily records unreadable: ${errorText(e)}`);
  }
  if (attempt !== null && attempt.day === today && !games.some((g) => g.day === today)) games.push({ day: today, won: attempt.won, rows: attempt.rows });
  return games;
}
