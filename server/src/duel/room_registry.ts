import crypto from 'node:crypto';
import {
  duelCodeAlphabet, duelColorCount, DuelMessageError,
} from '../../../src/models/duel_protocol.ts';
import { claimNearestRoom, matchRating, releaseClaim, withdrawWaitingRoom } from '../db/duel_queue.ts';
import {
  deleteRoom, deleteRoomsOfNode, findRoom, insertRoom, roomOfUser, setHostAway, startClaimedRoom, takeInviteRoom,
} from '../db/duel_rooms.ts';
import type { UserRow } from '../db/users.ts';
import { RateLimit } from '../security/rate_limits.ts';
import type { Services } from '../services.ts';
import { DuelMatch, pegRow, type DuelDecision, type Seat } from './duel_match.ts';
import { DuelResults, duelEnding } from './duel_results.ts';
import { keepDuelEnd } from './after_duel.ts';
import { RematchDesk } from './rematch_desk.ts';
import { ratingSystem } from './duel_rating.ts';
import { seekingMessage } from './match_band.ts';
import { duelView, hostHere, newPlayer, type DuelPeer, type Player, type Room } from './duel_room.ts';
import { JoinLimits } from './join_limits.ts';

export type { DuelPeer } from './duel_room.ts';

/**
 * A display name of blanks only trims to an empty string, so the user name is used then too.
 */
const name = (user: UserRow) => user.display_name?.trim() || user.username;

/**
 * The duel rooms this process serves, and the matching of players through the
 * database so that every process sees who waits. A room lives in the process that
 * created it; a player whose room is elsewhere is told to connect there (`goto`).
 */
export class RoomRegistry {
  private readonly rooms = new Map<string, Room>();
  private readonly byUser = new Map<number, Room>();
  private readonly roomLimit: RateLimit;
  private readonly joinLimits: JoinLimits;
  private closed = false;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly results: DuelResults;
  readonly desk = new RematchDesk((host, guest, rated) => this.startPair(host, guest, rated));

  constructor(private readonly services: Services, private readonly logError: (message: string) => void) {
    this.roomLimit = new RateLimit(services, 'duel-room', services.config.duel.roomsPerAccount);
    this.results = new DuelResults(services);
    this.joinLimits = new JoinLimits(services);
  }

  /** Database steps one at a time, each after the sockets had a turn: otherwise (synchronous on SQLite) a burst of
   * matching or endings would hold up the guesses of every duel in play, which never wait on the database. */
  serially<T>(step: () => Promise<T>): Promise<T> {
    // Each step waits for the tail and then for one setImmediate turn. A step must not await
    // another call to serially: the inner one would queue behind the outer one and neither would
    // end.
    const run = this.tail.then(() => new Promise((resolve) => setImmediate(resolve))).then(step);
    // The tail swallows a failure so later steps still run; the caller sees it through the
    // returned promise.
    this.tail = run.catch(() => undefined);
    return run;
  }

  private get figures() { return this.services.config.duel; }

  /** Rooms this process holds: waiting for a guest or in play. */
  get roomCount(): number { return this.rooms.size; }

  /** Rooms left by an earlier run of this process ended with it. */
  async start(): Promise<void> {
    await deleteRoomsOfNode(this.services.db, this.figures.node);
  }

  /**
   * Sets closed first, so a room being opened in the queue deletes its own row again, then waits
   * for the queued steps before dropping timers, rooms and rows.
   */
  async close(): Promise<void> {
    this.closed = true;
    await this.tail;
    for (const room of this.rooms.values()) this.clearTimers(room);
    this.rooms.clear();
    this.byUser.clear();
    await deleteRoomsOfNode(this.services.db, this.figures.node);
  }

