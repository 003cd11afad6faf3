import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const readme = resolve(import.meta.dirname, '../../README.md');
const marker = '<!-- nginx-several-processes:';

/** The nginx block of the README's "Online duels and several processes", exactly as it is written there. */
export function readmeNginxBlock(): string {
  const text = readFileSync(readme, 'utf8');
  const at = text.indexOf(marker);
  const block = at === -1 ? null : /```nginx\n([\s\S]*?)```/.exec(text.slice(at));
  if (!block) throw new Error('README.md has no nginx block after its several-processes marker');
  return block[1]!;
}

/** Replaces each text that must be there, so a README that changed shape fails the test instead of passing untested. */
function substitute(text: string, replacements: ReadonlyArray<readonly [string, string]>): string {
  let out = text;
  for (const [from, to] of replacements) {
    if (!out.includes(from)) throw new Error(`the README's nginx block no longer has "${from}"`);
    out = out.replaceAll(from, to);
  }
  return out;
}

export interface NginxProxy {
  readonly url: string;
  /** The configuration nginx runs, for a failing test's message. */
  readonly config: string;
  stop(): Promise<void>;
}

function nginxBinary(): string {
  const found = ['/usr/sbin/nginx', '/usr/bin/nginx'].find((file) => existsSync(file));
  if (!found) throw new Error('nginx is not installed: run tools/ci/prepare.sh (needs root and apt) or install the nginx package');
  return found;
}

/**
 * Debian's nginx in front of two server processes, with the README's block: its addresses (10.0.0.1:8787 and
 * 10.0.0.2:8787, port 80) become the processes' and the proxy's own ports on loopback; every other line is the
 * README's. One worker, its files in a throwaway folder, in the foreground so stopping the child stops it.
 */
export async function startNginx(options: { port: number; upstreamA: number; upstreamB: number }): Promise<NginxProxy> {
  const dir = mkdtempSync(join(tmpdir(), 'pindra-e2e-nginx-'));
  for (const sub of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(dir, sub));
  const block = substitute(readmeNginxBlock(), [
    ['10.0.0.1:8787', `127.0.0.1:${options.upstreamA}`],
    ['10.0.0.2:8787', `127.0.0.1:${options.upstreamB}`],
    ['listen 80;', `listen 127.0.0.1:${options.port};`],
  ]);
  const config = [
    // As root the workers would otherwise run as nobody, who may not use the throwaway folder.
    process.getuid?.() === 0 ? 'user root;' : '',
    'worker_processes 1;',
    `pid ${dir}/nginx.pid;`,
    `error_log ${dir}/error.log warn;`,
    'events { worker_connections 512; }',
    'http {',
    '  access_log off;',
    ...['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((sub) => `  ${sub === 'body' ? 'client_body' : sub}_temp_path ${dir}/${sub};`),
    block,
    '}',
    '',
  ].join('\n');
  writeFileSync(join(dir, 'nginx.conf'), config);
  const child: ChildProcess = spawn(nginxBinary(), ['-p', dir, '-e', join(dir, 'error.log'), '-c', join(dir, 'nginx.conf'), '-g', 'daemon off;'], { stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => void (errors += chunk.toString()));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  };
  const url = `http://127.0.0.1:${options.port}`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) {
      const log = existsSync(join(dir, 'error.log')) ? readFileSync(join(dir, 'error.log'), 'utf8') : '';
      await stop();
      throw new Error(`nginx stopped at start: ${errors}${log}\n${config}`);
    }
    try {
      if ((await fetch(`${url}/api/health`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`nginx did not answer within 20 s: ${errors}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  return { url, config, stop };
}
