/*
 * Takes in finished results of a day's challenge and serves that day's board. A submitted result
 * passes the body schema, a calendar check, a one-day window and a judgement of its rows before it
 * is inserted; the caller's place and the day's total are then read back for the reply. Reading a
 * board needs no sign-in, though a recognised caller also gets their own place and result. In both
 * replies a rank of 0 means that no place was found.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { daysBetween, isCalendarDay, utcDayOf } from '../../../src/models/calendar_day.ts';
import { dailyResultFault, dailyRules } from '../../../src/services/daily.ts';
import { dailyBoard, dailyCount, insertDailyResult, myDailyResult } from '../db/daily.ts';
import { badRequest, conflict } from '../http/api_error.ts';
import { callerOf, optionalCaller, signInGuard } from '../security/auth.ts';
import type { Services } from '../services.ts';
import { Body } from './schemas.ts';

const boardSize = 50;
/** Game time of one day's game can pass midnight, never two whole days. */
const maxSeconds = 2 * 86_400;

/**
 * Checks the shape alone: 2025-02-30 matches this pattern, so both handlers also pass the text
 * through checkedDay.
 */
const DayText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });
const Row = Type.Object({
  guess: Type.Array(Type.Integer({ minimum: 0, maximum: 0xffffffff }), { minItems: 4, maxItems: 4 }),
  feedback: Type.Array(Type.Integer({ minimum: 0, maximum: 2 }), { minItems: 4, maxItems: 4 }),
}, { additionalProperties: false });

function checkedDay(day: string): string {
  if (!isCalendarDay(day)) throw badRequest('Invalid request: date must be a day as YYYY-MM-DD');
  return day;
}

export function registerDailyRoutes(scope: FastifyInstance, services: Services): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = services;

  api.post('/daily/result', {
    onRequest: signInGuard(services),
    schema: {
      body: Body({
        date: DayText,
        rows: Type.Array(Row, { minItems: 1, maxItems: dailyRules.maxRounds }),
        won: Type.Boolean(),
        seconds: Type.Integer({ minimum: 0, maximum: maxSeconds }),
      }),
    },
  }, async (request) => {
    const caller = callerOf(request);
    const { rows, won, seconds } = request.body;
    // Has to come before daysBetween, which needs a real day to count from. With the server at
    // 2025-05-10 UTC, the window below then admits the 9th, 10th and 11th.
    const day = checkedDay(request.body.date);
    // Players' local days run a day ahead of or behind the server's; anything further is not today's game.
    if (Math.abs(daysBetween(utcDayOf(services.now()), day)) > 1) throw badRequest('This day\'s challenge is not open');
    // The rows are judged again with the game's own rules engine and the day's code: only what they show counts.
    const fault = dailyResultFault(day, rows, won);
    if (fault !== null) throw badRequest(`Invalid daily result: ${fault}`);
    // The round count is taken from the judged rows, not from a number the client sends: six rows
    // are stored as 6 rounds.
    const stored = await insertDailyResult(db, {
      user_id: caller.user.id, day, won, rounds: rows.length, seconds, rows: JSON.stringify(rows), created_ms: services.now(),
    });
    // A falsy result means nothing was inserted, so a repeated submission gets a conflict and the
    // reply below is built only for a new row.
    if (!stored) throw conflict('A result for this day is already recorded');
    const mine = await myDailyResult(db, day, caller.user.id);
    return { success: true, date: day, my_rank: mine?.place ?? 0, total: await dailyCount(db, day) };
  });

  api.get('/daily/:date', {
    schema: { params: Type.Object({ date: DayText }) },
  }, async (request) => {
    const day = checkedDay(request.params.date);
    const caller = await optionalCaller(services, request);
    // The three reads don't depend on one another and run together; the resolved null keeps the
    // third slot filled for an anonymous caller.
    const [top, total, mine] = await Promise.all([
      dailyBoard(db, day, boardSize),
      dailyCount(db, day),
      caller ? myDailyResult(db, day, caller.user.id) : Promise.resolve(null),
    ]);
    return {
      success: true,
      date: day,
      total,
      rankings: top.map((r, i) => ({
        rank: i + 1, username: r.username, display_name: r.display_name, won: r.won, rounds: r.rounds, seconds: r.seconds,
      })),
      my_rank: mine?.place ?? 0,
      my_result: mine === null ? null : { won: mine.won, rounds: mine.rounds, seconds: mine.seconds },
    };
  });
}
