import { DuelMessageError } from '../../../src/models/duel_protocol.ts';
import type { DuelPeer, Room } from './duel_room.ts';
import { playerName } from './duel_room.ts';
import { isRated } from './after_duel.ts';

interface ResultSeat {
  peer: DuelPeer;
  opponentId: number;
  /** Sat in the host's seat (seat 0, which wins a tie to the millisecond): the rematch gives it to the other. */
  wasHost: boolean;
  rated: boolean;
  offered: boolean;
}

/** Starts the rematch: the first peer takes the host's seat. */
export type StartPair = (host: DuelPeer, guest: DuelPeer, rated: boolean) => Promise<void>;

/**
 * The players on a duel's result screen, for a rematch: one offers, the other hears it at once and accepts or
 * declines. Leaving the result screen (or the socket) lets every offer between the two lapse.
 */
export class RematchDesk {
  private readonly seats = new Map<number, ResultSeat>();

  constructor(private readonly startPair: StartPair) {}

  /** The duel ended: both players still connected may ask for a rematch. */
  opened(room: Room): void {
    if (room.players.length !== 2) return;
    room.players.forEach((player, i) => {
      const other = room.players[1 - i]!;
      if (player.peer && player.sawBoard) {
        this.seats.set(player.user.id, { peer: player.peer, opponentId: other.user.id, wasHost: i === 0, rated: isRated(room), offered: false });
      }
    });
  }

  async offer(peer: DuelPeer): Promise<void> {
    const { mine, theirs } = this.pair(peer);
    if (!theirs) return;
    if (theirs.offered) return this.start(mine, theirs);
    // One offer stands until it is answered: asking again does not put it before the other player again.
    if (mine.offered) return;
    mine.offered = true;
    peer.send({ v: 1, type: 'rematchSent' });
    theirs.peer.send({ v: 1, type: 'rematchOffer', from: playerName(peer.user) });
  }

  async answer(peer: DuelPeer, accept: boolean): Promise<void> {
    const { mine, theirs } = this.pair(peer);
    if (!theirs) return;
    if (!theirs.offered) throw new DuelMessageError('not_in_duel', 'No rematch was offered');
    if (accept) return this.start(mine, theirs);
    theirs.offered = false;
    theirs.peer.send({ v: 1, type: 'rematchDeclined' });
  }

  /** The player left the result screen, started something else or closed the socket. */
  leave(peer: DuelPeer): void {
    const mine = this.seats.get(peer.user.id);
    if (!mine || mine.peer !== peer) return;
    this.seats.delete(peer.user.id);
    const theirs = this.seats.get(mine.opponentId);
    if (theirs?.opponentId !== peer.user.id) return;
    this.seats.delete(mine.opponentId);
    theirs.peer.send({ v: 1, type: 'rematchLapsed' });
  }

  private pair(peer: DuelPeer): { mine: ResultSeat; theirs: ResultSeat | null } {
    const mine = this.seats.get(peer.user.id);
    if (!mine || mine.peer !== peer) throw new DuelMessageError('not_in_duel', 'Not on a duel result');
    const theirs = this.seats.get(mine.opponentId);
    if (theirs?.opponentId === peer.user.id) return { mine, theirs };
    this.seats.delete(peer.user.id);
    peer.send({ v: 1, type: 'rematchLapsed' });
    return { mine, theirs: null };
  }

  private async start(a: ResultSeat, b: ResultSeat): Promise<void> {
    this.seats.delete(a.peer.user.id);
    this.seats.delete(b.peer.user.id);
    const [host, guest] = a.wasHost ? [b, a] : [a, b];
    await this.startPair(host.peer, guest.peer, a.rated);
  }
}
