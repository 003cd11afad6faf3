import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { publicOriginsFromEnv, relayLimitsFromEnv, type RelayLimits } from '../../../tools/speech_relay/relay_settings.ts';
import { packageRoot } from '../package_root.ts';
import { readBuildInfo } from './build_info.ts';
import { registerSecurityHeaders } from './security_headers.ts';
import { registerSpeechRoute } from './speech_route.ts';
import { registerStaticApp } from './static_app.ts';
import { registerUpdateRoutes } from './update_routes.ts';

/** Options of the web half of the server: the app, the update manifest and the speech relay. */
export interface WebOptions {
  /** Folder of the built app; env DIST_DIR, else dist/ (served when it exists); null serves no app. */
  distDir?: string | null;
  /** Public origins of the app's pages (speech relay, policy); env PUBLIC_ORIGINS. */
  publicOrigins?: readonly string[];
  /** Where the speech relay sends conversations; env PINDRA_SPEECH_TARGET, else the real service. */
  speechTarget?: string | null;
  /** Caps of the speech relay; env PINDRA_SPEECH_MAX_SOCKETS, _PER_ADDRESS, _TEXT_LENGTH. */
  speechLimits?: Partial<RelayLimits>;
  /** Client addresses from X-Forwarded-For; env TRUST_PROXY. */
  trustProxy?: boolean;
  /** Environment the defaults above are read from; process.env unless given. */
  env?: Readonly<Record<string, string | undefined>>;
}

export interface WebContext {
  dataDir: string;
  web?: WebOptions;
  production: boolean;
}

const defaultDistDir = path.join(packageRoot, 'dist');

/** Security headers on every reply, then the app, the update manifest and the speech relay. */
export async function registerWeb(app: FastifyInstance, context: WebContext): Promise<void> {
  const web = context.web ?? {};
  const env = web.env ?? process.env;
  const distDir = resolveDistDir(web.distDir, env);
  const publicOrigins = web.publicOrigins ?? publicOriginsFromEnv(env);
  const build = readBuildInfo(distDir, env);
  if (context.production && publicOrigins.length === 0) {
    app.log.warn('PUBLIC_ORIGINS is not set: the speech relay refuses every page');
  }

  registerSecurityHeaders(app, { production: context.production, publicOrigins, apiOrigin: build.serverOrigin });
  await registerStaticApp(app, distDir);
  await registerUpdateRoutes(app, context.dataDir, build);
  registerSpeechRoute(app, {
    production: context.production,
    publicOrigins,
    target: web.speechTarget !== undefined ? web.speechTarget : env.PINDRA_SPEECH_TARGET?.trim() || null,
    limits: web.speechLimits ?? relayLimitsFromEnv(env),
    trustProxy: web.trustProxy ?? /^(1|true|yes|on)$/i.test(env.TRUST_PROXY?.trim() ?? ''),
  });
}

/** A folder that was asked for must exist; the default one is served only once it is built. */
function resolveDistDir(option: string | null | undefined, env: Readonly<Record<string, string | undefined>>): string | null {
  if (option === null) return null;
  const asked = option ?? (env.DIST_DIR?.trim() || null);
  if (asked === null) return existsSync(path.join(defaultDistDir, 'index.html')) ? defaultDistDir : null;
  const dir = path.resolve(asked);
  if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`No built app in ${dir} (index.html is missing): run npm run build`);
  return dir;
}
