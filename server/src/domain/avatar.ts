/**
 * Checks an uploaded avatar in steps, from cheap text tests to decoding and a look at the leading
 * bytes, and returns it re-encoded.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Goes by the leading signature bytes alone; the rest of the image is not parsed.
 */
function kindOf(bytes: Buffer): 'png' | 'jpeg' | 'webp' | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  return null;
}

/** The avatar as stored (canonical Base64), or the reason it is refused. */
export function readAvatar(text: string, maxBytes: number): { avatar: string } | { error: string } {
  const compact = text.replace(/\s+/g, '');
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) return { error: 'Avatar must be Base64 text' };
  // Refuses oversized text before decoding. With maxBytes 1024 the limit is 342 * 4 + 4 = 1372
  // characters; the exact check follows on the decoded bytes.
  if (compact.length > Math.ceil(maxBytes / 3) * 4 + 4) return { error: `Avatar must be at most ${Math.floor(maxBytes / 1024)} KiB` };
  const bytes = Buffer.from(compact, 'base64');
  if (bytes.length > maxBytes) return { error: `Avatar must be at most ${Math.floor(maxBytes / 1024)} KiB` };
  if (!kindOf(bytes)) return { error: 'Avatar must be a PNG, JPEG or WebP image' };
  return { avatar: bytes.toString('base64') };
}
