import type { DuelServerMessage, DuelStateView } from '../../../src/models/duel_protocol.ts';
import type { DuelConfig } from '../config.ts';
import type { UserRow } from '../db/users.ts';
import type { DuelMatch, Seat } from './duel_match.ts';

export const playerName = (user: UserRow) => user.display_name?.trim() || user.username;

/** What the registry needs of a signed-in socket. */
export interface DuelPeer {
  readonly user: UserRow;
  /** The client address, for the limits on guessing invite codes. */
  readonly address: string;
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
  /** The host's rating, for quick match to pair near it. */
  rating: number;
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

/** The duel as the player sees it now: their rows in full, the opponent's as pegs, and the clocks. */
export function duelView(room: Room, player: Player, figures: Pick<DuelConfig, 'duelMs' | 'reconnectMs'>, now: number): DuelStateView {
  const seat = room.players.indexOf(player) as Seat;
  const other = room.players.find((p) => p !== player)!;
  const match = room.match!;
  return {
    code: room.code,
    opponent: playerName(other.user),
    mine: [...match.rowsOf(seat)],
    theirs: match.pegRowsOf((1 - seat) as Seat),
    duelLeftMs: Math.max(0, room.startedMs + figures.duelMs - now),
    moveLeftMs: Math.max(0, player.moveDeadline - now),
    solved: match.solved(seat),
    opponentAway: other.peer === null,
    ...(other.peer === null && other.awayTimer ? { opponentAwayMs: Math.max(0, other.awayDeadline - now) } : {}),
    seatHeldMs: figures.reconnectMs,
  };
}
