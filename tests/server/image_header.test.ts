/*
 * Checks that image sizes are read only from whole, well-formed files, and that avatars are
 * limited in size and kept as Base64. Bad samples are largely good files that were cut, altered or
 * followed by HTML, since a right start alone must not be enough.
 */
import { describe, expect, it } from 'vitest';
import { readImageHeader } from '../../server/src/domain/image_header.ts';
import { readAvatar } from '../../server/src/domain/avatar.ts';
import { jpegImage, pngImage, webpImage } from './support/images.ts';

const html = Buffer.from('<html><script>alert(1)</script></html>');
const png = pngImage(40, 30);
/**
 * Copied first, as the next line changes a byte and png must stay valid for the other cases. Byte
 * 30 lies in the first chunk's checksum: 8 signature bytes, 8 of length and type, and 13 of data
 * put it at 29 to 32.
 */
const withBadCrc = Buffer.from(png);
withBadCrc[30] = withBadCrc[30]! ^ 0xff;

describe('readImageHeader', () => {
  it.each([
    ['a PNG', png, { kind: 'png', width: 40, height: 30 }],
    ['a JPEG', jpegImage(17, 9), { kind: 'jpeg', width: 17, height: 9 }],
    ['a WebP', webpImage, { kind: 'webp', width: 1, height: 1 }],
  ])('reads the size of %s', (_name, bytes, info) => {
    expect(readImageHeader(bytes)).toEqual(info);
  });

  // In the case without image data, the first 33 bytes are the signature and the header chunk, 8 +
  // 25, and the last 12 are the end chunk, so both ends are intact.
  it.each([
    ['a PNG signature followed by HTML', Buffer.concat([png.subarray(0, 8), html])],
    ['a whole PNG followed by HTML', Buffer.concat([png, html])],
    ['a PNG with a wrong checksum', withBadCrc],
    ['a PNG cut short', png.subarray(0, png.length - 6)],
    ['a PNG without image data', Buffer.concat([png.subarray(0, 33), png.subarray(png.length - 12)])],
    ['a JPEG start followed by HTML', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html])],
    ['a whole JPEG followed by HTML', Buffer.concat([jpegImage(8, 8), html])],
    ['a WebP whose size is not the file\'s', Buffer.concat([webpImage, Buffer.from([0, 0])])],
    ['a RIFF header followed by HTML', Buffer.concat([Buffer.from('RIFF'), Buffer.from([0, 0, 0, 0]), Buffer.from('WEBP'), html])],
    ['HTML', html],
  ])('refuses %s', (_name, bytes) => {
    expect(readImageHeader(bytes)).toHaveProperty('error');
  });
});

describe('readAvatar', () => {
  // 1025 is one pixel over the limit, and a width of 0 gets the same message.
  it.each([
    [pngImage(1025, 10), 'at most 1024 by 1024 pixels'],
    [pngImage(10, 100_000), 'at most 1024 by 1024 pixels'],
    [pngImage(0, 10), 'at most 1024 by 1024 pixels'],
    [jpegImage(5000, 5000), 'at most 1024 by 1024 pixels'],
  ])('refuses an image of unbounded size (%#)', (bytes, message) => {
    expect(readAvatar(bytes.toString('base64'), 256 * 1024)).toEqual({ error: expect.stringContaining(message) });
  });

  it('stores a well-formed avatar as canonical Base64', () => {
    expect(readAvatar(png.toString('base64'), 256 * 1024)).toEqual({ avatar: png.toString('base64') });
  });
});
