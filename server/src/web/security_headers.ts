import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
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
 * Security headers by what a reply is. Pages and files get the whole set, with a policy the app itself passes: its
 * scripts, the database's module worker and service worker from our origin,
 * WebAssembly compiled by the database ('wasm-unsafe-eval'), the style elements
 * the component library inserts, the speech socket, and data:/blob: pictures and
 * audio (avatars, synthesised speech). A JSON reply is never rendered as a page (it says what it is, and
 * nosniff holds the browser to that), so the page policy is only weight on it: it gets nosniff, HSTS in
 * production and, unless its route chose its own caching, no-store, since most of them hold an account's
 * data (token, profile, friends, records) that no cache on the way may keep.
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
  // The headers are the same on every reply (nothing in the policy depends on the request), so helmet runs
  // once, here, and each reply gets the finished set handed to Fastify, which writes it with the rest
  // instead of thirteen middleware calls each setting a header on the response.
  const headers: Record<string, string> = {};
  const collect = { setHeader: (name: string, value: unknown) => void (headers[name.toLowerCase()] = String(value)), removeHeader: () => {} };
  let failure: unknown = null;
  setHeaders({} as IncomingMessage, collect as unknown as ServerResponse, (error) => void (failure = error ?? null));
  if (failure) throw failure instanceof Error ? failure : new Error(String(failure));
  const apiHeaders: Record<string, string> = { 'x-content-type-options': 'nosniff' };
  if (headers['strict-transport-security']) apiHeaders['strict-transport-security'] = headers['strict-transport-security'];
  // On send, when the reply's type is known, whichever route or handler (not-found, errors, files) made it.
  app.addHook('onSend', (_request, reply, payload, done) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && jsonType.test(type)) {
      reply.headers(apiHeaders);
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    } else {
      reply.headers(headers);
    }
    done(null, payload);
  });
}

const jsonType = /^application\/json\b/i;