  /** A socket signed in: it takes over the account's room here, or is sent to the process serving it. */
  async attach(peer: DuelPeer): Promise<void> {
    const missed = this.results.takeMissed(peer.user.id);
    if (missed) {
      peer.send(missed);
      return;
    }
    const room = this.byUser.get(peer.user.id);
    if (room) {
      this.rejoin(room, peer);
      return;
    }
    const elsewhere = await roomOfUser(this.services.db, peer.user.id);
    if (elsewhere && elsewhere.node !== this.figures.node) {
      peer.send({ v: 1, type: 'goto', code: elsewhere.code });
      return;
    }
    // A room row of this process that it no longer holds is left from a duel that ended badly.
    if (elsewhere && !this.rooms.has(elsewhere.code)) await deleteRoom(this.services.db, elsewhere.code);
    peer.send({ v: 1, type: 'welcome', name: name(peer.user) });
  }

  /** The account has a room here, waiting or in play. */
  holdsRoom(userId: number): boolean {
    return this.byUser.has(userId);
  }

  /** The socket is gone; a player in a room has a while to come back. */
  detach(peer: DuelPeer): void {
    this.desk.leave(peer);
    const room = this.byUser.get(peer.user.id);
    const player = room?.players.find((p) => p.peer === peer);
    if (!room || !player) return;
    player.peer = null;
    player.awayDeadline = this.services.now() + this.figures.reconnectMs;
    player.awayTimer = setTimeout(() => void this.away(room, player), this.figures.reconnectMs);
    if (room.match) this.other(room, player)?.peer?.send({ v: 1, type: 'opponentAway', backWithinMs: this.figures.reconnectMs });
    // Nobody is matched with a host who is gone; the room waits for its host to come back.
    else void this.serially(() => setHostAway(this.services.db, room.code, true)).catch((e: unknown) => this.logError(`room ${room.code} not marked away: ${String(e)}`));
  }

  async quick(peer: DuelPeer): Promise<void> {
    await this.assertFree(peer);
    const rating = await matchRating(this.services.db, peer.user.id);
    if (!await this.pairNear(peer, rating, this.services.now(), null)) await this.open(peer, false, rating);
  }

  /**
   * Claims the waiting room closest in rating within reach and starts the duel there (or sends the player to
   * its process). A player already waiting in `own` gives that room up first, unless a guest is on the way to it.
   */
  private async pairNear(peer: DuelPeer, rating: number, sinceMs: number, own: Room | null): Promise<boolean> {
    const { db } = this.services;
    const claimed = await claimNearestRoom(db, peer.user.id, rating, sinceMs, {
      nowMs: this.services.now(), waitTtlMs: this.figures.waitMs, claimTtlMs: this.figures.claimMs, band: this.figures.matchBand,
    });
    if (!claimed) return false;
    if (own && (own.ended || own.match || !await withdrawWaitingRoom(db, own.code))) {
      await releaseClaim(db, claimed.code, peer.user.id);
      return false;
    }
    if (own) this.forget(own);
    if (claimed.node !== this.figures.node) {
      peer.send({ v: 1, type: 'goto', code: claimed.code });
      return true;
    }
    const room = this.rooms.get(claimed.code);
    if (room && !room.match && hostHere(room) && await startClaimedRoom(db, claimed.code, peer.user.id)) {
      this.begin(room, peer);
      return true;
    }
    if (!room) await deleteRoom(db, claimed.code);
    // The host left between the claim and now: the room waits for them, out of the queue.
    else if (!hostHere(room)) await setHostAway(db, claimed.code, true);
    if (own) await this.open(peer, false, rating);
    return own !== null;
  }

  /** A waiting quick-match host hears how wide the search is now, and looks again for someone in reach. */
  private async seek(room: Room, search: boolean): Promise<void> {
    const host = room.players[0]!;
    if (room.ended || room.match || !host.peer) return;
    host.peer.send(seekingMessage(room.rating, this.services.now() - room.startedMs, this.figures.matchBand));
    if (search) await this.pairNear(host.peer, room.rating, room.startedMs, room);
  }

  async create(peer: DuelPeer): Promise<void> {
    await this.assertFree(peer);
    await this.open(peer, true, ratingSystem.rating);
  }

