import { mkdir, open, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { FileDirectory } from '../platform';

const partSuffix = '.part';

/** A flat directory of files below the data directory; names cannot leave it. */
export function nodeDirectory(name: string, path: string): FileDirectory {
  const file = (fileName: string): string => {
    if (basename(fileName) !== fileName || fileName === '..' || fileName === '.') {
      throw new Error(`Invalid file name: ${fileName}`);
    }
    return join(path, fileName);
  };
  // Created on first use, so merely making the platform touches no disk.
  let made: Promise<unknown> | null = null;
  const ensure = (): Promise<unknown> => (made ??= mkdir(path, { recursive: true }));
  return {
    name,
    async write(fileName, data) {
      await ensure();
      await writeFile(file(fileName), data);
    },
    async read(fileName) {
      await ensure();
      try {
        return new Uint8Array(await readFile(file(fileName)));
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw e;
      }
    },
    async delete(fileName) {
      await ensure();
      await rm(file(fileName), { force: true });
    },
    async exists(fileName) {
      await ensure();
      try {
        return (await stat(file(fileName))).isFile();
      } catch {
        return false;
      }
    },
    async list() {
      await ensure();
      return (await readdir(path)).sort();
    },
    async openWriter(fileName) {
      await ensure();
      const target = file(fileName);
      // Written beside the target and renamed at the end, so a broken write never looks like a file.
      const part = target + partSuffix;
      const handle = await open(part, 'w');
      let done = false;
      const finish = async (keep: boolean): Promise<void> => {
        if (done) return;
        done = true;
        await handle.close();
        if (keep) await rename(part, target);
        else await rm(part, { force: true });
      };
      return {
        async append(chunk) {
          if (done) throw new Error(`Writer of ${fileName} is closed`);
          await handle.write(chunk);
        },
        close: () => finish(true),
        abort: () => finish(false),
      };
    },
  };
}
