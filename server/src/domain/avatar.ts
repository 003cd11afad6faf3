import { readImageHeader } from './image_header.ts';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Longest side of an avatar in pixels: the app sends at most 200, and a decoder's memory grows with the area. */
export const AVATAR_MAX_SIDE = 1024;

/** The avatar as stored (canonical Base64), or the reason it is refused. */
export function readAvatar(text: string, maxBytes: number): { avatar: string } | { error: string } {
  const compact = text.replace(/\s+/g, '');
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) return { error: 'Avatar must be Base64 text' };
  if (compact.length > Math.ceil(maxBytes / 3) * 4 + 4) return { error: `Avatar must be at most ${Math.floor(maxBytes / 1024)} KiB` };
  const bytes = Buffer.from(compact, 'base64');
  if (bytes.length > maxBytes) return { error: `Avatar must be at most ${Math.floor(maxBytes / 1024)} KiB` };
  const image = readImageHeader(bytes);
  if ('error' in image) return image;
  if (image.width < 1 || image.height < 1 || image.width > AVATAR_MAX_SIDE || image.height > AVATAR_MAX_SIDE) {
    return { error: `Avatar must be at most ${AVATAR_MAX_SIDE} by ${AVATAR_MAX_SIDE} pixels` };
  }
  return { avatar: bytes.toString('base64') };
}
