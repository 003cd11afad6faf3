import { GameColor } from '../../../src/models/color.ts';
import { GameLogic } from '../../../src/services/game_logic.ts';
import { canonicalRecord } from './record_format.ts';
import type { CanonicalRecord, GameRecord } from './record_format.ts';

/**
 * Shortest time a person takes for one row of their own: four balls placed and the row submitted are
 * five deliberate taps, which nobody does in under about 0.7 s; a second leaves room for the fastest
 * honest player while a made-up game has to claim at least that much time per row.
 */
export const HUMAN_ROW_FLOOR_MS = 1000;
/** A time without a zone is the player's wall clock, which may run up to 14 hours ahead of UTC (UTC+14). */
const LOCAL_AHEAD_MS = 14 * 3_600_000;
/** Devices whose clocks run a little fast. */
const CLOCK_SKEW_MS = 5 * 60_000;

const onlineMode = 4;
const npcMode = 2;
const puzzleMode = 3;
const human = 0;
const npc = 1;

/** Who wrote a record: the app of its owner, or the server itself (duels it refereed). */
export type RecordOrigin = 'client' | 'server';

export interface CountVerdict {
  counted: boolean;
  /** Why the record counts for nothing; null when it counts. */
  reason: string | null;
}

interface Instant {
  /** Microseconds on one scale: wall-clock texts as if they were UTC, zoned texts converted to UTC. */
  us: number;
  zoned: boolean;
}

const timeText = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:?\d{2})?$/;

