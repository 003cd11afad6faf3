import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Browsers open spare connections ahead of need and often never send a request on them.
 * Node 20's `server.close()` ends idle keep-alive connections but not those, so a shutdown
 * would wait for the headers timeout (a minute) while any browser had the app open.
 * Sockets that have not carried a request yet are ended when the server starts closing;
 * sockets with a request under way finish it as before.
 */
export function endUnusedSocketsOnClose(app: FastifyInstance): void {
  const unused = new Set<Socket>();
  let closing = false;
  app.server.on('connection', (socket: Socket) => {
    if (closing) {
      socket.destroy();
      return;
    }
    unused.add(socket);
    socket.once('close', () => unused.delete(socket));
  });
  const used = (request: IncomingMessage) => unused.delete(request.socket as Socket);
  app.server.on('request', used);
  app.server.on('upgrade', used);
  app.addHook('preClose', async () => {
    closing = true;
    for (const socket of unused) socket.destroy();
    unused.clear();
  });
}
