/*
 * Runs the challenge of the day, with one attempt per player and day, judged row by row on the
 * server. A request's day is checked first, then `playerOf` turns the caller or device into the
 * key the attempt is filed under. Opening an attempt fixes its start time, and each row is judged
 * against the day's code and stored. When a signed-in player's attempt ends, its outcome is also
 * written to the results the day's board is read from. Signed-out devices can play but get no
 * place on the board.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { isCalendarDay, utcDayOf } from '../../../src/models/calendar_day.ts';
import { dailyRules } from '../../../src/services/daily_rules.ts';
import { dailyBoard, dailyCount, insertDailyResult, myDailyResult } from '../db/daily.ts';
import { findAttempt, openAttempt, storeRow } from '../db/daily_attempts.ts';
import type { DailyAttemptRow } from '../db/daily_attempts.ts';
import { dailyCodeOf } from '../domain/daily_code.ts';
import { dailyGuess, judgeDailyRow, storedDailyRows } from '../domain/daily_judge.ts';
import { badRequest, conflict, notFound } from '../http/api_error.ts';
import { optionalCaller, signInGuard } from '../security/auth.ts';
import { RateLimit } from '../security/rate_limits.ts';
import type { Services } from '../services.ts';
import { Body } from './schemas.ts';

const boardSize = 50;
const HOUR = 3_600_000;

const DayText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });
/** A signed-out device's own random id, which it keeps: its one attempt a day is filed under it. */
const DeviceId = Type.String({ pattern: '^[A-Za-z0-9_-]{16,64}$' });

/**
 * The pattern in the schema only checks the digits, so the 30th of February gets past it and is
 * refused here.
 */
function checkedDay(day: string): string {
  if (!isCalendarDay(day)) throw badRequest('Invalid request: date must be a day as YYYY-MM-DD');
  return day;
}

/** A day is open while it is that day somewhere on Earth: from UTC−12 to UTC+14. */
function openDay(day: string, nowMs: number): string {
  checkedDay(day);
  // Days as YYYY-MM-DD sort as text in calendar order, so plain comparison works. At 11:00 UTC on
  // the 10th the bounds are the 9th (23:00, twelve hours back) and the 11th (01:00, fourteen hours
  // on), so three days are open at once.
  if (day < utcDayOf(nowMs - 12 * HOUR) || day > utcDayOf(nowMs + 14 * HOUR)) throw badRequest('This day\'s challenge is not open');
  return day;
}

/**
 * The prefix of `key` keeps accounts (`u:`) and devices (`d:`) apart, so no device id can land on
 * an account's attempt. `userId` is null for a device.
 */
interface Player {
  key: string;
  userId: number | null;
}

async function playerOf(services: Services, request: FastifyRequest, device: string | undefined): Promise<Player> {
  const caller = await optionalCaller(services, request);
  // A signed-in caller is filed under the account even when a device is named, so the attempt
  // follows them to their other devices.
  if (caller) return { key: `u:${caller.user.id}`, userId: caller.user.id };
  if (device === undefined) throw badRequest('Invalid request: sign in, or name the device ("device")');
  // The device id is stored only as its hash, which has a fixed length whatever the id's own
  // length.
  return { key: `d:${crypto.createHash('sha256').update(device, 'utf8').digest('hex')}`, userId: null };
}