function instant(text: string): Instant | null {
  const m = timeText.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const check = new Date(ms);
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  const fraction = Number((m[7] ?? '').padEnd(6, '0').slice(0, 6));
  let offsetMs = 0;
  const zone = m[8];
  if (zone !== undefined && zone !== 'Z') {
    const digits = zone.replace(':', '');
    offsetMs = (digits.startsWith('-') ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * 60_000;
  }
  return { us: (ms - offsetMs) * 1000 + fraction, zoned: zone !== undefined };
}

function latestAllowedUs(nowMs: number, t: Instant): number {
  return (nowMs + CLOCK_SKEW_MS + (t.zoned ? 0 : LOCAL_AHEAD_MS)) * 1000;
}

/**
 * Why the record cannot be a game that was played by the app's rules, or null when it can. The record is
 * replayed with the app's own rules engine: every submitted row's pegs follow from the answer, the game is
 * won exactly when its last submitted row is the player's and all correct, the rows, colours and repetition
 * fit the game's own settings, and its times are in order, not in the future, and allow a person at least
 * `HUMAN_ROW_FLOOR_MS` for each row of their own.
 */
export function replayFault(r: GameRecord, nowMs: number): string | null {
  const palette = GameColor.palette(r.colorCount);
  const colorOf = (value: number | null) => (value === null ? null : palette.find((c) => c.colorValue === value) ?? null);

  if (r.answer.length !== 4) return 'the answer is not four colours';
  const answer = r.answer.map(colorOf);
  if (answer.some((c) => c === null)) return 'the answer holds a colour outside the game\'s palette';
  const code = answer as GameColor[];
  // With fewer than four colours in play the app repeats colours whatever the setting says.
  if (!r.allowRepetition && palette.length >= 4 && new Set(code).size !== 4) return 'the answer repeats a colour the game does not allow to repeat';

  if (r.rounds.length === 0) return 'the game has no rows';
  const played = r.rounds.filter((round) => round.isSubmitted).length;
  if (played === 0) return 'no row was submitted';

  const start = instant(r.startedAt);
  const end = r.endedAt === null ? null : instant(r.endedAt);
  if (start === null || (r.endedAt !== null && end === null)) return 'a time is not a date-time';
  if (start.us > latestAllowedUs(nowMs, start)) return 'the game starts in the future';
  if (end !== null) {
    if (end.us < start.us) return 'the game ends before it starts';
    if (end.us > latestAllowedUs(nowMs, end)) return 'the game ends in the future';
    // The app truncates microseconds; one second either way is what rounding of the stored texts can make.
    if (Math.abs(r.duration - Math.trunc((end.us - start.us) / 1e6)) > 1) return '"duration" is not the time from start to end';
  }

  let lastUs = start.us;
  let lastWinner: number | null = null;
  for (const [i, round] of r.rounds.entries()) {
    const n = i + 1;
    if (round.roundNumber !== n) return `row ${n} is numbered ${round.roundNumber}`;
    if (!round.isSubmitted) {
      if (i < played) return `row ${n} is not submitted but a later row is`;
      if (round.guess.some((c) => c !== null)) return `row ${n} holds balls but was never submitted`;
      continue;
    }
    if (lastWinner !== null) return `row ${n} was played after the code was found`;
    const player = round.playerType ?? human;
    if (r.gameMode === puzzleMode && player === npc && r.rounds.slice(0, i).some((x) => (x.playerType ?? human) === human)) {
      return `row ${n} is an opening row after the player's own`;
    }
    if (player === npc && r.gameMode !== npcMode && r.gameMode !== puzzleMode) return `row ${n} is the computer's in a mode without one`;
    if (r.gameMode === npcMode && i > 0 && (r.rounds[i - 1]!.playerType ?? human) === player) return `row ${n} is not the other side's turn`;

    if (round.guess.length !== 4) return `row ${n} does not hold four balls`;
    const guess = round.guess.map(colorOf);
    if (guess.some((c) => c === null)) return `row ${n} holds an empty slot or a colour outside the game's palette`;
    const pegs = GameLogic.calculateFeedback(code, guess).pegs.map((p) => p.index);
    if (round.feedback === null || round.feedback.length !== 4 || round.feedback.some((p, k) => p !== pegs[k])) {
      return `row ${n} carries pegs the answer does not give`;
    }
    if (GameLogic.isWinningGuess(code, guess)) lastWinner = player;

    // Opening rows the computer lays before the game starts carry no time.
    if (round.submittedAt === null) {
      if (player === human) return `row ${n} has no submission time`;
      continue;
    }
    const at = instant(round.submittedAt);
    if (at === null) return `row ${n}'s time is not a date-time`;
    if (at.us > latestAllowedUs(nowMs, at)) return `row ${n} is submitted in the future`;
    if (end !== null && at.us > end.us) return `row ${n} is submitted after the game ended`;
    if (at.us < lastUs) return `row ${n} is submitted before the row or start before it`;
    if (player === human && at.us - lastUs < HUMAN_ROW_FLOOR_MS * 1000) {
      return `row ${n} came less than ${HUMAN_ROW_FLOOR_MS / 1000} s after the row or start before it`;
    }
    lastUs = at.us;
  }

  const wonByRows = lastWinner === human;
  if (r.won !== wonByRows) return r.won ? 'a win whose last row is not the player\'s and all correct' : 'a loss whose last row found the code';
  if (r.won && end === null) return 'a win without an end time';
  return null;
}

/**
 * Whether a stored record counts on the boards and medals. Online duels count only as the server wrote them;
 * everything else only when its replay holds.
 */
export function countVerdict(r: GameRecord, origin: RecordOrigin, nowMs: number): CountVerdict {
  if (r.gameMode === onlineMode) {
    return origin === 'server' ? { counted: true, reason: null } : { counted: false, reason: 'online duels count only as the server recorded them' };
  }
  const fault = replayFault(r, nowMs);
  return fault === null ? { counted: true, reason: null } : { counted: false, reason: fault };
}

/** A record in its stored form together with who wrote it and whether it counts. */
export interface JudgedRecord extends CanonicalRecord {
  origin: RecordOrigin;
  verdict: CountVerdict;
}

export function judgedRecord(r: GameRecord, origin: RecordOrigin, nowMs: number): JudgedRecord {
  return { ...canonicalRecord(r), origin, verdict: countVerdict(r, origin, nowMs) };
}