  async join(peer: DuelPeer, code: string): Promise<void> {
    await this.joinLimits.take(peer.user.id, peer.address);
    const room = this.rooms.get(code);
    if (!room) {
      const row = await findRoom(this.services.db, code);
      if (row && row.node !== this.figures.node) peer.send({ v: 1, type: 'goto', code });
      else throw new DuelMessageError('room_not_found', 'No such room');
      return;
    }
    const mine = this.byUser.get(peer.user.id);
    if (mine === room) {
      this.rejoin(room, peer);
      return;
    }
    await this.assertFree(peer, code);
    if (room.match) throw new DuelMessageError('room_full', 'The room is full');
    if (!hostHere(room)) throw new DuelMessageError('room_not_found', 'The host of the room has gone');
    const { db } = this.services;
    const started = room.invite
      ? await takeInviteRoom(db, code, peer.user.id)
      : await startClaimedRoom(db, code, peer.user.id);
    // Another guest may have come in, or the host gone, while the database answered.
    if (!started || room.match || room.ended) throw new DuelMessageError('room_full', 'The room is full');
    if (!hostHere(room)) {
      await setHostAway(db, code, true);
      throw new DuelMessageError('room_not_found', 'The host of the room has gone');
    }
    this.begin(room, peer);
  }

  async cancel(peer: DuelPeer): Promise<void> {
    const room = this.byUser.get(peer.user.id);
    if (!room || room.match) throw new DuelMessageError('not_in_duel', 'Nothing to cancel');
    await this.dropRoom(room);
    peer.send({ v: 1, type: 'cancelled' });
  }

  guess(peer: DuelPeer, row: number, colors: number[]): void {
    const { room, seat } = this.seatOf(peer);
    const match = room.match!;
    // Times in the match count from the start of the duel, not from the epoch.
    const judged = match.submit(seat, row, colors, this.services.now() - room.startedMs);
    const player = room.players[seat]!;
    // Restarts the move clock before the reply is built, so moveLeftMs describes the next row.
    this.armMove(room, seat);
    peer.send({ v: 1, type: 'pegs', mine: judged, moveLeftMs: this.moveLeft(player), solved: match.solved(seat) });
    // The opponent gets peg counts only; pegRow leaves the colours out.
    this.other(room, player)?.peer?.send({ v: 1, type: 'opponentRow', theirs: pegRow(judged) });
    const decision = match.decision();
    // Not awaited: finish sends the results before its first wait, and storing goes on in the
    // background.
    if (decision) void this.finish(room, decision);
  }

  resign(peer: DuelPeer): void {
    const { room, seat } = this.seatOf(peer);
    void this.finish(room, { winner: (1 - seat) as Seat, reason: 'resign' });
  }

  private seatOf(peer: DuelPeer): { room: Room; seat: Seat } {
    const room = this.byUser.get(peer.user.id);
    // Looks for the socket itself, so one that has been replaced can no longer guess or resign for
    // the account.
    const seat = room?.players.findIndex((p) => p.peer === peer) ?? -1;
    if (!room || !room.match || room.ended || seat < 0) throw new DuelMessageError('not_in_duel', 'Not in a duel');
    return { room, seat: seat as Seat };
  }

  /** One open duel per account, on whichever process. */
  private async assertFree(peer: DuelPeer, joining: string | null = null): Promise<void> {
    this.desk.leave(peer);
    if (this.byUser.has(peer.user.id)) throw new DuelMessageError('already_in_duel', 'Already in a duel');
    const row = await roomOfUser(this.services.db, peer.user.id);
    if (row && row.code === joining) return;
    if (row && (row.node !== this.figures.node || this.rooms.has(row.code))) {
      throw new DuelMessageError('already_in_duel', 'Already in a duel');
    }
    if (row) await deleteRoom(this.services.db, row.code);
  }

  /** A rematch: a room of the two players at once, the seats as the desk dealt them. */
  private async startPair(host: DuelPeer, guest: DuelPeer, rated: boolean): Promise<void> {
    if (this.byUser.has(guest.user.id)) throw new DuelMessageError('already_in_duel', 'Already in a duel');
    const room = await this.open(host, true, ratingSystem.rating, rated);
    if (await takeInviteRoom(this.services.db, room.code, guest.user.id) && !room.ended && !this.byUser.has(guest.user.id)) this.begin(room, guest);
    else await this.dropRoom(room);
  }

