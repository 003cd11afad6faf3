import type { DuelServerMessage } from '../models/duel_protocol';
import type { DuelService } from '../services/duel_service';

/**
 * Where the duel stands: nothing yet, opening the socket, waiting for an opponent,
 * playing, over (with a result) or stopped by a failure.
 */
export type DuelPhase = 'idle' | 'connecting' | 'waiting' | 'playing' | 'ended' | 'failed';

export type DuelFailure =
  | 'signIn' | 'noConnection' | 'connectionLost' | 'roomNotFound' | 'roomFull' | 'alreadyInDuel' | 'rateLimited'
  | 'replaced' | 'server';

export type DuelResult = Extract<DuelServerMessage, { type: 'end' }>;

/** `return` takes the seat of a duel this device was in before the app was closed. */
export type Intent = { kind: 'quick' } | { kind: 'create' } | { kind: 'join'; code: string } | { kind: 'return'; code: string };

/** A duel this app is in, or was in when it was closed, while the seat is still held. */
export interface RunningDuel {
  code: string;
  opponent: string;
  /** Live: the seconds left in the duel. Not live: the seconds left to come back before it is forfeited. */
  secondsLeft: number;
  live: boolean;
}

export interface DuelProviderOptions {
  service: DuelService;
  /** The signed-in account's token, or null. */
  token: () => string | null;
  /** Keeps the finished duel's record on the device. */
  saveRecord: (record: Readonly<Record<string, unknown>>) => void;
  /** The signed-in account's name, so a duel remembered for one account is not offered to another. */
  account?: () => string | null;
}

export const closeCodes = { unauthorized: 4001, replaced: 4002 } as const;

export const errorFailures: Partial<Record<string, DuelFailure>> = {
  unauthorized: 'signIn', room_not_found: 'roomNotFound', room_full: 'roomFull', already_in_duel: 'alreadyInDuel',
  rate_limited: 'rateLimited',
};
