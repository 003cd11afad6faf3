/*
 * Exercises a cache that loads missing values through a callback and holds their total size under
 * a byte budget. Loaders that count or record their calls show whether a lookup was a hit or a
 * miss. The tests cover eviction order, sharing of simultaneous loads, failed loads and loads that
 * stay pending.
 */
import { describe, expect, it } from 'vitest';
import { ByteCache } from '../../server/src/byte_cache.ts';

const sizeOf = (text: string) => text.length;
/**
 * Lets promise callbacks already queued run first, so the cache has finished its bookkeeping for a
 * load before the test looks at it.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('ByteCache', () => {
  it('keeps at most its budget of bytes however many keys come, the least recently used going first', async () => {
    const cache = new ByteCache<string>(10_000, sizeOf);
    // About 2.5 million characters pass through a budget of 10,000, so nearly all the keys have to
    // be evicted.
    for (let i = 0; i < 5_000; i++) await cache.get(`key-${i}`, async () => 'x'.repeat(500));
    await settle();
    expect(cache.bytes).toBeLessThanOrEqual(10_000);
    expect(cache.size).toBeGreaterThan(0);
    let loads = 0;
    await cache.get('key-4999', async () => String(++loads));
    expect(loads).toBe(0);
    await cache.get('key-0', async () => String(++loads));
    expect(loads).toBe(1);
  });

  it('a hit keeps an entry from being the next to go', async () => {
    // Room for three values of 1000 characters with 10 to spare for each; the fourth value forces
    // one out.
    const cache = new ByteCache<string>(3 * (1000 + 10), sizeOf);
    for (const key of ['a', 'b', 'c']) await cache.get(key, async () => 'x'.repeat(1000));
    await settle();
    await cache.get('a', async () => 'reloaded');
    await cache.get('d', async () => 'x'.repeat(1000));
    await settle();
    const again: string[] = [];
    // The loader notes its key only when it runs. 'a' was touched after 'b' and 'c', so it is
    // still a hit, and 'b' is the one to reload.
    for (const key of ['a', 'b']) await cache.get(key, async () => (again.push(key), 'x'));
    expect(again).toEqual(['b']);
  });

  it('loads a key once for simultaneous misses and forgets a failed load', async () => {
    const cache = new ByteCache<string>(100_000, sizeOf);
    let loads = 0;
    // The counter rises when the timer fires, so two separate loads would return '1' and '2'
    // instead of '1' twice.
    const slow = () => new Promise<string>((resolve) => setTimeout(() => resolve(String(++loads)), 10));
    expect(await Promise.all([cache.get('k', slow), cache.get('k', slow)])).toEqual(['1', '1']);
    await expect(cache.get('bad', async () => { throw new Error('down'); })).rejects.toThrow('down');
    await settle();
    expect(await cache.get('bad', async () => 'fine')).toBe('fine');
  });

  it('charges loads in flight, so a flood of misses that never settle is bounded too', () => {
    const cache = new ByteCache<string>(50_000, sizeOf);
    // Nothing is awaited here, so the charge has to be made inside get itself, before any load
    // could settle.
    for (let i = 0; i < 10_000; i++) void cache.get(`pending-${i}`, () => new Promise<string>(() => undefined));
    expect(cache.bytes).toBeLessThanOrEqual(50_000);
    expect(cache.size).toBeLessThan(100);
  });
});
