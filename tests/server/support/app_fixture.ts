import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterEach } from 'vitest';
import { buildServer } from '../../../server/src/app.ts';
import type { WebOptions } from '../../../server/src/web/index.ts';
import { testConfig } from './server_harness.ts';

/** A hashed script big enough to be compressed. */
export const hashedScript = '/assets/index-AbC_d-12.js';
export const scriptText = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;

/** Files of a built app, as Vite lays them out: hashed assets at the top of /assets, the app's own below it. */
const files: Record<string, string> = {
  'index.html': '<!doctype html><title>Pindra</title><div id="root"></div>',
  [hashedScript.slice(1)]: scriptText,
  'assets/sqlite3-1OfyVWLO.wasm': '\0asm',
  'assets/audio/effects/win.mp3': 'ID3',
  'assets/term/term_en.md': '# Terms',
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'manifest.webmanifest': '{"name":"Pindra"}',
  'robots.txt': 'User-agent: *\nDisallow: /api/\n',
  'icons/icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  '.secret': 'not for the web',
};

/** Throwaway folders made by the test, removed after it. */
export function useFolders(): { appDir(extra?: Record<string, string>): string; dataDir(filesInside?: Record<string, string | Buffer>): string } {
  const made: string[] = [];
  afterEach(() => {
    for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });
  const folder = (prefix: string, content: Record<string, string | Buffer>): string => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
    made.push(dir);
    for (const [name, text] of Object.entries(content)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    return dir;
  };
  return {
    appDir: (extra = {}) => folder('pindra-dist-', { ...files, ...extra }),
    dataDir: (filesInside = {}) => folder('pindra-data-', filesInside),
  };
}

export interface WebServer {
  app: FastifyInstance;
  url: string;
  port: number;
}

/** The real server on a free port with the given data folder and web options; closed after the test. */
export function useWebServers(): (options: { dataDir: string; web?: WebOptions; production?: boolean }) => Promise<WebServer> {
  const started: FastifyInstance[] = [];
  afterEach(async () => {
    for (const app of started.splice(0)) await app.close();
  });
  return async ({ dataDir, web, production = false }) => {
    const app = await buildServer({
      env: { NODE_ENV: production ? 'production' : 'test' },
      config: { ...testConfig, production },
      dataDir,
      databaseUrl: null,
      // Nothing from the test runner's environment leaks into what is served.
      web: { env: {}, ...web },
    });
    started.push(app);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    return { app, url: `http://127.0.0.1:${port}`, port };
  };
}
