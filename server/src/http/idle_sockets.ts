import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Ends every socket that is not carrying a request when the server closes, and each of the
 * others as soon as its answer has gone out. Node 20's own `server.close()` misses both
 * the spare connections browsers open ahead of need (no request yet) and some kept-alive
 * ones whose answer is complete, so a shutdown could wait for the one-minute headers
 * timeout whenever a browser had the app open.
 */
export function endIdleSocketsOnClose(app: FastifyInstance): void {
  const busy = new Map<Socket, number>();
  const open = new Set<Socket>();
  let closing = false;

  app.server.on('connection', (socket: Socket) => {
    if (closing) {
      socket.destroy();
      return;
    }
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      busy.delete(socket);
    });
  });
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket as Socket;
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    response.once('close', () => {
      const left = (busy.get(socket) ?? 1) - 1;
      if (left > 0) busy.set(socket, left);
      else busy.delete(socket);
      if (closing && left <= 0) socket.destroy();
    });
  });
  // An upgraded socket belongs to its WebSocket now; its owner closes it.
  app.server.on('upgrade', (request: IncomingMessage) => void open.delete(request.socket as Socket));

  app.addHook('preClose', async () => {
    closing = true;
    for (const socket of open) if (!busy.has(socket)) socket.destroy();
  });
}
