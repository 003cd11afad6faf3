import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import { duelSocketPath } from '../../../src/models/duel_protocol.ts';
import { speechRelayPath } from '../../../src/speech/service_settings.ts';
import type { PoolUse } from '../db/connect.ts';
import { failure } from '../http/envelope.ts';
import type { MetricsConfig } from './metrics_config.ts';

/** What the metrics read from the rest of the server when they are scraped. */
export interface MetricSources {
  duelRooms(): number;
  poolUse(): PoolUse;
}

export const metricsPath = '/metrics';

/** Seconds: from well under a millisecond (a token check) to the hashing of a login and a large sync. */
const latencyBuckets = [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5];

/** One label per route pattern: the app's files share one, unknown paths another, so the series stay few. */
function routeLabel(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  if (route === undefined) return '(unmatched)';
  return /^\/(api|data|downloads)(\/|$)/.test(route) ? route : '(app)';
}

/** The same length whatever was sent, so the comparison says nothing about how much of it matched. */
const digest = (text: string) => crypto.createHash('sha256').update(text).digest();

function tokenMatches(header: string | undefined, token: string): boolean {
  const sent = /^Bearer (.+)$/.exec(header ?? '')?.[1];
  return sent !== undefined && crypto.timingSafeEqual(digest(sent), digest(token));
}

/**
 * The server's figures in the Prometheus text format, for a scraper only: served on a port of their own
 * (loopback unless METRICS_HOST says otherwise), or on the main port to a scraper that sends the token.
 * Off, with nothing counted, when neither is set. Returns the address of the metrics' own listener, if any.
 */
export async function registerMetrics(app: FastifyInstance, config: MetricsConfig, sources: MetricSources): Promise<string | null> {
  const register = new Registry();
  collectDefaultMetrics({ register, prefix: 'pindra_' });
  const labelNames = ['method', 'route', 'status'] as const;
  const requests = new Counter({ name: 'pindra_http_requests_total', help: 'HTTP requests answered, by route and status', labelNames, registers: [register] });
  const latency = new Histogram({
    name: 'pindra_http_request_duration_seconds', help: 'Time from request to reply, by route and status', labelNames, buckets: latencyBuckets, registers: [register],
  });
  const refusals = new Counter({
    name: 'pindra_rate_limit_refusals_total', help: 'Requests refused by a limit (429), by route', labelNames: ['route'], registers: [register],
  });

  const sockets = { duel: 0, speech: 0 };
  new Gauge({
    name: 'pindra_open_sockets', help: 'Open WebSocket connections, by kind (duel, speech relay)', labelNames: ['kind'], registers: [register],
    collect() {
      this.set({ kind: 'duel' }, sockets.duel);
      this.set({ kind: 'speech' }, sockets.speech);
    },
  });
  new Gauge({
    name: 'pindra_duel_rooms', help: 'Duel rooms this process holds (waiting or in play)', registers: [register],
    collect() {
      this.set(sources.duelRooms());
    },
  });
  new Gauge({
    name: 'pindra_db_pool_connections', help: 'Database pool: its size, connections open and idle, queries waiting for one', labelNames: ['state'], registers: [register],
    collect() {
      const use = sources.poolUse();
      for (const state of ['size', 'open', 'idle', 'waiting'] as const) this.set({ state }, use[state]);
    },
  });

  const opened = new Counter({
    name: 'pindra_socket_connections_total', help: 'WebSocket connections asked for, by kind (duel, speech relay)', labelNames: ['kind'], registers: [register],
  });
  // Every socket asked for on the two socket paths, until it closes (refused ones close at once).
  app.server.on('upgrade', (req: http.IncomingMessage, socket) => {
    const path = (req.url ?? '/').split('?')[0];
    const kind = path === duelSocketPath ? 'duel' : path === speechRelayPath ? 'speech' : null;
    if (kind === null) return;
    opened.inc({ kind });
    sockets[kind] += 1;
    socket.once('close', () => void (sockets[kind] -= 1));
  });

  app.addHook('onResponse', (request, reply, done) => {
    const route = routeLabel(request);
    if (route !== metricsPath) {
      const labels = { method: request.method, route, status: String(reply.statusCode) };
      requests.inc(labels);
      latency.observe(labels, reply.elapsedTime / 1000);
      if (reply.statusCode === 429) refusals.inc({ route });
    }
    done();
  });

  if (config.port === null) {
    const token = config.token!;
    app.get(metricsPath, async (request: FastifyRequest, reply: FastifyReply) => {
      if (!tokenMatches(request.headers.authorization, token)) return reply.code(401).send(failure('Not signed in or the session has expired'));
      return reply.header('cache-control', 'no-store').type(register.contentType).send(await register.metrics());
    });
    return null;
  }
  return listenApart(app, config, register);
}

/** The metrics' own listener: GET /metrics only, with the token when one is set. */
async function listenApart(app: FastifyInstance, config: MetricsConfig, register: Registry): Promise<string> {
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path !== metricsPath || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    if (config.token !== null && !tokenMatches(req.headers.authorization, config.token)) {
      res.writeHead(401, { 'content-type': 'text/plain; charset=utf-8' }).end('Unauthorized\n');
      return;
    }
    register.metrics().then(
      (text) => void res.writeHead(200, { 'content-type': register.contentType, 'cache-control': 'no-store' }).end(text),
      () => void res.writeHead(500).end(),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port!, config.host, () => resolve());
  });
  app.addHook('onClose', () => new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  }));
  const { address, port } = server.address() as AddressInfo;
  return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Address of the metrics' own listener, when they have one. */
    metricsUrl: string | null;
  }
}
