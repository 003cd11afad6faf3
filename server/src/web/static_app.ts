import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failure } from '../http/envelope.ts';

/** Vite's output: /assets/<name>-<8-character hash>.<ext>, never a subfolder (those are the app's own unhashed assets). */
const hashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** A path the page navigates to (no file extension), outside the server's own prefixes. */
function isAppRoute(url: string): boolean {
  const pathname = url.split('?')[0];
  if (/^\/(api|data|downloads|speech|assets)(\/|$)/.test(pathname)) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** Cache-Control for a file of the app, by its path under the app folder ("/assets/x-AbCd1234.js"). */
export function appCacheControl(filePath: string): string {
  return hashedAsset.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built app from `distDir`: hashed assets cached for a year, every
 * other file (index.html, sw.js, the web manifest, unhashed assets) revalidated
 * on each use. A navigation to any other path gets index.html, so the app's own
 * routes survive a reload; other unknown paths get the JSON not-found reply.
 */
export async function registerStaticApp(app: FastifyInstance, distDir: string | null): Promise<void> {
  if (distDir !== null) {
    await app.register(fastifyStatic, {
      root: distDir,
      // Routes for the files there at start: nothing else under the root is looked up on disk.
      wildcard: false,
      // The build writes .br and .gz beside its files; they are sent in place of the file, never routed themselves.
      preCompressed: true,
      globIgnore: ['**/*.br', '**/*.gz'],
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        const served = filePath.slice(distDir.length).replace(/^[\\/]+/, '').replaceAll('\\', '/').replace(/\.(br|gz)$/, '');
        reply.header('Cache-Control', appCacheControl(`/${served}`));
      },
    });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const navigation = (request.method === 'GET' || request.method === 'HEAD') && isAppRoute(request.url);
    if (distDir !== null && navigation) return reply.sendFile('index.html');
    const text = request.url.startsWith('/api/') ? 'Unknown API path' : 'Not found';
    return reply.code(404).type('application/json; charset=utf-8').send(failure(text));
  });
}
