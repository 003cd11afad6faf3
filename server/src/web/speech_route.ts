import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { attachSpeechRelay } from '../../../tools/speech_relay/relay.ts';
import type { RelayLimits } from '../../../tools/speech_relay/relay_settings.ts';

export interface SpeechRouteOptions {
  /** Pages on loopback addresses are accepted outside production (development on this machine). */
  production: boolean;
  publicOrigins: readonly string[];
  /** Scheme, host and path of the service, or of a stand-in; null for the real service. */
  target: string | null;
  limits: Partial<RelayLimits>;
  /** Count sockets by the first X-Forwarded-For address (only behind a proxy you run). */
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
}

function forwardedAddress(req: IncomingMessage): string {
  const header = req.headers['x-forwarded-for'];
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim();
  return first || (req.socket.remoteAddress ?? 'unknown');
}
