import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', '..', '..');
const serverScript = (JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts.server!;

export interface ServerProcess {
  url: string;
  /** The server's own process (tsx runs it as its child). */
  pid: number;
  /** Everything the server wrote to its standard output so far. */
  output(): string;
  /** SIGTERM, then waits for the exit; the data folder is removed. */
  stop(): Promise<void>;
}

/**
 * The server started as `npm run server` starts it (its command from package.json), on a SQLite file in a
 * throwaway data folder. `env` replaces the environment, so a test decides what the process inherits.
 */
export async function startServerProcess(env: NodeJS.ProcessEnv): Promise<ServerProcess> {
  const [tool, ...args] = serverScript.split(' ');
  if (tool !== 'tsx') throw new Error(`npm run server no longer starts with tsx: ${serverScript}`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pindra-process-'));
  const { DATABASE_URL: _database, ...rest } = env;
  const launcher = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), ...args], {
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
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      launcher.stdout!.on('data', () => {
        const match = /listening on (http:\/\/\S+)/.exec(seen);
        if (match) resolve(match[1]!);
      });
      void exited.then(() => reject(new Error(`server exited before listening:\n${seen}`)));
    });
    const [pid] = fs.readFileSync(`/proc/${launcher.pid}/task/${launcher.pid}/children`, 'utf8').trim().split(' ');
    return { url, pid: Number(pid), output: () => seen, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
