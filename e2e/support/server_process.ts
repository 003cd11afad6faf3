import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { bundleCommand } from '../../tests/support/server_bundle.ts';

export interface ServerProcess {
  readonly url: string;
  /** Everything it wrote so far, for a failing test's message. */
  output(): string;
  stop(): Promise<void>;
}

const root = resolve(import.meta.dirname, '../..');

/**
 * The compiled server in a process of its own, started as `npm run server` starts it (from a bundle built for
 * the test), on the given port, with a throwaway data folder and the given settings.
 */
export async function startServerProcess(bundleDir: string, port: number, env: Record<string, string>): Promise<ServerProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pindra-e2e-process-'));
  const child = spawn(process.execPath, bundleCommand(bundleDir), {
    cwd: root,
    env: { PATH: process.env.PATH ?? '', PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let seen = '';
  child.stdout!.on('data', (chunk: Buffer) => void (seen += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => void (seen += chunk.toString()));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  const url = await new Promise<string | null>((done) => {
    child.stdout!.on('data', () => {
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) done(match[1]!);
    });
    void exited.then(() => done(null));
  });
  if (url === null) {
    await stop();
    throw new Error(`server process exited before listening:\n${seen}`);
  }
  return { url, output: () => seen, stop };
}
