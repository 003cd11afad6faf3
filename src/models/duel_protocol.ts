/**
 * The messages of an online duel, as JSON text frames on the duel socket. Both
 * sides read what they receive through the parsers here, so a malformed frame
 * is a clear error on either end and never reaches the game.
 */
// The invite codes have a module of their own, so reading a typed duel address at start-up does not load the protocol.
import { duelCodePattern } from './duel_code';
import {
  playClientTypes, playServerTypes, readPlayClientMessage, readPlayServerMessage,
  type DuelPlayClientMessage, type DuelPlayServerMessage,
} from './duel_play_messages';

export { duelCodeAlphabet, duelCodePattern } from './duel_code';

export const duelProtocolVersion = 1;
/** The duel socket below the server's origin; `?room=<code>` lets a proxy pick the process serving the room. */
export const duelSocketPath = '/api/duel';
/** The duel's own rules: the players' settings of colours and rows are not used. */
export const duelColorCount = 6;
export const duelRowCount = 10;
/** Largest frame either side sends; the server refuses bigger ones without ending the duel. */
export const duelMaxMessageBytes = 4096;

export type DuelOutcome = 'won' | 'lost' | 'draw';
/** Why a duel ended: a code broken, all rows used, the duel's time up, a player gone for too long, or resigned. */
export type DuelEndReason = 'solved' | 'rows' | 'time' | 'forfeit' | 'resign';
export type DuelErrorCode =
  | 'bad_message' | 'too_large' | 'version' | 'unauthorized' | 'not_your_turn' | 'invalid_guess'
  | 'room_not_found' | 'room_full' | 'already_in_duel' | 'rate_limited' | 'not_in_duel' | 'server_error';

/** One judged row. `colors` are palette indices, null for a row lost to the move limit. */
export interface DuelRow {
  row: number;
  colors: number[] | null;
  correct: number;
  partial: number;
  /** Milliseconds from the duel's start to the judging. */
  atMs: number;
}

/** What the opponent's progress shows during the duel: pegs only, never colours. */
export interface DuelPegRow {
  row: number;
  correct: number;
  partial: number;
  lost: boolean;
}

export interface DuelStateView {
  code: string;
  opponent: string;
  mine: DuelRow[];
  theirs: DuelPegRow[];
  /** Milliseconds left, counted from when the message was sent. */
  duelLeftMs: number;
  moveLeftMs: number;
  /** I broke the code and wait for the opponent to finish. */
  solved: boolean;
  opponentAway: boolean;
  /** While the opponent is away: the milliseconds they have left to come back before they forfeit. */
  opponentAwayMs?: number;
  /** How long the server holds the seat of a player whose socket dropped. */
  seatHeldMs?: number;
}

export type DuelClientMessage =
  | { v: 1; type: 'hello'; token: string; utcOffset: number | null }
  | { v: 1; type: 'quick' }
  | { v: 1; type: 'create' }
  | { v: 1; type: 'join'; code: string }
  | { v: 1; type: 'cancel' }
  | { v: 1; type: 'guess'; row: number; colors: number[] }
  | { v: 1; type: 'resign' }
  | DuelPlayClientMessage;

export type DuelServerMessage =
  | { v: 1; type: 'welcome'; name: string }
  | { v: 1; type: 'waiting'; code: string; invite: boolean }
  | { v: 1; type: 'cancelled' }
  /** The room lives on another server process: connect again with the code and join it there. */
  | { v: 1; type: 'goto'; code: string }
  | { v: 1; type: 'state'; duel: DuelStateView }
  | { v: 1; type: 'pegs'; mine: DuelRow; moveLeftMs: number; solved: boolean }
  | { v: 1; type: 'opponentRow'; theirs: DuelPegRow }
  | { v: 1; type: 'opponentAway'; backWithinMs: number }
  | { v: 1; type: 'opponentBack' }
  | {
    v: 1; type: 'end'; outcome: DuelOutcome; reason: DuelEndReason; answer: number[];
    mine: DuelRow[]; theirs: DuelRow[]; opponent: string; record: Record<string, unknown>;
  }
  | { v: 1; type: 'error'; code: DuelErrorCode }
  | DuelPlayServerMessage;

