/** The compiled server under load in a process of its own, on a throwaway data folder or PostgreSQL database. */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import pg from 'pg';

export type Dialect = 'sqlite' | 'postgres';

/** A fresh database on the PostgreSQL server of DATABASE_URL; null for SQLite. */
export async function freshDatabase(dialect: Dialect): Promise<string | null> {
  if (dialect === 'sqlite') return null;
  const admin = process.env.DATABASE_URL;
  if (!admin) throw new Error('postgres load test needs DATABASE_URL (run it through tools/ci/with_postgres.sh)');
  const name = `pindra_load_${crypto.randomBytes(4).toString('hex')}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`create database ${name}`);
  await client.end();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return url.toString();
}

/** Extra node flags for the server process (e.g. "--cpu-prof --cpu-prof-dir=/tmp/prof" to profile a run). */
const nodeArgs = (process.env.LOADTEST_NODE_ARGS ?? '').split(' ').filter(Boolean);

export async function startServerProcess(
  dataDir: string, databaseUrl: string | null, extraEnv: NodeJS.ProcessEnv,
): Promise<{ url: string; child: ChildProcess }> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    NODE_ENV: 'production',
    // The production level: one line per request is part of what each request costs.
    LOG_LEVEL: 'info',
    ...extraEnv,
  };
  if (databaseUrl) env.DATABASE_URL = databaseUrl;
  else delete env.DATABASE_URL;
  // The log goes to a file: through a pipe, the busy load generator would read it late, and the server's
  // writes would wait on it, which measures the pipe instead of the server.
  const logFile = `${dataDir}/server.log`;
  const out = fs.openSync(logFile, 'w');
  const child = spawn(process.execPath, [...nodeArgs, '--require', './dist-server/thread_pool.cjs', 'dist-server/main.js'], { env, stdio: ['ignore', out, 'inherit'] });
  fs.closeSync(out);
  let exited: number | null | undefined;
  child.once('exit', (code) => void (exited = code));
  let url: string | undefined;
  while (!url) {
    if (exited !== undefined) throw new Error(`server exited with ${exited}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    url = /listening on (http:\/\/[^\s]+)/.exec(fs.readFileSync(logFile, 'utf8'))?.[1];
  }
  return { url, child };
}

export async function stopServerProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
}

/** Resident memory of a process in MB (Linux), or NaN where /proc is not there. */
export function rssMb(pid: number): number {
  try {
    const line = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return line ? Number(line[1]) / 1024 : Number.NaN;
  } catch {
    return Number.NaN;
  }
}
