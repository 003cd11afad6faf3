/*
 * Works out an image's format and pixel size by walking the file from front to back without
 * decoding any pixels. The opening bytes choose one of three readers, and each steps an offset
 * `at` from chunk to chunk or segment to segment, checking every declared length against the
 * buffer before moving on. The size is held in `info` until the walk reaches the proper end of the
 * file, so a file that breaks off later still gives an error. Sizes are reported as found, zero
 * included; limits are left to the caller.
 */
import zlib from 'node:zlib';

export interface ImageInfo {
  kind: 'png' | 'jpeg' | 'webp';
  width: number;
  height: number;
}

/** Why the bytes are not an image of a kind we take, or its kind and size. */
export type ImageReading = ImageInfo | { error: string };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const NOT_AN_IMAGE = { error: 'Avatar must be a PNG, JPEG or WebP image' };
const broken = (kind: string) => ({ error: `Avatar is not a well-formed ${kind} image` });

/**
 * Reads the whole structure of a PNG, JPEG or WebP file, not just its first bytes: every chunk or segment must
 * fit, a PNG's checksums must hold, and the file must end where the format says it ends, so a valid header
 * followed by anything else (HTML, a script) is refused.
 */
export function readImageHeader(bytes: Buffer): ImageReading {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return readPng(bytes);
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return readJpeg(bytes);
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return readWebp(bytes);
  return NOT_AN_IMAGE;
}

/** Bit depths allowed for each PNG colour type. */
const PNG_DEPTHS: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };

function readPng(bytes: Buffer): ImageReading {
  let at = 8;
  let info: ImageInfo | null = null;
  let sawData = false;
  // A chunk takes at least 12 bytes: length, type and checksum, 4 each. An IHDR at offset 8 with
  // 13 data bytes ends at 8 + 12 + 13 = 33.
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > bytes.length || !/^[A-Za-z]{4}$/.test(type)) return broken('PNG');
    // The checksum covers type and data but not the length field.
    if (zlib.crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length)) return broken('PNG');
    const data = bytes.subarray(at + 8, at + 8 + length);
    // IHDR must come first, since the size is read from it; compression and filter must be 0,
    // interlace 0 or 1.
    if (info === null) {
      if (type !== 'IHDR' || length !== 13) return broken('PNG');
      const depth = data[8]!;
      const colour = data[9]!;
      if (!PNG_DEPTHS[colour]?.includes(depth) || data[10] !== 0 || data[11] !== 0 || data[12]! > 1) return broken('PNG');
      info = { kind: 'png', width: data.readUInt32BE(0), height: data.readUInt32BE(4) };
    } else if (type === 'IDAT') {
      sawData = true;
    } else if (type === 'IEND') {
      // IEND has to close the file exactly, after at least one IDAT.
      return end === bytes.length && sawData ? info : broken('PNG');
    }
    at = end;
  }
  return broken('PNG');
}

/**
 * The start-of-frame markers, which carry the size. 0xC4, 0xC8 and 0xCC lie in the same range but
 * are not frames.
 */
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function readJpeg(bytes: Buffer): ImageReading {
  let at = 2;
  let info: ImageInfo | null = null;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return broken('JPEG');
    // Any number of 0xFF fill bytes may precede a marker.
    while (bytes[at] === 0xff) at += 1;
    const marker = bytes[at];
    at += 1;
    if (marker === undefined) return broken('JPEG');
    if (marker === 0xd9) return at === bytes.length && info ? info : broken('JPEG');
    // These markers stand alone, with no length field after them.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (at + 2 > bytes.length) return broken('JPEG');
    const length = bytes.readUInt16BE(at);
    // The length counts its own two bytes, so less than 2 cannot be right.
    if (length < 2 || at + length > bytes.length) return broken('JPEG');
    if (JPEG_FRAMES.has(marker)) {
      // A frame header is 8 bytes plus 3 per component, 17 for three components. Testing `length <
      // 8` first keeps the read of the component count inside the segment.
      if (length < 8 || length !== 8 + 3 * bytes[at + 7]!) return broken('JPEG');
      info = { kind: 'jpeg', height: bytes.readUInt16BE(at + 3), width: bytes.readUInt16BE(at + 5) };
    }
    at += length;
    // After a scan header comes data without a length, so its end must be searched for. The outer
    // loop then goes on at the marker found, which lets a file hold several scans.
    if (marker === 0xda) {
      if (!info) return broken('JPEG');
      // Entropy-coded data runs to the next marker that is neither a stuffed 0xFF00 nor a restart marker.
      while (at + 1 < bytes.length && !(bytes[at] === 0xff && bytes[at + 1] !== 0x00 && !(bytes[at + 1]! >= 0xd0 && bytes[at + 1]! <= 0xd7))) at += 1;
      if (at + 1 >= bytes.length) return broken('JPEG');
    }
  }
  return broken('JPEG');
}

function readWebp(bytes: Buffer): ImageReading {
  // The RIFF size leaves out the first 8 bytes.
  if (bytes.readUInt32LE(4) + 8 !== bytes.length) return broken('WebP');
  let at = 12;
  let info: ImageInfo | null = null;
  while (at < bytes.length) {
    if (at + 8 > bytes.length) return broken('WebP');
    const type = bytes.toString('latin1', at, at + 4);
    const length = bytes.readUInt32LE(at + 4);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // `subarray` stops at the buffer's end, so a short slice means the chunk claims more than
    // there is.
    if (data.length !== length) return broken('WebP');
    // The first chunk alone gives the size; later ones are only stepped over.
    if (info === null) {
      info = webpSize(type, data);
      if (!info) return broken('WebP');
    }
    // Odd chunks are padded to an even length: 5 data bytes advance 8 + 5 + 1 = 14. A missing pad
    // byte carries `at` past the end and fails the last check.
    at += 8 + length + (length % 2);
  }
  return at === bytes.length && info ? info : broken('WebP');
}

function webpSize(type: string, data: Buffer): ImageInfo | null {
  if (type === 'VP8 ' && data.length >= 10 && data[3] === 0x9d && data[4] === 0x01 && data[5] === 0x2a) {
    // The low 14 bits are the size; the top two hold a scaling hint.
    return { kind: 'webp', width: data.readUInt16LE(6) & 0x3fff, height: data.readUInt16LE(8) & 0x3fff };
  }
  if (type === 'VP8L' && data.length >= 5 && data[0] === 0x2f) {
    // Two 14-bit fields, each one less than the size: 200 by 100 is stored as 199 and 99.
    const bits = data.readUInt32LE(1);
    return { kind: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (type === 'VP8X' && data.length >= 10) {
    return { kind: 'webp', width: data.readUIntLE(4, 3) + 1, height: data.readUIntLE(7, 3) + 1 };
  }
  return null;
}
