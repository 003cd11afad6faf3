import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { configFromEnv, defaultDataDir, mergeConfig } from './config.ts';
import type { ServerConfig } from './config.ts';
import { connectDatabase } from './db/connect.ts';
import { migrate } from './db/migrations.ts';
import { clientErrorReply, installApiNotFound, installErrorEnvelope, installJsonParser } from './http/envelope.ts';
import { RequestLog } from './http/request_log.ts';
import { createMailer } from './mail/mailer.ts';
import type { Mailer } from './mail/mailer.ts';
import { RankingsCache } from './rankings_cache.ts';
import { loadDailyKey } from './security/daily_key.ts';
import { registerAccountRoutes } from './routes/accounts.ts';
import { registerDailyRoutes } from './routes/daily.ts';
import { registerFeedbackRoutes } from './routes/feedback.ts';
import { registerFriendRoutes } from './routes/friends.ts';
import { registerMedalRoutes } from './routes/medals.ts';
import { registerRankingRoutes } from './routes/rankings.ts';
import { registerSyncRoutes } from './routes/sync.ts';
import { registerHealthRoutes } from './routes/health.ts';
import { registerProfileRoutes } from './routes/profile.ts';
import { registerPlayRoutes } from './routes/play_routes.ts';
import type { Services } from './services.ts';
import { LiveSockets } from './security/live_sockets.ts';
import { TokenOwnerLookup } from './security/token_owner_lookup.ts';
import { endIdleSocketsOnClose } from './http/idle_sockets.ts';
import { registerDuelRoute } from './duel/duel_route.ts';
import type { RoomRegistry } from './duel/room_registry.ts';
import { registerMetrics } from './metrics/server_metrics.ts';
import { registerCompression } from './web/compression.ts';
import { registerWeb } from './web/index.ts';
import type { WebOptions } from './web/index.ts';

/** Where log lines go; a test passes a stream of its own to read them. */
export interface LogOptions {
  level?: string;
  stream?: { write(line: string): void };
}

export interface ServerOptions {
  /** Folder of the SQLite file and the update manifest; env DATA_DIR, else server/data. */
  dataDir?: string;
  /** PostgreSQL connection text; env DATABASE_URL; null forces SQLite. */
  databaseUrl?: string | null;
  web?: WebOptions;
  config?: Partial<ServerConfig>;
  logger?: boolean | LogOptions;
  /** Milliseconds since the epoch; defaults to Date.now. */
  clock?: () => number;
  /** Environment the configuration is read from; defaults to process.env. */
  env?: Record<string, string | undefined>;
  /** Sends mail instead of the SMTP transport made from the configuration. */
  mailer?: Mailer | null;
}

/** The whole server, ready to listen: database migrated, API under /api, the web half at the root. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const env = options.env ?? process.env;
  const config = mergeConfig(configFromEnv(env), options.config);
  const dataDir = options.dataDir ?? (env.DATA_DIR?.trim() || defaultDataDir);
  const databaseUrl = options.databaseUrl !== undefined ? options.databaseUrl : env.DATABASE_URL?.trim() || null;

  const logger = options.logger === undefined || options.logger === false
    ? false
    : options.logger === true
      ? { level: env.LOG_LEVEL ?? 'info' }
      : { level: options.logger.level ?? 'info', stream: options.logger.stream };

  const app = Fastify({
    logger,
    logController: new RequestLog(),
    // The lines name their request themselves (see RequestLog): a child logger made for every request
    // only to carry its id cost more than the line it was for.
    childLoggerFactory: (logger) => logger,
    bodyLimit: config.bodyLimitBytes,
    // Only the peer (our proxy) is trusted: the client is the address it appended, never an entry a client wrote.
    trustProxy: config.trustProxy ? (_address: string, hop: number) => hop === 0 : false,
    clientErrorHandler: clientErrorReply,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
  });

  endIdleSocketsOnClose(app);

  const handle = connectDatabase({ dataDir, databaseUrl, poolSize: config.pgPoolSize });
  try {
    await migrate(handle.db as never, handle.kind);
  } catch (error) {
    await handle.close();
    throw error;
  }
  let dailyKey: Buffer;
  try {
    dailyKey = await loadDailyKey(handle.db, dataDir, config.dailyKey);
  } catch (error) {
    await handle.close();
    throw error;
  }
  const mailer = options.mailer !== undefined ? options.mailer : config.mail ? createMailer(config.mail) : null;
  const services: Services = {
    db: handle.db, kind: handle.kind, config, now: options.clock ?? Date.now, mailer, dailyKey, boards: new RankingsCache(handle.db), sockets: new LiveSockets(),
    tokenOwners: new TokenOwnerLookup(handle.db, handle.kind, options.clock ?? Date.now, handle.writes, config.verifyTokenKeptMs),
  };
  app.addHook('onClose', async () => {
    mailer?.close();
    await handle.close();
  });

  app.decorateRequest('caller', null);
  installErrorEnvelope(app);
  installJsonParser(app);

  // Before the routes, so every route is counted; the duel rooms are read once the duel route holds them.
  let duels: RoomRegistry | null = null;
  const metricsUrl = config.metrics
    ? await registerMetrics(app, config.metrics, { duelRooms: () => duels?.roomCount ?? 0, poolUse: handle.poolUse })
    : null;
  app.decorate('metricsUrl', metricsUrl);

  // Before the routes: compression sets itself up on each route as it is added, so later registration would leave the API out.
  if (!process.env.X_NOCOMP) await registerCompression(app);
  await app.register(async (api) => {
    installApiNotFound(api);
    registerHealthRoutes(api, services);
    registerAccountRoutes(api, services);
    registerProfileRoutes(api, services);
    registerFeedbackRoutes(api, services);
    registerFriendRoutes(api, services);
    registerMedalRoutes(api, services);
    registerRankingRoutes(api, services);
    registerSyncRoutes(api, services);
    registerDailyRoutes(api, services);
    registerPlayRoutes(api, services);
  }, { prefix: '/api' });

  duels = await registerDuelRoute(app, services);
  await registerWeb(app, { dataDir, web: options.web, production: config.production });
  return app;
}
