/*
 * Decodes what the speech service sends: binary frames into MP3 bytes, text frames into their
 * meaning for the turn, and metadata bodies into boundary chunks. Both frame decoders read headers
 * through `parseHeaders`, and the body that `classifyTextFrame` hands back is the input of
 * `decodeMetadata`. No state is kept between calls, so the caller carries the running offset.
 * Malformed input and unrecognised kinds raise different exception classes.
 */
import { MetadataChunk } from './chunks.ts';
import { UnexpectedResponseException, UnknownResponseException } from './exceptions.ts';

export type Headers = Map<string, string>;

/**
 * Header lines split at CR LF; a line with ":" after its first character names
 * a header by the text before the first ":"; nothing is trimmed.
 */
export function parseHeaders(block: string): Headers {
  const headers: Headers = new Map();
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    // A repeated name keeps its last value. Since nothing is trimmed, "Path: audio" would store "
    // audio" and fail the exact comparison in `decodeBinaryFrame`.
    if (colon > 0) headers.set(line.slice(0, colon), line.slice(colon + 1));
  }
  return headers;
}

/**
 * The MP3 payload of a binary frame, or null for the empty end-of-audio frame.
 * Layout: 2-byte big-endian header length H, H header bytes, the payload.
 */
export function decodeBinaryFrame(frame: Uint8Array): Uint8Array | null {
  if (frame.length < 2) throw new UnexpectedResponseException('Binary message is missing header length.');
  // High byte first: 0x01 0x02 gives 258.
  const headerLength = (frame[0] << 8) | frame[1];
  // The two length bytes don't count as header. Equality passes and leaves an empty payload.
  if (headerLength > frame.length - 2) {
    throw new UnexpectedResponseException('Header length is greater than remaining message length.');
  }
  let block = '';
  for (let i = 2; i < 2 + headerLength; i++) block += String.fromCharCode(frame[i]);
  const headers = parseHeaders(block);
  const payload = frame.slice(2 + headerLength);

  const path = headers.get('Path') ?? null;
  if (path !== 'audio') throw new UnexpectedResponseException(`Binary message path is not audio, got: ${path}`);
  const contentType = headers.get('Content-Type') ?? null;
  if (contentType !== null && contentType !== 'audio/mpeg') {
    throw new UnexpectedResponseException(`Unexpected Content-Type: ${contentType}, expected audio/mpeg`);
  }
  // Content type and payload must come together; with neither, the frame is the end marker and
  // gives null, which the caller skips.
  if (contentType === null) {
    if (payload.length > 0) throw new UnexpectedResponseException('Received binary message with no Content-Type but with data.');
    return null;
  }
  if (payload.length === 0) throw new UnexpectedResponseException('Received binary message with Content-Type but missing audio data.');
  return payload;
}

export type TextFrame =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'turnEnd' }
  | { readonly kind: 'metadata'; readonly body: string };

/** What a text frame means for the turn; an unknown path fails. */
export function classifyTextFrame(frame: string): TextFrame {
  const blank = frame.indexOf('\r\n\r\n');
  // Without a blank line there is no header block to parse, so a plain text search decides, and
  // anything else is ignored instead of failing.
  if (blank < 0) return frame.includes('Path:turn.end') ? { kind: 'turnEnd' } : { kind: 'ignored' };
  const path = parseHeaders(frame.slice(0, blank)).get('Path') ?? null;
  switch (path) {
    case 'audio.metadata':
      // The 4 skips the CR LF CR LF separator.
      return { kind: 'metadata', body: frame.slice(blank + 4) };
    case 'turn.start':
    case 'response':
      return { kind: 'ignored' };
    case 'turn.end':
      return { kind: 'turnEnd' };
    default:
      throw new UnknownResponseException(`Unknown path received: ${path}`);
  }
}

/**
 * The first boundary of a metadata body, its offset moved on by `offsetShift`.
 * `boundaryEnd` is that offset plus the duration.
 */
export function decodeMetadata(body: string, offsetShift: number): { chunk: MetadataChunk; boundaryEnd: number } {
  try {
    const entries = field(JSON.parse(body) as unknown, 'Metadata');
    if (!Array.isArray(entries)) throw new TypeError('"Metadata" is not a list');
    // Returns at the first boundary. An empty list, or one holding only "SessionEnd", falls
    // through to the throw at the end.
    for (const entry of entries as unknown[]) {
      const type = field(entry, 'Type');
      if (type === 'SessionEnd') continue;
      if (type !== 'WordBoundary' && type !== 'SentenceBoundary') {
        throw new UnknownResponseException(`Unknown metadata type: ${String(type)}`);
      }
      const data = field(entry, 'Data');
      const offset = integerField(data, 'Offset');
      const duration = integerField(data, 'Duration');
      const text = field(field(data, 'text'), 'Text');
      if (typeof text !== 'string') throw new TypeError('"Text" is not a string');
      // With offset 1,000,000, shift 8,750,000 and duration 500,000, the chunk starts at 9,750,000
      // and `boundaryEnd` is 10,250,000. The caller builds the next part's shift from that end.
      const shifted = Math.round(offset + offsetShift);
      return { chunk: new MetadataChunk(type, shifted, duration, text), boundaryEnd: shifted + duration };
    }
  } catch (error) {
    // Passes an unknown type on under its own class; JSON syntax errors and the helpers'
    // TypeErrors are wrapped below as parse failures.
    if (error instanceof UnknownResponseException) throw error;
    throw new UnexpectedResponseException(`Failed to parse metadata: ${error instanceof Error ? error.message : String(error)}`);
  }
  throw new UnexpectedResponseException('No WordBoundary metadata found');
}

/**
 * The object check comes first because `in` throws its own error on a primitive. A key that is
 * present with a null value is returned as null.
 */
function field(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || !(key in value)) throw new TypeError(`missing key "${key}"`);
  return (value as Record<string, unknown>)[key];
}

/**
 * Numeric text such as "100" is refused, not converted, which keeps the offset sums from becoming
 * string joins.
 */
function integerField(value: unknown, key: string): number {
  const n = field(value, key);
  if (typeof n !== 'number' || !Number.isInteger(n)) throw new TypeError(`"${key}" is not an integer`);
  return n;
}