  private async open(peer: DuelPeer, invite: boolean, rating: number, rematch?: boolean): Promise<Room> {
    try {
      await this.roomLimit.take(String(peer.user.id));
    } catch {
      throw new DuelMessageError('rate_limited', 'Too many rooms opened');
    }
    const { db } = this.services;
    let code = '';
    for (let attempt = 0; ; attempt++) {
      code = this.figures.node + Array.from({ length: 5 }, () => duelCodeAlphabet[crypto.randomInt(duelCodeAlphabet.length)]).join('');
      if (await insertRoom(db, { code, node: this.figures.node, invite, hostId: peer.user.id, nowMs: this.services.now(), rating })) break;
      if (attempt >= 10) throw new DuelMessageError('server_error', 'No free room code');
    }
    // The socket may have closed, or the account joined elsewhere, while the database answered.
    if (this.closed || this.byUser.has(peer.user.id)) {
      await deleteRoom(db, code);
      throw new DuelMessageError('already_in_duel', 'Already in a duel');
    }
    // Until the duel starts, startedMs is when the room opened: the wait that widens the search.
    const room: Room = { code, invite, rated: rematch, players: [newPlayer(peer)], rating, match: null, startedMs: this.services.now(), timers: [], ended: false };
    room.timers.push(setTimeout(() => void this.expire(room), this.figures.waitMs));
    this.rooms.set(code, room);
    this.byUser.set(peer.user.id, room);
    if (rematch === undefined) peer.send({ v: 1, type: 'waiting', code, invite });
    if (invite) return room;
    void this.seek(room, false);
    const search = () => void this.serially(() => this.seek(room, true)).catch((e: unknown) => this.logError(`room ${code} search failed: ${String(e)}`));
    room.timers.push(setInterval(search, this.figures.matchBand.stepMs));
    return room;
  }

  private sendState(room: Room, player: Player): void {
    if (!player.peer) return;
    player.peer.send({ v: 1, type: 'state', duel: duelView(room, player, this.figures, this.services.now()) });
    player.sawBoard = true;
  }

  private begin(room: Room, guest: DuelPeer): void {
    this.clearTimers(room);
    room.players.push(newPlayer(guest));
    this.byUser.set(guest.user.id, room);
    room.match = new DuelMatch(Array.from({ length: 4 }, () => crypto.randomInt(duelColorCount)));
    room.startedMs = this.services.now();
    room.timers.push(setTimeout(() => void this.finish(room, room.match!.timeUp()), this.figures.duelMs));
    room.players.forEach((_, seat) => this.armMove(room, seat as Seat));
    for (const player of room.players) this.sendState(room, player);
  }

  private rejoin(room: Room, peer: DuelPeer): void {
    const player = room.players.find((p) => p.user.id === peer.user.id)!;
    const previous = player.peer;
    player.peer = peer;
    player.utcOffset = peer.utcOffset ?? player.utcOffset;
    if (previous && previous !== peer) previous.replaced();
    if (player.awayTimer) {
      clearTimeout(player.awayTimer);
      player.awayTimer = null;
      if (room.match) this.other(room, player)?.peer?.send({ v: 1, type: 'opponentBack' });
      else void this.serially(() => setHostAway(this.services.db, room.code, false)).catch((e: unknown) => this.logError(`room ${room.code} not back in the queue: ${String(e)}`));
    }
    if (room.match) this.sendState(room, player);
    else peer.send({ v: 1, type: 'waiting', code: room.code, invite: room.invite });
  }

  private other(room: Room, player: Player): Player | undefined {
    return room.players.find((p) => p !== player);
  }

  private moveLeft(player: Player): number {
    // Clamped at 0, because a timer can fire late: a deadline of 61000 read at 60400 leaves 600,
    // and at 61200 leaves 0.
    return Math.max(0, player.moveDeadline - this.services.now());
  }

