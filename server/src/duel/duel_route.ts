import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import {
  duelMaxMessageBytes, DuelMessageError, duelSocketPath, encodeDuelMessage, parseClientMessage,
  type DuelClientMessage, type DuelServerMessage,
} from '../../../src/models/duel_protocol.ts';
import { liveTokenHashes } from '../db/tokens.ts';
import type { UserRow } from '../db/users.ts';
import { hashToken } from '../security/tokens.ts';
import type { Services } from '../services.ts';
import { RoomRegistry, type DuelPeer } from './room_registry.ts';
import { clientAddress } from '../http/client_address.ts';

/** Close codes of the duel socket beyond the standard ones. */
export const duelCloseCodes = { unauthorized: 4001, replaced: 4002, flood: 4003, tooMany: 4004, idle: 4005 } as const;

/** Frames above this are cut off by ws itself (1009); between the message cap and this, refused with an error. */
const maxFrameBytes = 64 * 1024;
const floodWindowMs = 10_000;
const floodMax = 200;

/**
 * The duel socket at /api/duel. The account token comes in the first message (never
 * in the address, which proxies log); every frame is checked before it reaches the
 * room. A bad frame is answered with an error and changes nothing.
 */
export async function registerDuelRoute(app: FastifyInstance, services: Services): Promise<RoomRegistry> {
  const registry = new RoomRegistry(services, (message) => app.log.error(message));
  await registry.start();
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes, perMessageDeflate: false });
  let open = 0;
  const perAddress = new Map<string, number>();

  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://server').pathname !== duelSocketPath) return;
    const address = clientAddress(req, services.config.trustProxy);
    const ofAddress = perAddress.get(address) ?? 0;
    if (open >= services.config.duel.maxSockets) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    // One client cannot take the sockets every other player needs.
    if (ofAddress >= services.config.duel.maxSocketsPerAddress) {
      socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    open += 1;
    perAddress.set(address, ofAddress + 1);
    socket.once('close', () => {
      open -= 1;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
    wss.handleUpgrade(req, socket, head, (ws) => serveSocket(ws, address, services, registry));
  });
  // A token revoked by another process closes this one's sockets at the next check.
  const tokenCheck = setInterval(() => {
    const hashes = services.sockets.tokenHashes();
    if (hashes.length === 0) return;
    void liveTokenHashes(services.db, hashes, services.now())
      .then((live) => services.sockets.revokeTokens(hashes.filter((hash) => !live.has(hash))))
      .catch(() => undefined);
  }, services.config.duel.tokenCheckMs);
  tokenCheck.unref();
  app.addHook('preClose', async () => {
    clearInterval(tokenCheck);
    for (const client of wss.clients) client.close(1001, 'Server stopping');
    wss.close();
    await registry.close();
  });
  return registry;
}

function serveSocket(ws: WebSocket, address: string, services: Services, registry: RoomRegistry): void {
  let peer: DuelPeer | null = null;
  let queue: Promise<void> = Promise.resolve();
  let closed = false;
  let windowStart = Date.now();
  let inWindow = 0;

  const send = (message: DuelServerMessage) => {
    if (ws.readyState === ws.OPEN) ws.send(encodeDuelMessage(message));
  };
  const helloTimer = setTimeout(() => ws.close(duelCloseCodes.unauthorized, 'Sign in first'), services.config.duel.helloMs);
  let forget: (() => void) | null = null;
  let idleTimer: NodeJS.Timeout | null = null;
  // A signed-in socket without a room holds a place for nothing: it goes after a while without a message.
  const armIdle = () => {
    if (idleTimer) clearTimeout(idleTimer);
    idleTimer = setTimeout(() => {
      if (peer && registry.holdsRoom(peer.user.id)) armIdle();
      else ws.close(duelCloseCodes.idle, 'Idle');
    }, services.config.duel.idleMs);
  };

  const handle = async (message: DuelClientMessage): Promise<void> => {
    if (message.type === 'hello') {
      if (peer) return;
      const tokenHash = hashToken(message.token);
      const owner = await registry.serially(() => services.tokenOwners.find(tokenHash));
      if (!owner) {
        send({ v: 1, type: 'error', code: 'unauthorized' });
        ws.close(duelCloseCodes.unauthorized, 'Not signed in');
        return;
      }
      clearTimeout(helloTimer);
      if (closed) return;
      if (services.sockets.countOfUser(owner.user.id) >= services.config.duel.maxSocketsPerAccount) {
        send({ v: 1, type: 'error', code: 'rate_limited' });
        ws.close(duelCloseCodes.tooMany, 'Too many sockets for this account');
        return;
      }
      forget = services.sockets.add(tokenHash, owner.user.id, () => ws.close(duelCloseCodes.unauthorized, 'Signed out'));
      armIdle();
      peer = makePeer(owner.user, address, message.utcOffset, send, () => ws.close(duelCloseCodes.replaced, 'Signed in elsewhere'));
      const signedIn = peer;
      await registry.serially(() => registry.attach(signedIn));
      return;
    }
    if (!peer) {
      send({ v: 1, type: 'error', code: 'unauthorized' });
      ws.close(duelCloseCodes.unauthorized, 'Sign in first');
      return;
    }
    const signed = peer;
    switch (message.type) {
      case 'quick': return registry.serially(() => registry.quick(signed));
      case 'create': return registry.serially(() => registry.create(signed));
      case 'join': return registry.serially(() => registry.join(signed, message.code));
      case 'cancel': return registry.serially(() => registry.cancel(signed));
      // Judging needs no database: it never waits behind the steps above.
      case 'guess': return registry.guess(peer, message.row, message.colors);
      case 'resign': return registry.resign(peer);
      case 'rematch': return registry.serially(() => registry.desk.offer(signed));
      case 'rematchAnswer': return registry.serially(() => registry.desk.answer(signed, message.accept));
      case 'leaveResult': return registry.desk.leave(signed);
    }
  };

  ws.on('message', (data: RawData, isBinary: boolean) => {
    const now = Date.now();
    if (now - windowStart > floodWindowMs) {
      windowStart = now;
      inWindow = 0;
    }
    if (++inWindow > floodMax) {
      ws.close(duelCloseCodes.flood, 'Too many messages');
      return;
    }
    if (idleTimer) armIdle();
    const size = Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : data.byteLength;
    if (isBinary || size > duelMaxMessageBytes) {
      send({ v: 1, type: 'error', code: isBinary ? 'bad_message' : 'too_large' });
      return;
    }
    let message: DuelClientMessage;
    try {
      message = parseClientMessage(Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.concat(data as Buffer[]).toString('utf8'));
    } catch (error) {
      send({ v: 1, type: 'error', code: error instanceof DuelMessageError ? error.code : 'bad_message' });
      return;
    }
    // One message at a time per socket: a room change waits for the database step before it.
    queue = queue.then(() => handle(message)).catch((error: unknown) => {
      if (error instanceof DuelMessageError) send({ v: 1, type: 'error', code: error.code });
      else send({ v: 1, type: 'error', code: 'server_error' });
    });
  });
  ws.on('close', () => {
    closed = true;
    clearTimeout(helloTimer);
    if (idleTimer) clearTimeout(idleTimer);
    forget?.();
    // After whatever the socket still had in hand, so a late join cannot outlive it.
    void queue.then(() => {
      if (peer) registry.detach(peer);
    });
  });
  ws.on('error', () => undefined);
}

function makePeer(user: UserRow, address: string, utcOffset: number | null, send: (m: DuelServerMessage) => void, replaced: () => void): DuelPeer {
  return { user, address, utcOffset, send, replaced };
}
