import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePortRun } from '../free_port.ts';

export interface ThrowawayPostgres {
  /** postgres://pindra@127.0.0.1:<port>/postgres */
  readonly url: string;
  stop(): void;
}

/** The newest installed PostgreSQL's programs (Debian: /usr/lib/postgresql/<version>/bin), as tools/ci/with_postgres.sh finds them. */
function postgresBin(): string {
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root) ? readdirSync(root).filter((v) => existsSync(join(root, v, 'bin', 'initdb'))) : [];
  const newest = versions.sort((a, b) => Number(a) - Number(b)).at(-1);
  if (!newest) throw new Error('PostgreSQL is not installed: run tools/ci/prepare.sh (needs root and apt) or install the postgresql package');
  return join(root, newest, 'bin');
}

/**
 * A PostgreSQL cluster of the test's own on a free port (as tools/ci/with_postgres.sh makes one for the server
 * tests), removed by `stop`. It refuses to run as root, so as root the cluster belongs to the postgres user.
 */
export function startThrowawayPostgres(): ThrowawayPostgres {
  const bin = postgresBin();
  const dir = mkdtempSync(join(tmpdir(), 'pindra-e2e-pg-'));
  const port = freePortRun(1);
  const asOwner = (program: string, args: string[]) => {
    const root = process.getuid?.() === 0;
    execFileSync(root ? 'runuser' : join(bin, program), root ? ['-u', 'postgres', '--', join(bin, program), ...args] : args, { stdio: 'pipe' });
  };
  if (process.getuid?.() === 0) chownSync(dir, Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim()), 0);
  const stop = () => {
    try {
      asOwner('pg_ctl', ['-D', join(dir, 'db'), '-m', 'fast', '-w', 'stop']);
    } catch {
      // Not running (it failed to start): only the folder is left to remove.
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    asOwner('initdb', ['-D', join(dir, 'db'), '-A', 'trust', '-U', 'pindra']);
    const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off`;
    asOwner('pg_ctl', ['-D', join(dir, 'db'), '-o', options, '-l', join(dir, 'server.log'), '-w', 'start']);
  } catch (error) {
    stop();
    throw error;
  }
  return { url: `postgres://pindra@127.0.0.1:${port}/postgres`, stop };
}
