/*
 * Serves key-value settings from one in-memory object, filled from a JSON file on first access and
 * shared by later reads and changes. A change edits that object, then queues a write of the whole
 * of it, and its promise settles with that write. Reads see the change once it is in memory,
 * before it reaches the disk.
 */
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Preferences } from '../platform';

export interface NodePreferences extends Preferences {
  /** Resolves once no write is under way (a test removes the folder only then). */
  settled(): Promise<void>;
}

/** Preferences (flags and short texts) kept in one JSON file, written atomically. */
export function nodePreferences(path: string): NodePreferences {
  // One read for all first callers: two reads would each make their own copy, and a key set on one would be lost.
  let cache: Promise<Record<string, boolean | string>> | null = null;
  let writing: Promise<void> = Promise.resolve();

  // A missing file, unparsable text or a top-level array or null gives an empty object, so a first
  // start needs no file.
  async function read(): Promise<Record<string, boolean | string>> {
    try {
      const parsed: unknown = JSON.parse(await readFile(path, 'utf8'));
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, boolean | string>) : {};
    } catch {
      return {};
    }
  }

  function load(): Promise<Record<string, boolean | string>> {
    return (cache ??= read());
  }

  function persist(values: Record<string, boolean | string>): Promise<void> {
    // Turned into text before queuing, so a later change to the shared object cannot alter a write
    // still waiting.
    const text = JSON.stringify(values);
    // Writes run one at a time because they share one .tmp name; overlapping ones could rename a
    // half-written file into place.
    writing = writing.then(async () => {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(`${path}.tmp`, text);
      await rename(`${path}.tmp`, path);
    });
    return writing;
  }

  // Two overlapping changes raise this to 2; settled() then waits until both have ended.
  let inFlight = 0;
  const idle: (() => void)[] = [];
  async function tracked(change: () => Promise<void>): Promise<void> {
    inFlight += 1;
    try {
      await change();
    } finally {
      inFlight -= 1;
      // In the finally block, so a failed change releases the waiters too; splice empties the
      // list, so none is kept for the next round.
      if (inFlight === 0) idle.splice(0).forEach((resolve) => resolve());
    }
  }

  return {
    settled() {
      return inFlight === 0 ? Promise.resolve() : new Promise((resolve) => idle.push(resolve));
    },
    async getBool(key) {
      const v = (await load())[key];
      // A key last set through setString gives null here, not a converted value.
      return typeof v === 'boolean' ? v : null;
    },
    setBool(key, value) {
      return tracked(async () => {
        const values = await load();
        values[key] = value;
        await persist(values);
      });
    },
    async getString(key) {
      const v = (await load())[key];
      return typeof v === 'string' ? v : null;
    },
    setString(key, value) {
      return tracked(async () => {
        const values = await load();
        values[key] = value;
        await persist(values);
      });
    },
    remove(key) {
      return tracked(async () => {
        const values = await load();
        delete values[key];
        await persist(values);
      });
    },
    async keysWithPrefix(prefix) {
      return Object.keys(await load()).filter((k) => k.startsWith(prefix));
    },
  };
}