export function registerDailyRoutes(scope: FastifyInstance, services: Services): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = services;
  const devicesPerAddress = new RateLimit(services, 'daily-device', services.config.limits.dailyDevicesPerAddress);
  // The code is worked out anew from the key and the day on each call and isn't stored with the
  // attempt. The key therefore has to stay the same while attempts are running, or later rows
  // would be judged against another code.
  const codeOf = (day: string) => dailyCodeOf(services.dailyKey, day);

  /** What the player may know of an attempt: the rows judged so far, and the code only once it is over. */
  async function attemptView(a: DailyAttemptRow) {
    const finished = a.finished_ms !== null;
    // A place is looked up only for a finished attempt of an account; otherwise `my_rank` is 0.
    const mine = finished && a.user_id !== null ? await myDailyResult(db, a.day, a.user_id) : null;
    return {
      success: true,
      date: a.day,
      max_rows: dailyRules.maxRounds,
      color_count: dailyRules.colorCount,
      started_ms: a.started_ms,
      now_ms: services.now(),
      rows: storedDailyRows(a.rows),
      finished,
      won: finished ? a.won === 1 : null,
      seconds: a.finished_ms === null ? null : Math.trunc((a.finished_ms - a.started_ms) / 1000),
      answer: finished ? codeOf(a.day).map((c) => c.colorValue) : null,
      my_rank: mine?.place ?? 0,
    };
  }

  // Opens the day's one attempt, or gives back the one already opened (a reload, another device).
  api.post('/daily/attempt', {
    schema: { body: Body({ date: DayText, device: Type.Optional(DeviceId) }) },
  }, async (request) => {
    const day = openDay(request.body.date, services.now());
    const player = await playerOf(services, request, request.body.device);
    // Only a signed-out device opening its first attempt of the day uses up a slot of its address.
    // Reloads and signed-in players cost nothing.
    if (player.userId === null && await findAttempt(db, day, player.key) === null) await devicesPerAddress.take(request.ip);
    const { attempt } = await openAttempt(db, { day, player: player.key, userId: player.userId, nowMs: services.now() });
    return attemptView(attempt);
  });

  // How the day's attempt stands, without opening one: the mode selection's card reads it.
  api.post('/daily/peek', {
    schema: { body: Body({ date: DayText, device: Type.Optional(DeviceId) }) },
  }, async (request) => {
    const day = checkedDay(request.body.date);
    const player = await playerOf(services, request, request.body.device);
    const attempt = await findAttempt(db, day, player.key);
    return { success: true, date: day, attempt: attempt === null ? null : await attemptView(attempt) };
  });

  // Judges the next row of the attempt by the day's code and the server's clock.
  api.post('/daily/row', {
    schema: {
      body: Body({
        date: DayText,
        device: Type.Optional(DeviceId),
        row: Type.Integer({ minimum: 1, maximum: dailyRules.maxRounds }),
        guess: Type.Array(Type.Integer({ minimum: 0, maximum: 0xffffffff }), { minItems: 4, maxItems: 4 }),
      }),
    },
  }, async (request) => {
    // Checks only that the day exists, not that it is still open, so an attempt begun in time can
    // be played to its end after the day has closed.
    const day = checkedDay(request.body.date);
    const player = await playerOf(services, request, request.body.device);
    const attempt = await findAttempt(db, day, player.key);
    if (attempt === null) throw notFound('Open the day\'s challenge first');
    if (attempt.finished_ms !== null) throw conflict('This day\'s challenge is already over');
    if (request.body.row !== attempt.row_count + 1) throw conflict(`Row ${request.body.row} is not the row to play; row ${attempt.row_count + 1} is`);
    const guess = dailyGuess(request.body.guess);
    if (guess === null) throw badRequest('Invalid request: a guess is four colours of the day\'s six');

    // One clock reading serves the row's time, the finish and the result, so the three can't
    // disagree.
    const nowMs = services.now();
    const judged = judgeDailyRow(codeOf(day), guess, request.body.row, nowMs - attempt.started_ms);
    const rows = [...storedDailyRows(attempt.rows), judged.row];
    const finishedMs = judged.over ? nowMs : null;
    // Passes the row count the judging was based on. If the same row arrives twice at once, both
    // may be judged, but the second finds the count changed and ends in the conflict below.
    const stored = await storeRow(db, {
      day, player: player.key, rowCount: attempt.row_count, rows: JSON.stringify(rows), finishedMs, won: judged.over ? judged.won : null,
    });
    if (!stored) throw conflict(`Row ${request.body.row} was already played`);
    // Reached only once the row is stored, so of two competing requests just one writes a result.
    // The owner is read from the attempt, not from the caller.
    if (judged.over && attempt.user_id !== null) {
      await insertDailyResult(db, {
        user_id: attempt.user_id, day, won: judged.won, rounds: rows.length,
        seconds: Math.trunc((nowMs - attempt.started_ms) / 1000), rows: JSON.stringify(rows), created_ms: nowMs,
      });
    }
    // Read again because `attempt` still holds the state before this row, and the reply has to
    // show the finish and, if it is over, the code.
    const after = await findAttempt(db, day, player.key);
    return { ...await attemptView(after!), row: judged.row };
  });

  // The app used to judge its own daily and send the outcome; only rows the server judged count now.
  api.post('/daily/result', { onRequest: signInGuard(services) }, async () => {
    throw badRequest('Daily results are judged by the server row by row as they are played; a finished game sent afterwards is not taken');
  });

  // The server's time: a device whose clock is off asks it which day it really is before it plays.
  api.get('/daily/clock', async () => ({ success: true, now_ms: services.now() }));

  // The router prefers fixed paths to parameters, so `/daily/clock` is not taken for a date here.
  api.get('/daily/:date', {
    schema: { params: Type.Object({ date: DayText }) },
  }, async (request) => {
    const day = checkedDay(request.params.date);
    const caller = await optionalCaller(services, request);
    // The three reads don't depend on one another and run side by side. A signed-out caller has no
    // own result, which gives `my_rank` 0 and `my_result` null.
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
