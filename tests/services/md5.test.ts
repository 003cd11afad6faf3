/*
 * Compares the app's own MD5 with the one in node:crypto, for whole texts and for data fed in
 * pieces.
 */
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createMd5, md5Hex } from '../../src/services/md5';

const reference = (data: Uint8Array | string): string => createHash('md5').update(data).digest('hex');

describe('md5', () => {
  it.each([
    ['an empty text', ''],
    ['ASCII', 'password123'],
    ['Chinese and an emoji as UTF-8', '拼得啦🎯密码'],
  ])('digests %s like node:crypto', (_case, text) => {
    expect(md5Hex(text)).toBe(reference(text));
    // The length check catches a byte below 16 written without its leading zero.
    expect(md5Hex(text)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives the same digest fed in pieces of any size as fed whole', () => {
    const data = new Uint8Array(randomBytes(300_001));
    const expected = reference(data);
    expect(md5Hex(data)).toBe(expected);
    // MD5 works on 64-byte blocks, so 63, 64 and 65 end just before, on and after a block edge.
    // The 300,001 bytes leave 33 over for the final padding.
    for (const piece of [1, 63, 64, 65, 4096, 65_537]) {
      const digest = createMd5();
      for (let at = 0; at < data.length; at += piece) digest.update(data.subarray(at, at + piece));
      expect(digest.hex(), `pieces of ${piece}`).toBe(expected);
    }
  });
});
