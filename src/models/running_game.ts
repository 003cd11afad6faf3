import type { GameColor } from './color';
import type { GameMode } from './game';
import { GameHistory } from './game_history';
import type { Round } from './round';

/** A game in progress as kept in storage while it is played, so a reload or a crash can resume it. */
export interface RunningGame {
  readonly mode: GameMode;
  readonly answer: readonly GameColor[];
  readonly rounds: readonly Round[];
  readonly currentRoundIndex: number;
  /** Game time played so far, in milliseconds. */
  readonly elapsedMs: number;
  /** The rules the game was started with; it resumes only under the same ones. */
  readonly maxRounds: number;
  readonly colorCount: number;
  readonly allowRepetition: boolean;
  readonly survival: { readonly remaining: number; readonly limit: number; readonly nextStart: number; readonly rowStart: number; readonly hintUsed: boolean };
  readonly npc: { readonly humanDice: number; readonly npcDice: number; readonly whoStartsFirst: boolean | null; readonly isPlayerTurn: boolean };
}

const version = 1;

/** The stored text; the board uses the same row form as finished games. */
export function encodeRunningGame(g: RunningGame): string {
  const board = new GameHistory({
    id: '', startedAt: '2000-01-01T00:00:00.000', endedAt: null, answer: [...g.answer], rounds: [...g.rounds], won: false,
    colorCount: g.colorCount, allowRepetition: g.allowRepetition, gameMode: g.mode, humanDice: null, npcDice: null, whoStartsFirst: null, winner: null,
  }).toRow();
  return JSON.stringify({
    version, board, currentRoundIndex: g.currentRoundIndex, elapsedMs: g.elapsedMs, maxRounds: g.maxRounds,
    survival: g.survival, npc: g.npc,
  });
}

function int(v: unknown, what: string, min = 0): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min) throw new Error(`running game: ${what} is not an integer ≥ ${min}`);
  return v;
}

function bool(v: unknown, what: string): boolean {
  if (typeof v !== 'boolean') throw new Error(`running game: ${what} is not a boolean`);
  return v;
}

function object(v: unknown, what: string): Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error(`running game: ${what} is not an object`);
  return v as Record<string, unknown>;
}

/** Reads the stored text; throws on anything that is not a whole, consistent game. */
export function decodeRunningGame(text: string): RunningGame {
  const o = object(JSON.parse(text), 'record');
  if (o.version !== version) throw new Error('running game: unknown version');
  const board = GameHistory.fromRow(object(o.board, 'board'), () => '2000-01-01T00:00:00.000');
  const maxRounds = int(o.maxRounds, 'maxRounds', 1);
  const currentRoundIndex = int(o.currentRoundIndex, 'currentRoundIndex');
  if (board.rounds.length !== maxRounds || currentRoundIndex >= maxRounds || board.answer.length !== 4) {
    throw new Error('running game: the board does not match its rules');
  }
  const s = object(o.survival, 'survival');
  const n = object(o.npc, 'npc');
  return {
    mode: board.gameMode,
    answer: board.answer,
    rounds: board.rounds,
    currentRoundIndex,
    elapsedMs: int(o.elapsedMs, 'elapsedMs'),
    maxRounds,
    colorCount: board.colorCount,
    allowRepetition: board.allowRepetition,
    survival: {
      remaining: int(s.remaining, 'remaining'), limit: int(s.limit, 'limit', 1), nextStart: int(s.nextStart, 'nextStart'),
      rowStart: int(s.rowStart, 'rowStart'), hintUsed: bool(s.hintUsed, 'hintUsed'),
    },
    npc: {
      humanDice: int(n.humanDice, 'humanDice'), npcDice: int(n.npcDice, 'npcDice'),
      whoStartsFirst: n.whoStartsFirst === null ? null : bool(n.whoStartsFirst, 'whoStartsFirst'), isPlayerTurn: bool(n.isPlayerTurn, 'isPlayerTurn'),
    },
  };
}