export class DuelMessageError extends Error {
  constructor(readonly code: DuelErrorCode, message: string) {
    super(message);
  }
}

type Json = Record<string, unknown>;

function bad(what: string): never {
  throw new DuelMessageError('bad_message', `Malformed duel message: ${what}`);
}

function objectOf(text: string): Json {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    bad('not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) bad('not an object');
  const o = value as Json;
  if (o.v !== duelProtocolVersion) throw new DuelMessageError('version', `Unsupported duel message version: ${String(o.v)}`);
  if (typeof o.type !== 'string') bad('no type');
  return o;
}

function onlyKeys(o: Json, keys: readonly string[]): void {
  for (const key of Object.keys(o)) if (key !== 'v' && key !== 'type' && !keys.includes(key)) bad(`unknown key "${key}"`);
}

function int(v: unknown, min: number, max: number, what: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) bad(`${what} out of range`);
  return v;
}

function str(v: unknown, pattern: RegExp, what: string): string {
  if (typeof v !== 'string' || !pattern.test(v)) bad(`${what} malformed`);
  return v;
}

function arr(v: unknown, what: string, maxLength = 64): unknown[] {
  if (!Array.isArray(v) || v.length > maxLength) bad(`${what} is not a list`);
  return v;
}

function bool(v: unknown, what: string): boolean {
  if (typeof v !== 'boolean') bad(`${what} is not true or false`);
  return v;
}

function colorsOf(v: unknown): number[] {
  const list = arr(v, 'colors');
  if (list.length !== 4) bad('a guess has four colours');
  return list.map((c) => int(c, 0, duelColorCount - 1, 'colour'));
}

/** A client frame as the server reads it; throws `DuelMessageError`. */
export function parseClientMessage(text: string): DuelClientMessage {
  if (text.length > duelMaxMessageBytes) throw new DuelMessageError('too_large', 'Duel message too large');
  const o = objectOf(text);
  switch (o.type) {
    case 'hello':
      onlyKeys(o, ['token', 'utcOffset']);
      return {
        v: 1, type: 'hello',
        token: str(o.token, /^[A-Za-z0-9_-]{16,200}$/, 'token'),
        utcOffset: o.utcOffset === undefined || o.utcOffset === null ? null : int(o.utcOffset, -900, 900, 'utcOffset'),
      };
    case 'quick':
    case 'create':
    case 'cancel':
    case 'resign':
      onlyKeys(o, []);
      return { v: 1, type: o.type };
    case 'join':
      onlyKeys(o, ['code']);
      return { v: 1, type: 'join', code: str(o.code, duelCodePattern, 'code') };
    case 'guess':
      onlyKeys(o, ['row', 'colors']);
      return { v: 1, type: 'guess', row: int(o.row, 1, duelRowCount, 'row'), colors: colorsOf(o.colors) };
    default:
      if ((playClientTypes as readonly string[]).includes(String(o.type))) return readPlayClientMessage(o) ?? bad(String(o.type));
      return bad('unknown type');
  }
}

const nameText = /^[\s\S]{0,64}$/;
const errorCodes: readonly DuelErrorCode[] = [
  'bad_message', 'too_large', 'version', 'unauthorized', 'not_your_turn', 'invalid_guess',
  'room_not_found', 'room_full', 'already_in_duel', 'rate_limited', 'not_in_duel', 'server_error',
];
const outcomes: readonly DuelOutcome[] = ['won', 'lost', 'draw'];
const reasons: readonly DuelEndReason[] = ['solved', 'rows', 'time', 'forfeit', 'resign'];
const maxMs = 24 * 60 * 60 * 1000;

function row(v: unknown): DuelRow {
  if (v === null || typeof v !== 'object') bad('row');
  const o = v as Json;
  return {
    row: int(o.row, 1, duelRowCount, 'row'),
    colors: o.colors === null ? null : colorsOf(o.colors),
    correct: int(o.correct, 0, 4, 'correct'),
    partial: int(o.partial, 0, 4, 'partial'),
    atMs: int(o.atMs, 0, maxMs, 'atMs'),
  };
}