  /** Starts the seat's clock for its next row; when it runs out the row is lost. */
  private armMove(room: Room, seat: Seat): void {
    const player = room.players[seat]!;
    if (player.moveTimer) clearTimeout(player.moveTimer);
    player.moveTimer = null;
    // A seat that has solved the code or used all its rows gets no further clock.
    if (!room.match!.playing(seat)) return;
    player.moveDeadline = this.services.now() + this.figures.moveMs;
    player.moveTimer = setTimeout(() => {
      if (room.ended) return;
      const lost = room.match!.loseRow(seat, this.services.now() - room.startedMs);
      if (!lost) return;
      // The timer rearms itself, so an idle player goes on losing one row per moveMs until the
      // board is full or the duel ends.
      this.armMove(room, seat);
      player.peer?.send({ v: 1, type: 'pegs', mine: lost, moveLeftMs: this.moveLeft(player), solved: false });
      this.other(room, player)?.peer?.send({ v: 1, type: 'opponentRow', theirs: pegRow(lost) });
      const decision = room.match!.decision();
      if (decision) void this.finish(room, decision);
    }, this.figures.moveMs);
  }

  /**
   * The reconnect time has run out: a waiting room is dropped, while a running duel goes to the
   * opponent as a forfeit.
   */
  private async away(room: Room, player: Player): Promise<void> {
    player.awayTimer = null;
    if (room.ended) return;
    if (!room.match) {
      await this.dropRoom(room);
      return;
    }
    const seat = room.players.indexOf(player) as Seat;
    await this.finish(room, { winner: (1 - seat) as Seat, reason: 'forfeit' });
  }

  private async expire(room: Room): Promise<void> {
    if (room.ended || room.match) return;
    const host = room.players[0]!;
    // The host reference is taken beforehand and told after the row is gone, so a new room can be
    // opened at once.
    await this.dropRoom(room);
    host.peer?.send({ v: 1, type: 'cancelled' });
  }

  private clearTimers(room: Room): void {
    // splice(0) empties the list while walking it, which makes a second call harmless.
    for (const timer of room.timers.splice(0)) clearTimeout(timer);
    for (const player of room.players) {
      if (player.awayTimer) clearTimeout(player.awayTimer);
      if (player.moveTimer) clearTimeout(player.moveTimer);
      player.awayTimer = player.moveTimer = null;
    }
  }

  /**
   * Takes the room out of memory without any await. Setting ended first makes late timers and
   * messages for it do nothing.
   */
  private forget(room: Room): void {
    room.ended = true;
    this.clearTimers(room);
    this.rooms.delete(room.code);
    // Removes the entry only if it still points at this room, so a newer room of the same account
    // stays.
    for (const player of room.players) if (this.byUser.get(player.user.id) === room) this.byUser.delete(player.user.id);
  }

  private async dropRoom(room: Room): Promise<void> {
    this.forget(room);
    await deleteRoom(this.services.db, room.code);
  }

  /**
   * Ends the duel once: both players hear the result, and both records are stored, also for a player who is
   * away. A player who was never shown the board gets no result at all: nothing is won or lost unseen.
   */
  private async finish(room: Room, decision: DuelDecision): Promise<void> {
    if (room.ended || !room.match) return;
    this.forget(room);
    const match = room.match;
    const endedMs = this.services.now();
    const results = room.players.flatMap((player, index) => {
      if (!player.sawBoard) return [];
      const seat = index as Seat;
      const opponent = name(this.other(room, player)!.user);
      const { end, record } = duelEnding({ code: room.code, seat, startedMs: room.startedMs, endedMs, match, decision, opponent, utcOffset: player.utcOffset });
      if (player.peer) player.peer.send(end);
      else if (decision.reason !== 'forfeit' || decision.winner === seat) this.results.keepMissed(player.user.id, end);
      return [{ user: player.user, record }];
    });
    this.desk.opened(room);
    await this.serially(() => deleteRoom(this.services.db, room.code)).catch(() => undefined);
    await keepDuelEnd(this.services, room, decision, results, (step) => this.serially(step), this.logError);
  }
}
