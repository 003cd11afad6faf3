/*
 * Checks the secure store that keeps its entries in one JSON file: they outlast the store object,
 * the file is readable and writable by its owner only, and damaged content causes an error instead
 * of a reset. Each test works in its own temporary directory.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { nodeSecureStore } from '../../src/platform/node/node_secure_store';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'pindra-secure-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('node secure store', () => {
  test('entries survive a new store on the same file, which only its owner can read', async () => {
    const path = join(dir, 'secure_store.json');
    const store = nodeSecureStore(path);
    expect(await store.read('auth_password')).toBeNull();
    await store.write('auth_password', 'digest-1');
    await store.write('auth_token', 'token-1');
    await store.delete('auth_token');
    // Deleting an entry that does not exist must not throw.
    await store.delete('never-written');
    // The mask drops the file type bits that `mode` also holds and leaves the permissions.
    expect(statSync(path).mode & 0o777).toBe(0o600);
    const again = nodeSecureStore(path);
    expect(await again.read('auth_password')).toBe('digest-1');
    expect(await again.read('auth_token')).toBeNull();
  });

  test('an existing file with wider rights is narrowed on the next write', async () => {
    const path = join(dir, 'secure_store.json');
    // The `mode` option of a file write counts only when the file is created, so the store has to
    // narrow an existing file in some other way.
    writeFileSync(path, JSON.stringify({ a: '1' }), { mode: 0o644 });
    const store = nodeSecureStore(path);
    await store.write('b', '2');
    expect(statSync(path).mode & 0o777).toBe(0o600);
    // The write merges with what is in the file: the earlier entry is kept.
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual({ a: '1', b: '2' });
  });

  test('a corrupt file is reported, never overwritten by a read', async () => {
    const path = join(dir, 'secure_store.json');
    writeFileSync(path, '{not json', { mode: 0o600 });
    const store = nodeSecureStore(path);
    await expect(store.read('a')).rejects.toThrow();
    // A failed read must leave the text on disk; an empty store written over it would destroy what
    // might still be recovered.
    expect(readFileSync(path, 'utf8')).toBe('{not json');
  });
});
