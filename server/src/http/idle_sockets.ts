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
  // The latest response of each open socket: answers on one socket go out in order, so the socket is
  // idle once its latest answer has gone. One entry per request is all the bookkeeping a request costs.
  const latest = new Map<Socket, ServerResponse | null>();
  let closing = false;
  const endAfter = (socket: Socket, response: ServerResponse) => response.once('close', () => {
    if (latest.get(socket) === response) socket.destroy();
  });

  app.server.on('connection', (socket: Socket) => {
    if (closing) {
      socket.destroy();
      return;
    }
    latest.set(socket, null);
    socket.once('close', () => latest.delete(socket));
  });
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket as Socket;
    latest.set(socket, response);
    if (closing) endAfter(socket, response);
  });
  // An upgraded socket belongs to its WebSocket now; its owner closes it.
  app.server.on('upgrade', (request: IncomingMessage) => void latest.delete(request.socket as Socket));

  app.addHook('preClose', async () => {
    closing = true;
    for (const [socket, response] of latest) {
      if (!response || response.writableFinished) socket.destroy();
      else endAfter(socket, response);
    }
  });
}
