import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { buildServer } from '../../server/src/app.ts';
import { companionSpeechStubPort } from './companion.ts';

export interface OwnServerOptions {
  /** Files put into its DATA_DIR before it starts, e.g. { 'update.json': {...}, 'downloads/pindra-2.0.0.apk': bytes }. */
  files?: Record<string, string | Uint8Array | object>;
  /** The built app it serves; dist-e2e unless a test serves a copy it changes (a new deployment, say). */
  distDir?: string;
}

export interface OwnServer {
  /** http://127.0.0.1:<port>: open pages with `page.goto(`${server.url}/`)`. */
  readonly url: string;
  readonly dataDir: string;
  close(): Promise<void>;
}

/**
 * A companion server of the test's own (serving dist-e2e on a free port, with a
 * fresh data folder), for tests that need a DATA_DIR content the shared server
 * cannot have, such as an update manifest: the server reads update.json once,
 * at start. Close it at the end of the test.
 */
export async function startCompanionServer(options: OwnServerOptions = {}): Promise<OwnServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pindra-e2e-own-'));
  for (const [name, content] of Object.entries(options.files ?? {})) {
    const file = join(dataDir, name);
    mkdirSync(dirname(file), { recursive: true });
    const bytes = typeof content === 'string' || content instanceof Uint8Array ? content : JSON.stringify(content);
    writeFileSync(file, bytes);
  }
  const app = await buildServer({
    dataDir,
    databaseUrl: null,
    env: { NODE_ENV: 'test' },
    config: { scrypt: { N: 1024, r: 8, p: 1 } },
    web: { distDir: options.distDir ?? 'dist-e2e', speechTarget: `ws://127.0.0.1:${companionSpeechStubPort()}/tts/cognitiveservices/websocket/v1`, env: {} },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
