import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

export interface SecurityHeaderOptions {
  production: boolean;
  /** Public origins of the app: their speech sockets are named beside 'self'. */
  publicOrigins: readonly string[];
  /** Another origin the build sends its API calls to, when it names one. */
  apiOrigin: string;
}

/** The socket origins (ws:/wss:) of the given http(s) origins. */
function socketOrigins(origins: readonly string[]): string[] {
  return origins.map((origin) => origin.replace(/^http/, 'ws'));
}

/**
 * Security headers on every reply, with a policy the app itself passes: its
 * scripts, the database's module worker and service worker from our origin,
 * WebAssembly compiled by the database ('wasm-unsafe-eval'), the style elements
 * the component library inserts, the speech socket, and data:/blob: pictures and
 * audio (avatars, synthesised speech).
 */
export function registerSecurityHeaders(app: FastifyInstance, options: SecurityHeaderOptions): void {
  const connect = ["'self'", ...socketOrigins(options.publicOrigins)];
  if (options.apiOrigin) connect.push(options.apiOrigin);
  // Built once: the Fastify wrapper builds helmet's middleware (and parses the policy) on every request.
  const setHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
        workerSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: connect,
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // Browsers honour it over https only; off the production path it would only confuse a local setup.
    strictTransportSecurity: options.production,
    frameguard: { action: 'deny' },
  });
  app.addHook('onRequest', (request, reply, done) => {
    setHeaders(request.raw, reply.raw, (error) => done(error instanceof Error ? error : undefined));
  });
}
