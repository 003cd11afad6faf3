import { GameColor } from '../../../src/models/color.ts';
import { duelColorCount, type DuelEndReason, type DuelOutcome, type DuelRow } from '../../../src/models/duel_protocol.ts';
import { forfeitWinner, type GameRecord } from '../domain/record_format.ts';

const multiplayerOnlineMode = 4;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Date-time text at the player's offset from UTC in minutes, as the app writes local
 * times; the server's own zone when the app did not say.
 */
export function playerDateTime(ms: number, utcOffset: number | null): string {
  const offset = utcOffset ?? -new Date(ms).getTimezoneOffset();
  const d = new Date(ms + offset * 60_000);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}`;
}

export interface DuelRecordFacts {
  code: string;
  /** 1 for the room's host, 2 for the guest: the two records of a duel never share an id. */
  seat: 1 | 2;
  startedMs: number;
  endedMs: number;
  answer: readonly number[];
  rows: readonly DuelRow[];
  outcome: DuelOutcome;
  reason: DuelEndReason;
  utcOffset: number | null;
}

const colorValue = (index: number) => GameColor.values[index]!.colorValue;

/**
 * One player's finished duel in the sync format: a `multiplayerOnline` game with that player's own rows.
 * A duel given up or abandoned is marked as a forfeit, so its rows never count as the rows it took to win.
 */
export function duelRecord(f: DuelRecordFacts): GameRecord {
  const duration = Math.max(0, Math.trunc((f.endedMs - f.startedMs) / 1000));
  const won = f.outcome === 'won';
  return {
    id: `duel-${f.code}-${f.startedMs}-${f.seat}`,
    startedAt: playerDateTime(f.startedMs, f.utcOffset),
    endedAt: playerDateTime(f.endedMs, f.utcOffset),
    answer: f.answer.map(colorValue),
    rounds: f.rows.map((r) => ({
      roundNumber: r.row,
      guess: r.colors === null ? [null, null, null, null] : r.colors.map(colorValue),
      // Peg indices in their sorted order: correct 0, partial 1, empty 2.
      feedback: [...Array<number>(r.correct).fill(0), ...Array<number>(r.partial).fill(1), ...Array<number>(4 - r.correct - r.partial).fill(2)],
      isSubmitted: true,
      submittedAt: playerDateTime(f.startedMs + r.atMs, f.utcOffset),
      playerType: 0,
    })),
    won,
    colorCount: duelColorCount,
    allowRepetition: true,
    gameMode: multiplayerOnlineMode,
    humanDice: null,
    npcDice: null,
    whoStartsFirst: null,
    winner: f.reason === 'forfeit' || f.reason === 'resign' ? forfeitWinner : f.outcome === 'draw' ? 'draw' : null,
    score: won ? 1000 - duration : 0,
    result: won ? 'win' : 'lose',
    duration,
  };
}
