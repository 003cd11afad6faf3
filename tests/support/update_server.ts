import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../server/src/app.ts';

export interface UpdateServer {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  readonly dataDir: string;
  close(): Promise<void>;
}

export interface UpdateServerOptions {
  /** Written as DATA_DIR/update.json before the server starts; none serves the build's own manifest. */
  manifest?: Readonly<Record<string, unknown>>;
  /** Files of DATA_DIR/downloads, served at /downloads/. */
  downloads?: Readonly<Record<string, Uint8Array>>;
}

/** The real companion server on a free port, with a throwaway data folder holding the manifest and the package. */
export async function startUpdateServer(options: UpdateServerOptions = {}): Promise<UpdateServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pindra-update-'));
  if (options.downloads) {
    mkdirSync(join(dataDir, 'downloads'));
    for (const [name, bytes] of Object.entries(options.downloads)) writeFileSync(join(dataDir, 'downloads', name), bytes);
  }
  if (options.manifest) writeFileSync(join(dataDir, 'update.json'), JSON.stringify(options.manifest));
  const app = await buildServer({ dataDir, databaseUrl: null, logger: false, env: { NODE_ENV: 'test' }, web: { distDir: null } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
