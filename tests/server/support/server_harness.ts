import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { buildServer } from '../../../server/src/app.ts';
import type { ServerOptions } from '../../../server/src/app.ts';
import { defaultConfig } from '../../../server/src/config.ts';
import type { ServerConfig } from '../../../server/src/config.ts';

// Each file starts a real server and database; on a machine busy with other suites that takes a while.
vi.setConfig({ hookTimeout: 120_000, testTimeout: 60_000 });

/** Fast hashing for tests (the production figures are measured by the load test); limits tested on their own. */
export const testConfig: Partial<ServerConfig> = {
  scrypt: { N: 1024, r: 8, p: 1 },
  pgPoolSize: 4,
  limits: {
    ...defaultConfig.limits,
    registerPerAddress: { max: 10_000, windowMs: 3_600_000 },
    feedbackPerAddress: { max: 10_000, windowMs: 3_600_000 },
    sendCodePerAddress: { max: 10_000, windowMs: 3_600_000 },
  },
};

export interface Reply {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field in assertions
  json: any;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as is, with the JSON content type unless `contentType` says otherwise. */
  raw?: string | Uint8Array<ArrayBuffer>;
  contentType?: string | null;
  token?: string | null;
  headers?: Record<string, string>;
}

export interface TestServer {
  app: FastifyInstance;
  url: string;
  dataDir: string;
  databaseUrl: string | null;
  /** The throwaway PostgreSQL database, shared by restarts on it. */
  database: { url: string; drop(): Promise<void> } | null;
  /** Every line the server logged so far. */
  log: string[];
  call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', apiPath: string, options?: CallOptions): Promise<Reply>;
  /** Stops the server; the data folder and database stay for a restart. */
  stop(): Promise<void>;
  /** Stops the server and removes the data folder and database. */
  close(): Promise<void>;
}

/** A fresh database on the PostgreSQL server named by DATABASE_URL; null when it is not set. */
export async function freshPostgres(): Promise<{ url: string; drop(): Promise<void> } | null> {
  const admin = process.env.DATABASE_URL;
  if (!admin) return null;
  const name = `pindra_t_${crypto.randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`create database ${name}`);
  await client.end();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: admin });
      await c.connect();
      try {
        // The server's pool has said goodbye, but its sessions may take a moment to end on the server side.
        for (let attempt = 0; ; attempt++) {
          try {
            await c.query(`drop database if exists ${name}`);
            return;
          } catch (error) {
            if ((error as { code?: string }).code !== '55006' || attempt >= 50) throw error;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }
      } finally {
        await c.end();
      }
    },
  };
}

export interface StartOptions extends Omit<ServerOptions, 'dataDir' | 'databaseUrl' | 'logger' | 'config'> {
  /** Over the test figures; limits merge one by one. */
  config?: Partial<Omit<ServerConfig, 'limits'>> & { limits?: Partial<ServerConfig['limits']> };
  /** Reuse the data folder and database of an earlier server (a restart). */
  reuse?: TestServer;
  /** Listen on this port (a restart where clients keep the address); a free one by default. */
  port?: number;
}

/** The real server on a free port, with a throwaway data folder (and database when DATABASE_URL is set). */
export async function startServer(options: StartOptions = {}): Promise<TestServer> {
  const { reuse, port, ...serverOptions } = options;
  const dataDir = reuse?.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'pindra-server-'));
  const database = reuse ? reuse.database : await freshPostgres();
  const databaseUrl = database?.url ?? null;
  const log: string[] = [];
  const app = await buildServer({
    env: { NODE_ENV: 'test' },
    ...serverOptions,
    config: { ...testConfig, ...serverOptions.config, limits: { ...testConfig.limits!, ...serverOptions.config?.limits } },
    dataDir,
    databaseUrl,
    logger: { level: 'info', stream: { write: (line) => void log.push(line) } },
  });
  await app.listen({ port: port ?? 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  const url = `http://127.0.0.1:${address.port}`;

  async function call(method: string, apiPath: string, o: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = { accept: 'application/json', ...o.headers };
    let body: string | Uint8Array<ArrayBuffer> | undefined;
    if (o.raw !== undefined) body = o.raw;
    else if (o.body !== undefined) body = JSON.stringify(o.body);
    if (body !== undefined && o.contentType !== null) headers['content-type'] = o.contentType ?? 'application/json';
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    const response = await fetch(`${url}/api/${apiPath}`, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new Error(`reply to ${method} ${apiPath} is not JSON (${response.status}): ${text.slice(0, 200)}`);
    }
    return { status: response.status, json, headers: response.headers };
  }

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await app.close();
  };
  return {
    app,
    url,
    dataDir,
    databaseUrl,
    database,
    log,
    call,
    stop,
    async close() {
      await stop();
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
