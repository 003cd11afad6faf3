import type { DuelOutcome, DuelServerMessage } from '../../../src/models/duel_protocol.ts';
import type { GameRecord } from '../domain/record_format.ts';
import type { Services } from '../services.ts';
import type { DuelDecision, DuelMatch, Seat } from './duel_match.ts';
import { duelRecord } from './duel_record.ts';

export interface SeatEnding {
  code: string;
  seat: Seat;
  startedMs: number;
  endedMs: number;
  match: DuelMatch;
  decision: DuelDecision;
  opponent: string;
  utcOffset: number | null;
}

/** What one seat hears at the end, and its record: its own rows, the other's in full, the answer. */
export function duelEnding(f: SeatEnding): { end: Extract<DuelServerMessage, { type: 'end' }>; record: GameRecord } {
  const { match, decision, seat } = f;
  const outcome: DuelOutcome = decision.winner === null ? 'draw' : decision.winner === seat ? 'won' : 'lost';
  const record = duelRecord({
    code: f.code, seat: seat === 0 ? 1 : 2, startedMs: f.startedMs, endedMs: f.endedMs, answer: match.answer,
    rows: match.rowsOf(seat), outcome, reason: decision.reason, utcOffset: f.utcOffset,
  });
  const end: Extract<DuelServerMessage, { type: 'end' }> = {
    v: 1, type: 'end', outcome, reason: decision.reason, answer: [...match.answer],
    mine: [...match.rowsOf(seat)], theirs: [...match.rowsOf((1 - seat) as Seat)], opponent: f.opponent, record,
  };
  return { end, record };
}

/**
 * The result of a player who was away at the end of a duel, kept for a while (the records
 * themselves are stored by `storeDuelRecord`).
 */
export class DuelResults {
  /** Results a player missed by being away at the end, handed over when they sign in again within the grace time. */
  private readonly missed = new Map<number, { message: DuelServerMessage; until: number }>();

  constructor(private readonly services: Services) {}

  keepMissed(userId: number, message: DuelServerMessage): void {
    const now = this.services.now();
    for (const [id, entry] of this.missed) if (entry.until <= now) this.missed.delete(id);
    this.missed.set(userId, { message, until: now + this.services.config.duel.reconnectMs });
  }

  /** The result the user missed, once, while it is still fresh. */
  takeMissed(userId: number): DuelServerMessage | null {
    const missed = this.missed.get(userId);
    if (!missed) return null;
    this.missed.delete(userId);
    return missed.until > this.services.now() ? missed.message : null;
  }
}
