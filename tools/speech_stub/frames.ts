/** Builders for the frames the speech service sends, shared by the stand-in and its tests. */

export type StubFrame = string | Uint8Array;

function headerBlock(headers: Readonly<Record<string, string>>): string {
  return Object.entries(headers)
    .map(([name, value]) => `${name}:${value}\r\n`)
    .join('');
}

/** A text frame: header lines, a blank line, the body. */
export function textFrame(headers: Readonly<Record<string, string>>, body: string): string {
  return `${headerBlock(headers)}\r\n${body}`;
}

/** A binary frame from a raw header block: 2-byte big-endian length, the block as one byte per character, the payload. */
export function rawBinaryFrame(block: string, payload: Uint8Array = new Uint8Array(0)): Uint8Array {
  const frame = new Uint8Array(2 + block.length + payload.length);
  frame[0] = (block.length >> 8) & 0xff;
  frame[1] = block.length & 0xff;
  for (let i = 0; i < block.length; i++) frame[2 + i] = block.charCodeAt(i) & 0xff;
  frame.set(payload, 2 + block.length);
  return frame;
}

export function binaryFrame(headers: Readonly<Record<string, string>>, payload?: Uint8Array): Uint8Array {
  return rawBinaryFrame(headerBlock(headers), payload);
}

export function audioFrame(requestId: string, payload: Uint8Array): Uint8Array {
  return binaryFrame({ 'X-RequestId': requestId, 'Content-Type': 'audio/mpeg', Path: 'audio' }, payload);
}

/** The service's last audio frame: no Content-Type and no payload. */
export function audioEndFrame(requestId: string): Uint8Array {
  return binaryFrame({ 'X-RequestId': requestId, Path: 'audio' });
}

function jsonHeaders(requestId: string, path: string): Record<string, string> {
  return { 'X-RequestId': requestId, 'Content-Type': 'application/json; charset=utf-8', Path: path };
}

export function turnStartFrame(requestId: string): string {
  return textFrame(jsonHeaders(requestId, 'turn.start'), JSON.stringify({ context: { serviceTag: 'stub' } }));
}

export function responseFrame(requestId: string): string {
  return textFrame(jsonHeaders(requestId, 'response'), JSON.stringify({ context: { serviceTag: 'stub' } }));
}

export function turnEndFrame(requestId: string): string {
  return textFrame(jsonHeaders(requestId, 'turn.end'), JSON.stringify({ context: { serviceTag: 'stub' } }));
}

export interface Boundary {
  type?: string;
  offset: number;
  duration: number;
  text: string;
}

export function metadataFrame(requestId: string, boundaries: readonly Boundary[]): string {
  const metadata = boundaries.map((b) => ({
    Type: b.type ?? 'SentenceBoundary',
    Data: { Offset: b.offset, Duration: b.duration, text: { Text: b.text, Length: b.text.length, BoundaryType: b.type ?? 'SentenceBoundary' } },
  }));
  return textFrame(jsonHeaders(requestId, 'audio.metadata'), JSON.stringify({ Metadata: metadata }));
}
