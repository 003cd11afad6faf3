import { chmod, mkdir, open, readFile, rename } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { SecureStore } from '../platform';

/**
 * Secrets in one JSON file that only its owner may read or write (mode 0600),
 * replaced atomically so a crash never leaves half a file.
 */
export function nodeSecureStore(path: string): SecureStore {
  let cache: Record<string, string> | null = null;
  let writing: Promise<void> = Promise.resolve();

  async function load(): Promise<Record<string, string>> {
    if (cache) return cache;
    let text: string;
    try {
      text = await readFile(path, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return (cache = {});
      throw e;
    }
    const parsed: unknown = JSON.parse(text);
    const values: Record<string, string> = {};
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') values[k] = v;
    }
    return (cache = values);
  }

  function persist(values: Record<string, string>): Promise<void> {
    const text = JSON.stringify(values);
    const next = writing.then(async () => {
      await mkdir(dirname(path), { recursive: true });
      const tmp = `${path}.tmp`;
      // Created 0600 from the first byte, so the secret is never readable by others, even briefly.
      const handle = await open(tmp, 'w', 0o600);
      try {
        await handle.writeFile(text);
        await handle.sync();
      } finally {
        await handle.close();
      }
      await chmod(tmp, 0o600);
      await rename(tmp, path);
    });
    // A failed write is reported to its caller and does not block later ones.
    writing = next.catch(() => undefined);
    return next;
  }

  return {
    async read(name) {
      return (await load())[name] ?? null;
    },
    async write(name, value) {
      const values = { ...(await load()), [name]: value };
      await persist(values);
      cache = values;
    },
    async delete(name) {
      const current = await load();
      if (!(name in current)) return;
      const values = { ...current };
      delete values[name];
      await persist(values);
      cache = values;
    },
  };
}
