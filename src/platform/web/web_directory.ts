/*
 * Keeps named byte files in one flat folder of the origin-private file system, or in a Map when
 * that folder cannot be opened. Reads, writes, deletes and listings first await one shared handle
 * promise, and a null from it sends them down the memory branch. File names passed in are checked
 * before they reach either store.
 */
import type { FileDirectory, FileWriter } from '../platform';

export interface WebFileDirectory extends FileDirectory {
  /** The file as a Blob backed by storage (not copied into memory), or null when missing. */
  blob(fileName: string): Promise<Blob | null>;
}

/** A directory of the origin-private file system; in memory where OPFS is missing. */
export function webDirectory(name: string): WebFileDirectory {
  // Holds the promise rather than its result, so calls made at the same time share one lookup. A
  // failed lookup is kept as null too: this object then stays in memory and does not switch stores
  // midway.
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
  // A name must be a single path segment: "a.mp3" passes, while "", "a/b" and ".." throw.
  const checked = (fileName: string): string => {
    if (!fileName || fileName.includes('/') || fileName === '.' || fileName === '..') throw new Error(`Invalid file name: ${fileName}`);
    return fileName;
  };
  return {
    name,
    async write(fileName, data) {
      const d = await handle();
      if (!d) {
        // Stored as a copy, so a caller that reuses its buffer does not alter the file.
        memory.set(checked(fileName), data.slice());
        return;
      }
      const file = await d.getFileHandle(checked(fileName), { create: true });
      const writable = await file.createWritable();
      await writable.write(data as Uint8Array<ArrayBuffer>);
      // The new content replaces the old one at this close; until then readers still get the
      // previous file.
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
      // Reads the whole file to answer. An empty file still exists, since it reads as a
      // zero-length array and not as null.
      return (await this.read(fileName)) !== null;
    },
    async blob(fileName) {
      const d = await handle();
      if (!d) {
        const bytes = memory.get(checked(fileName));
        return bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null;
      }
      try {
        return await (await d.getFileHandle(checked(fileName))).getFile();
      } catch {
        return null;
      }
    },
    async openWriter(fileName): Promise<FileWriter> {
      const d = await handle();
      const key = checked(fileName);
      if (!d) {
        const parts: Uint8Array[] = [];
        return {
          append: async (chunk) => void parts.push(chunk.slice()),
          // Chunks are joined here, so the name gets its content in the Map at close and not
          // before.
          close: async () => void memory.set(key, new Uint8Array(await new Blob(parts as Uint8Array<ArrayBuffer>[]).arrayBuffer())),
          abort: async () => void memory.delete(key),
        };
      }
      const file = await d.getFileHandle(key, { create: true });
      // The writable stream commits its swap file only on close, so an abort leaves no half file.
      const writable = await file.createWritable();
      return {
        append: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => writable.close(),
        async abort() {
          await writable.abort().catch(() => undefined);
          // Opening the writer already created the entry, so dropping the swap file alone would
          // leave an empty file listed.
          await d.removeEntry(key).catch(() => undefined);
        },
      };
    },
    async list() {
      const d = await handle();
      if (!d) return [...memory.keys()].sort();
      const names: string[] = [];
      for await (const key of (d as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
      // Sorted like the memory branch, so both stores list in the same order.
      return names.sort();
    },
  };
}
