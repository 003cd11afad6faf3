/*
 * Tests the pool that runs scrypt on its own threads: right keys under load, its size, recovery
 * from a failed hash, thread priority, stopping when idle and closing. Keys are compared with
 * Node's own scryptSync on the same job. Each test that needs a pool puts it in the shared
 * variable so that afterEach can close it.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';
import { HASHING_NICENESS, HashingPool, hashingThreads } from '../../server/src/security/hashing_pool.ts';
import type { ScryptJob } from '../../server/src/security/hashing_pool.ts';

const options = { N: 1024, r: 8, p: 1, maxmem: 32 * 1024 * 1024 };
const job = (i: number): ScryptJob => ({ password: `pw-${i}`, salt: Buffer.from(`salt-${i}`), keyLength: 32, options });

let pool: HashingPool | null = null;
afterEach(async () => {
  await pool?.close();
  pool = null;
});

describe('hashing pool', () => {
  it('gives every hash of a burst larger than the pool the same key as scrypt itself', async () => {
    pool = new HashingPool(2);
    // Seven jobs on two threads, so some must queue. The index ties each key to its own password
    // and salt, which would reveal swapped results.
    const keys = await Promise.all(Array.from({ length: 7 }, (_, i) => pool!.scrypt(job(i))));
    keys.forEach((key, i) => {
      const { password, salt, keyLength } = job(i);
      expect(key.equals(crypto.scryptSync(password, salt, keyLength, options))).toBe(true);
    });
  });

  it.each([
    [{ UV_THREADPOOL_SIZE: '3' }, 3],
    [{}, Math.max(4, os.availableParallelism())],
    [{ UV_THREADPOOL_SIZE: 'many' }, Math.max(4, os.availableParallelism())],
    [{ UV_THREADPOOL_SIZE: '0' }, Math.max(4, os.availableParallelism())],
  ])('sizes itself from the pool setting %j', (env, threads) => {
    expect(hashingThreads(env)).toBe(threads);
  });

  it('fails a hash with impossible parameters and goes on hashing', async () => {
    pool = new HashingPool(1);
    // scrypt needs N to be a power of two, so 1000 fails. The pool has one thread, so the next
    // hash shows that the failure did not use it up.
    await expect(pool.scrypt({ ...job(1), options: { ...options, N: 1000 } })).rejects.toThrow(/scrypt/i);
    expect((await pool.scrypt(job(2))).length).toBe(32);
  });

  it.runIf(fs.existsSync('/proc/thread-self/stat'))('hashes below the priority of the process that asks', async () => {
    pool = new HashingPool(1);
    const own = os.getPriority();
    expect(await pool.threadNiceness()).toBe(Math.min(19, own + HASHING_NICENESS));
    // The event loop's thread keeps its own priority.
    expect(os.getPriority()).toBe(own);
  });

  it('ends threads that waited for work for a while, and starts them again for the next hashes', async () => {
    pool = new HashingPool(3, HASHING_NICENESS, 1000);
    await Promise.all(Array.from({ length: 6 }, (_, i) => pool!.scrypt(job(i))));
    expect(pool.threads).toBe(3);
    await expect.poll(() => pool!.threads, { timeout: 10_000 }).toBe(0);
    const key = await pool.scrypt(job(1));
    expect(key.equals(crypto.scryptSync('pw-1', Buffer.from('salt-1'), 32, options))).toBe(true);
    // One job starts one thread, not all three again.
    expect(pool.threads).toBe(1);
  });

  it('fails what is still waiting when it closes', async () => {
    pool = new HashingPool(1);
    // With N = 2^15 and r = 8, scrypt needs 128 * N * r = 32 MiB for its table alone, so maxmem is
    // raised above the usual setting here.
    const slow = { ...job(3), options: { N: 2 ** 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } };
    // The first hash holds the only thread and the second waits, hence the two messages. Both
    // expectations are attached before close, so neither rejection goes unhandled.
    const first = expect(pool.scrypt(slow)).rejects.toThrow(/ended/);
    const waiting = expect(pool.scrypt(slow)).rejects.toThrow(/closed/);
    await pool.close();
    pool = null;
    await Promise.all([first, waiting]);
  });
});
