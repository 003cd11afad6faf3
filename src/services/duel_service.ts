import {
  DuelMessageError, duelSocketPath, encodeDuelMessage, parseServerMessage,
  type DuelClientMessage, type DuelServerMessage,
} from '../models/duel_protocol';
import { platform } from '../platform/platform';
import { log } from './log';
import { serverOrigin } from './server_origin';

export interface DuelSocketHandlers {
  onOpen(): void;
  onMessage(message: DuelServerMessage): void;
  /** The socket ended (or never opened); `code` is the WebSocket close code. */
  onClose(code: number): void;
}

export interface DuelSocket {
  send(message: DuelClientMessage): void;
  close(): void;
}

/** Close code of a socket the app closed itself (never reported to its handlers). */
const closedByApp = 1000;

/**
 * The duel socket on the game server: `/api/duel` below the server's origin, with
 * the room code in the address only so a proxy can find the process serving it.
 * Every frame is read through the protocol's parser; one that does not read is
 * logged and dropped, so a faulty server cannot put the duel into a state it
 * does not describe.
 */
export class DuelService {
  constructor(private readonly _origin: () => string = serverOrigin) {}

  /** Address of the socket; null when the server origin is not usable. */
  socketUrl(room: string | null): string | null {
    let origin: string;
    try {
      origin = this._origin();
    } catch (e) {
      log('DuelService', `No server origin: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
    const url = new URL(duelSocketPath, origin.replace(/^http/, 'ws'));
    if (room !== null) url.searchParams.set('room', room);
    return url.toString();
  }

  connect(room: string | null, handlers: DuelSocketHandlers): DuelSocket {
    const url = this.socketUrl(room);
    let ended = false;
    const end = (code: number) => {
      if (ended) return;
      ended = true;
      handlers.onClose(code);
    };
    if (url === null) {
      platform().timers.setTimeout(() => end(1006), 0);
      return { send: () => undefined, close: () => void (ended = true) };
    }
    const socket = platform().openSocket(url, {
      onOpen: () => {
        if (!ended) handlers.onOpen();
      },
      onMessage: (data) => {
        if (ended) return;
        if (typeof data !== 'string') {
          log('DuelService', 'Dropped a binary frame');
          return;
        }
        try {
          handlers.onMessage(parseServerMessage(data));
        } catch (e) {
          if (!(e instanceof DuelMessageError)) throw e;
          log('DuelService', `Dropped a frame: ${e.message}`);
        }
      },
      onError: () => undefined,
      onClose: (code) => end(code),
    });
    return {
      send: (message) => {
        if (!ended) socket.send(encodeDuelMessage(message));
      },
      close: () => {
        ended = true;
        socket.close(closedByApp);
      },
    };
  }
}
