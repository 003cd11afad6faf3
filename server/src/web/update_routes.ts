import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { BuildInfo } from '../../../tools/build/build_info_plugin.ts';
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
  await app.register(fastifyStatic, {
    root: downloads,
    prefix: downloadsPrefix,
    decorateReply: false,
    // Files may be added while the server runs; send refuses paths that leave the folder and dotfiles.
    wildcard: true,
    cacheControl: false,
    setHeaders: (reply) => {
      reply.header('Cache-Control', 'no-cache');
      reply.header('Content-Disposition', 'attachment');
    },
  });
}
