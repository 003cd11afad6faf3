import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServerBundle, bundleCommand } from '../../support/server_bundle.ts';

const root = path.resolve(import.meta.dirname, '..', '..', '..');

export interface ServerProcess {
  url: string;
  /** The server's own process. */
  pid: number;
  /** Everything the server wrote to its standard output so far. */
  output(): string;
  /** SIGTERM, then waits for the exit; the data folder is removed. */
  stop(): Promise<void>;
}

/**
 * The server compiled and started as `npm run server` starts it (its command from package.json), on a SQLite
 * file in a throwaway data folder. `env` replaces the environment, so a test decides what the process inherits.
 */
export async function startServerProcess(env: NodeJS.ProcessEnv): Promise<ServerProcess> {
  const bundle = await buildServerBundle();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pindra-process-'));
  const { DATABASE_URL: _database, ...rest } = env;
  const launcher = spawn(process.execPath, bundleCommand(bundle.dir), {
    cwd: root, env: { ...rest, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, NODE_ENV: 'test' }, stdio: ['ignore', 'pipe', 'pipe'],
  });
  let seen = '';
  launcher.stdout!.on('data', (chunk: Buffer) => void (seen += chunk.toString()));
  launcher.stderr!.resume();
  const exited = new Promise<void>((resolve) => launcher.once('exit', () => resolve()));
  const stop = async () => {
    launcher.kill('SIGTERM');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
    bundle.remove();
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      launcher.stdout!.on('data', () => {
        const match = /listening on (http:\/\/\S+)/.exec(seen);
        if (match) resolve(match[1]!);
      });
      void exited.then(() => reject(new Error(`server exited before listening:\n${seen}`)));
    });
    return { url, pid: launcher.pid!, output: () => seen, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
