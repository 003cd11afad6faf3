import { existsSync } from 'node:fs';
import path from 'node:path';

/**
 * The folder of package.json, found by walking up from this module: the same answer whether the server runs
 * from its sources (server/src/) or from the built bundle (dist-server/), so the default data folder, the
 * default app build and the package version are found from both.
 */
export function findPackageRoot(start: string): string {
  for (let dir = start; ; dir = path.dirname(dir)) {
    if (existsSync(path.join(dir, 'package.json'))) return dir;
    if (path.dirname(dir) === dir) throw new Error(`No package.json above ${start}`);
  }
}

export const packageRoot = findPackageRoot(import.meta.dirname);
