import type { DuelServerMessage } from '../../../src/models/duel_protocol.ts';
import type { UserRow } from '../db/users.ts';
import type { DuelMatch } from './duel_match.ts';

/** What the registry needs of a signed-in socket. */
export interface DuelPeer {
  readonly user: UserRow;
  readonly utcOffset: number | null;
  send(message: DuelServerMessage): void;
  /** Ends the socket because another one took over the same account. */
  replaced(): void;
}

/** One player's seat in a room: the socket while connected, and the clocks of being away and of the row. */
export interface Player {
  user: UserRow;
  peer: DuelPeer | null;
  utcOffset: number | null;
  awayTimer: NodeJS.Timeout | null;
  /** When an away player forfeits, while awayTimer runs. */
  awayDeadline: number;
  /** The player was sent the board of the duel: only then can the duel count for them. */
  sawBoard: boolean;
  moveTimer: NodeJS.Timeout | null;
  moveDeadline: number;
}

export interface Room {
  code: string;
  invite: boolean;
  /** Set for a rematch, which counts as its first duel did; otherwise quick match is rated and invites are not. */
  rated?: boolean;
  players: Player[];
  match: DuelMatch | null;
  startedMs: number;
  timers: NodeJS.Timeout[];
  ended: boolean;
}

export function newPlayer(peer: DuelPeer): Player {
  return { user: peer.user, peer, utcOffset: peer.utcOffset, awayTimer: null, awayDeadline: 0, sawBoard: false, moveTimer: null, moveDeadline: 0 };
}

/** The room's host still has a socket here. */
export function hostHere(room: Room): boolean {
  return room.players[0]?.peer != null;
}
