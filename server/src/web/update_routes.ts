import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { BuildInfo } from '../../../tools/build/build_info_plugin.ts';
import { downloadGuard } from './download_guard.ts';
import { downloadsFolder, downloadsPrefix, loadUpdateManifest, manifestOfBuild } from './update_manifest.ts';

/**
 * GET /data/update.json: DATA_DIR/update.json (checked at start), else the
 * build being served, so no update is offered. Files in DATA_DIR/downloads (the
 * installer) are served at /downloads/ from the same origin.
 */
export async function registerUpdateRoutes(app: FastifyInstance, dataDir: string, build: BuildInfo): Promise<void> {
  const manifest = loadUpdateManifest(dataDir) ?? manifestOfBuild(build);
  const body = JSON.stringify(manifest);
  app.get('/data/update.json', async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').type('application/json; charset=utf-8').send(body),
  );

  const downloads = path.join(dataDir, downloadsFolder);
  if (!existsSync(downloads)) return;
  await app.register(async (scope) => {
    // Files may be added while the server runs, so each request is checked: regular files inside the folder only.
    scope.addHook('onRequest', downloadGuard(downloads, downloadsPrefix));
    await scope.register(fastifyStatic, {
      root: downloads,
      prefix: downloadsPrefix,
      decorateReply: false,
      wildcard: true,
      cacheControl: false,
      dotfiles: 'deny',
      setHeaders: (reply) => {
        reply.header('Cache-Control', 'no-cache');
        reply.header('Content-Disposition', 'attachment');
      },
    });
  });
}
