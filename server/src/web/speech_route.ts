import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { duelSocketPath } from '../../../src/models/duel_protocol.ts';
import { speechRelayPath } from '../../../src/speech/service_settings.ts';
import { attachSpeechRelay } from '../../../tools/speech_relay/relay.ts';
import type { RelayLimits } from '../../../tools/speech_relay/relay_settings.ts';
import { forwardedAddress } from '../http/client_address.ts';

export interface SpeechRouteOptions {
  /** Pages on loopback addresses are accepted outside production (development on this machine). */
  production: boolean;
  publicOrigins: readonly string[];
  /** Scheme, host and path of the service, or of a stand-in; null for the real service. */
  target: string | null;
  limits: Partial<RelayLimits>;
  /** Count sockets by the X-Forwarded-For address your proxy added (only behind a proxy you run). */
  trustProxy: boolean;
}

/** The speech relay at /speech on the server's own upgrade requests; it ends before the server closes. */
export function registerSpeechRoute(app: FastifyInstance, options: SpeechRouteOptions): void {
  const relay = attachSpeechRelay(app.server, {
    target: options.target,
    allowedOrigins: options.publicOrigins,
    allowLoopback: !options.production,
    limits: options.limits,
    clientAddress: options.trustProxy ? forwardedAddress : undefined,
  });
  app.addHook('preClose', async () => relay.close());
  // With an upgrade listener, Node leaves every other upgrade request to it; unanswered, such a socket stays open forever.
  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex) => {
    const path = new URL(req.url ?? '/', 'http://server').pathname;
    if (path === speechRelayPath || path === duelSocketPath) return;
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  });
}

