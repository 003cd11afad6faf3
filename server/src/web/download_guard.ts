import type { FastifyReply, FastifyRequest } from 'fastify';
import { realpathSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * An onRequest hook for the downloads folder: a request goes on only for a regular file whose real path (links
 * followed) lies inside the folder and whose name has no part starting with a dot. Anything else is 404, the same
 * as a missing file, so the folder's other contents are not even confirmed to exist.
 */
export function downloadGuard(root: string, prefix: string) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!servable(root, prefix, request.url)) {
      await reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
  };
}

export function servable(root: string, prefix: string, url: string): boolean {
  const pathPart = url.split(/[?#]/)[0] ?? '';
  if (!pathPart.startsWith(prefix)) return false;
  let name: string;
  try {
    name = decodeURIComponent(pathPart.slice(prefix.length));
  } catch {
    return false;
  }
  const parts = name.split(/[/\\]/);
  if (name.includes('\0') || parts.some((part) => part === '' || part.startsWith('.'))) return false;
  try {
    const realRoot = realpathSync(root);
    const real = realpathSync(path.join(realRoot, ...parts));
    if (!real.startsWith(realRoot + path.sep)) return false;
    // The file itself, once links are followed, must not be a dotfile either (a link named "a.apk" to ".env").
    if (path.relative(realRoot, real).split(path.sep).some((part) => part.startsWith('.'))) return false;
    return statSync(real).isFile();
  } catch {
    return false;
  }
}