function pegRow(v: unknown): DuelPegRow {
  if (v === null || typeof v !== 'object') bad('row');
  const o = v as Json;
  return {
    row: int(o.row, 1, duelRowCount, 'row'),
    correct: int(o.correct, 0, 4, 'correct'),
    partial: int(o.partial, 0, 4, 'partial'),
    lost: bool(o.lost, 'lost'),
  };
}

function oneOf<T extends string>(v: unknown, values: readonly T[], what: string): T {
  if (typeof v !== 'string' || !(values as readonly string[]).includes(v)) bad(what);
  return v as T;
}

function rows<T>(v: unknown, read: (r: unknown) => T): T[] {
  return arr(v, 'rows', duelRowCount).map(read);
}

/** A server frame as the app reads it; throws `DuelMessageError` for anything it cannot use. */
export function parseServerMessage(text: string): DuelServerMessage {
  const o = objectOf(text);
  switch (o.type) {
    case 'welcome':
      return { v: 1, type: 'welcome', name: str(o.name, nameText, 'name') };
    case 'waiting':
      return { v: 1, type: 'waiting', code: str(o.code, duelCodePattern, 'code'), invite: bool(o.invite, 'invite') };
    case 'cancelled':
    case 'opponentBack':
      return { v: 1, type: o.type };
    case 'goto':
      return { v: 1, type: 'goto', code: str(o.code, duelCodePattern, 'code') };
    case 'state': {
      const d = o.duel as Json | null;
      if (d === null || typeof d !== 'object') bad('duel');
      return {
        v: 1, type: 'state',
        duel: {
          code: str(d.code, duelCodePattern, 'code'),
          opponent: str(d.opponent, nameText, 'opponent'),
          mine: rows(d.mine, row),
          theirs: rows(d.theirs, pegRow),
          duelLeftMs: int(d.duelLeftMs, 0, maxMs, 'duelLeftMs'),
          moveLeftMs: int(d.moveLeftMs, 0, maxMs, 'moveLeftMs'),
          solved: bool(d.solved, 'solved'),
          opponentAway: bool(d.opponentAway, 'opponentAway'),
          ...(d.opponentAwayMs === undefined ? {} : { opponentAwayMs: int(d.opponentAwayMs, 0, maxMs, 'opponentAwayMs') }),
          ...(d.seatHeldMs === undefined ? {} : { seatHeldMs: int(d.seatHeldMs, 0, maxMs, 'seatHeldMs') }),
        },
      };
    }
    case 'pegs':
      return { v: 1, type: 'pegs', mine: row(o.mine), moveLeftMs: int(o.moveLeftMs, 0, maxMs, 'moveLeftMs'), solved: bool(o.solved, 'solved') };
    case 'opponentRow':
      return { v: 1, type: 'opponentRow', theirs: pegRow(o.theirs) };
    case 'opponentAway':
      return { v: 1, type: 'opponentAway', backWithinMs: int(o.backWithinMs, 0, maxMs, 'backWithinMs') };
    case 'end': {
      const answer = colorsOf(o.answer);
      if (o.record === null || typeof o.record !== 'object' || Array.isArray(o.record)) bad('record');
      return {
        v: 1, type: 'end',
        outcome: oneOf(o.outcome, outcomes, 'outcome'),
        reason: oneOf(o.reason, reasons, 'reason'),
        answer,
        mine: rows(o.mine, row),
        theirs: rows(o.theirs, row),
        opponent: str(o.opponent, nameText, 'opponent'),
        record: o.record as Record<string, unknown>,
      };
    }
    case 'error':
      return { v: 1, type: 'error', code: oneOf(o.code, errorCodes, 'error code') };
    default:
      if ((playServerTypes as readonly string[]).includes(String(o.type))) return readPlayServerMessage(o) ?? bad(String(o.type));
      return bad('unknown type');
  }
}

/** The frame text of a message. */
export function encodeDuelMessage(message: DuelClientMessage | DuelServerMessage): string {
  return JSON.stringify(message);
}
