import type { DuelClientMessage, DuelServerMessage } from '../models/duel_protocol';
import { platform, type TimerHandle } from '../platform/platform';
import type { DuelService, DuelSocket } from '../services/duel_service';

/** A dropped socket is tried again for this long, as long as the server keeps the seat. */
export const duelReconnectMs = 30_000;
const retryDelaysMs = [500, 1000, 2000, 4000];

export interface DuelConnectionEvents {
  /** The socket is open: the first message (the sign-in) goes out now. */
  opened(socket: DuelSocket): void;
  message(message: DuelServerMessage): void;
  closed(code: number): void;
}

/**
 * The duel socket of one player, opened again after a drop with growing pauses. Only the
 * socket opened last reports to the holder, so a late frame of an old socket changes nothing.
 */
export class DuelConnection {
  private _socket: DuelSocket | null = null;
  private _lostAt: number | null = null;
  private _attempt = 0;
  private _retry: TimerHandle | null = null;

  constructor(private readonly _service: DuelService, private readonly _events: DuelConnectionEvents) {}

  /** The connection dropped and has not come back yet. */
  get lost(): boolean {
    return this._lostAt !== null;
  }

  open(room: string | null): void {
    this.closeSocket();
    const socket = this._service.connect(room, {
      onOpen: () => this._events.opened(socket),
      onMessage: (message) => {
        if (this._socket === socket) this._events.message(message);
      },
      onClose: (code) => {
        if (this._socket !== socket) return;
        this._socket = null;
        this._events.closed(code);
      },
    });
    this._socket = socket;
  }

  send(message: DuelClientMessage): void {
    this._socket?.send(message);
  }

  /** Tries again after a pause; false once the server has surely given the seat up. */
  retry(room: () => string | null): boolean {
    const now = platform().timers.now();
    this._lostAt ??= now;
    if (now - this._lostAt >= duelReconnectMs) return false;
    const delay = retryDelaysMs[Math.min(this._attempt, retryDelaysMs.length - 1)]!;
    this._attempt += 1;
    this._retry = platform().timers.setTimeout(() => {
      this._retry = null;
      this.open(room());
    }, delay);
    return true;
  }

  /** Connected again: the retries stop. */
  settled(): void {
    this._lostAt = null;
    this._attempt = 0;
  }

  closeSocket(): void {
    const socket = this._socket;
    this._socket = null;
    socket?.close();
  }

  /** Closes the socket and drops any pending try. */
  stop(): void {
    this.closeSocket();
    if (this._retry !== null) platform().timers.clearTimeout(this._retry);
    this._retry = null;
    this.settled();
  }
}
