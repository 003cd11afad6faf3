import { md5 } from '@noble/hashes/legacy.js';

/** An MD5 digest fed piece by piece, so a large file never has to be held whole. */
export interface Md5Digest {
  update(bytes: Uint8Array): void;
  /** 32 lower-case hexadecimal characters; the digest cannot be fed after this. */
  hex(): string;
}

const toHex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

export function createMd5(): Md5Digest {
  const hash = md5.create();
  return {
    update: (bytes) => void hash.update(bytes),
    hex: () => toHex(hash.digest()),
  };
}

/** The MD5 digest of the bytes, or of a text's UTF-8 bytes, as 32 lower-case hexadecimal characters. */
export function md5Hex(data: Uint8Array | string): string {
  return toHex(md5(typeof data === 'string' ? new TextEncoder().encode(data) : data));
}
