import fs from 'node:fs';
import path from 'node:path';
import { build } from 'vite';

const root = path.resolve(import.meta.dirname, '..', '..');

/**
 * The server compiled as `npm run build:server` compiles it, into a folder of its own under
 * node_modules/.cache (so its packages resolve as from dist-server/, and a test never runs a stale
 * or half-written dist-server/ of another build). Returns the folder; `remove()` deletes it.
 */
export async function buildServerBundle(): Promise<{ dir: string; remove(): void }> {
  const cache = path.join(root, 'node_modules', '.cache');
  fs.mkdirSync(cache, { recursive: true });
  const dir = fs.mkdtempSync(path.join(cache, 'pindra-server-'));
  await build({ root, configFile: path.join(root, 'vite.server.config.ts'), logLevel: 'warn', build: { outDir: dir } });
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/** The command of `npm run <script>` (node and its arguments), pointed at a bundle built elsewhere than dist-server/. */
export function bundleCommand(bundleDir: string, script = 'server'): string[] {
  const text = (JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts[script]!;
  const [tool, ...args] = text.split(' ');
  if (tool !== 'node') throw new Error(`npm run ${script} no longer starts with plain node: ${text}`);
  return args.map((arg) => arg.replace(/^(\.\/)?dist-server\//, `${bundleDir}/`));
}
