import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/src/app.ts';
import { defaultConfig, type DuelConfig } from '../../../server/src/config.ts';
import { dailyCodeOf } from '../../../server/src/domain/daily_code.ts';
import { DAILY_KEY_FILE } from '../../../server/src/security/daily_key.ts';

export interface Companion {
  readonly url: string;
  /** One API call as a test makes it; returns the status and the decoded reply. */
  call(path: string, options?: { method?: 'GET' | 'POST'; body?: unknown; token?: string | null }): Promise<{ status: number; json: Record<string, unknown> }>;
  /** Registers an account through the API and returns its token. */
  register(username: string, password: string): Promise<string>;
  /** The key the server made at its first start for the daily codes (hex). */
  dailyKey(): string;
  /** The day's code as colour names, as only the server (and this test) can work it out. */
  dailyCode(day: string): string[];
  /** Stops listening; the data stays for `start`. */
  stop(): Promise<void>;
  /** Listens again on the same port with the same data. */
  start(): Promise<void>;
  close(): Promise<void>;
}

const distDir = resolve(import.meta.dirname, '../../../dist-e2e');

/**
 * The real companion server on its own port and throwaway data folder, serving
 * the browser-test build, so a test can stop it and start it again.
 */
export async function startCompanion(figures: { duel?: Partial<DuelConfig> } = {}): Promise<Companion> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pindra-e2e-server-'));
  let app: FastifyInstance | null = null;
  let port = 0;
  const open = async (): Promise<void> => {
    app = await buildServer({
      dataDir,
      databaseUrl: null,
      env: { NODE_ENV: 'test' },
      // Fast hashing: these tests are about the app, not the hash's cost.
      config: { scrypt: { N: 1024, r: 8, p: 1 }, ...(figures.duel ? { duel: { ...defaultConfig.duel, ...figures.duel } } : {}) },
      web: { distDir, speechTarget: null },
    });
    await app.listen({ port, host: '127.0.0.1' });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('server has no port');
    port = address.port;
  };
  await open();
  const url = `http://127.0.0.1:${port}`;
  const self: Companion = {
    url,
    async call(path, options = {}) {
      const headers: Record<string, string> = { accept: 'application/json' };
      if (options.body !== undefined) headers['content-type'] = 'application/json';
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      const res = await fetch(`${url}/api/${path}`, {
        method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      });
      return { status: res.status, json: (await res.json()) as Record<string, unknown> };
    },
    async register(username, password) {
      const digest = createHash('md5').update(password, 'utf8').digest('hex');
      const res = await self.call('user/register', { body: { username, password: digest, confirm_password: digest } });
      if (res.status !== 200) throw new Error(`register ${username}: ${res.status} ${JSON.stringify(res.json)}`);
      return res.json.token as string;
    },
    dailyKey: () => readFileSync(join(dataDir, DAILY_KEY_FILE), 'utf8').trim(),
    dailyCode: (day) => dailyCodeOf(Buffer.from(self.dailyKey(), 'hex'), day).map((c) => c.name),
    async stop() {
      if (!app) return;
      // The browser keeps connections alive; they must not hold the close up.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      app = null;
    },
    start: open,
    async close() {
      await self.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return self;
}
