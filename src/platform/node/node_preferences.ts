import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Preferences } from '../platform';

/** Preferences (flags and short texts) kept in one JSON file, written atomically. */
export function nodePreferences(path: string): Preferences {
  // One read for all first callers: two reads would each make their own copy, and a key set on one would be lost.
  let cache: Promise<Record<string, boolean | string>> | null = null;
  let writing: Promise<void> = Promise.resolve();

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
    const text = JSON.stringify(values);
    writing = writing.then(async () => {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(`${path}.tmp`, text);
      await rename(`${path}.tmp`, path);
    });
    return writing;
  }

  return {
    async getBool(key) {
      const v = (await load())[key];
      return typeof v === 'boolean' ? v : null;
    },
    async setBool(key, value) {
      const values = await load();
      values[key] = value;
      await persist(values);
    },
    async getString(key) {
      const v = (await load())[key];
      return typeof v === 'string' ? v : null;
    },
    async setString(key, value) {
      const values = await load();
      values[key] = value;
      await persist(values);
    },
    async remove(key) {
      const values = await load();
      delete values[key];
      await persist(values);
    },
    async keysWithPrefix(prefix) {
      return Object.keys(await load()).filter((k) => k.startsWith(prefix));
    },
  };
}
