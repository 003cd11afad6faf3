import type { FileDirectory } from '../platform';

/** A directory of the origin-private file system; in memory where OPFS is missing. */
export function webDirectory(name: string): FileDirectory {
  let dir: Promise<FileSystemDirectoryHandle | null> | null = null;
  const memory = new Map<string, Uint8Array>();
  const handle = (): Promise<FileSystemDirectoryHandle | null> =>
    (dir ??= (async () => {
      try {
        const root = await navigator.storage.getDirectory();
        return await root.getDirectoryHandle(name, { create: true });
      } catch {
        return null;
      }
    })());
  const checked = (fileName: string): string => {
    if (!fileName || fileName.includes('/') || fileName === '.' || fileName === '..') throw new Error(`Invalid file name: ${fileName}`);
    return fileName;
  };
  return {
    name,
    async write(fileName, data) {
      const d = await handle();
      if (!d) {
        memory.set(checked(fileName), data.slice());
        return;
      }
      const file = await d.getFileHandle(checked(fileName), { create: true });
      const writable = await file.createWritable();
      await writable.write(data as Uint8Array<ArrayBuffer>);
      await writable.close();
    },
    async read(fileName) {
      const d = await handle();
      if (!d) return memory.get(checked(fileName))?.slice() ?? null;
      try {
        const file = await (await d.getFileHandle(checked(fileName))).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch {
        return null;
      }
    },
    async delete(fileName) {
      const d = await handle();
      if (!d) {
        memory.delete(checked(fileName));
        return;
      }
      await d.removeEntry(checked(fileName)).catch(() => undefined);
    },
    async exists(fileName) {
      return (await this.read(fileName)) !== null;
    },
    async list() {
      const d = await handle();
      if (!d) return [...memory.keys()].sort();
      const names: string[] = [];
      for await (const key of (d as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
      return names.sort();
    },
  };
}
