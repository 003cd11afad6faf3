/**
 * The only two frames a page may send through the relay, each checked to the
 * letter before it goes out with the server's token: the configuration (output
 * format and boundaries) and one SSML request for a text part. Anything else
 * would let the relay carry requests the app never makes.
 */

export type PageRequestKind = 'config' | 'ssml';

export interface PageRequestLimits {
  /** Longest text part, in UTF-16 code units of the escaped text. */
  readonly maxTextLength: number;
}

export type PageRequestCheck = { ok: true; kind: PageRequestKind } | { ok: false; reason: string };

const refused = (reason: string): PageRequestCheck => ({ ok: false, reason });

const timestampValue = /^[A-Za-z0-9 :+()-]{1,80}$/;
const requestIdValue = /^[0-9a-f]{32}$/i;
const configHeaders = ['X-Timestamp', 'Content-Type', 'Path'];
const ssmlHeaders = ['X-RequestId', 'Content-Type', 'X-Timestamp', 'Path'];

/** Checks one text frame from the page; the frame is forwarded unchanged only when this says ok. */
export function checkPageRequest(frame: string, limits: PageRequestLimits): PageRequestCheck {
  const split = frame.indexOf('\r\n\r\n');
  if (split < 0) return refused('no header block');
  const headers = parseHeaders(frame.slice(0, split));
  if (headers === null) return refused('malformed headers');
  const body = frame.slice(split + 4);
  const path = headers.get('Path');
  if (path === 'speech.config') return checkConfig(headers, body);
  if (path === 'ssml') return checkSsml(headers, body, limits);
  return refused('unknown path');
}

/** "Name:value" lines, each name once; null when a line is not of that form. */
function parseHeaders(block: string): Map<string, string> | null {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 1) return null;
    const name = line.slice(0, colon);
    if (headers.has(name)) return null;
    headers.set(name, line.slice(colon + 1));
  }
  return headers;
}

function hasExactly(headers: Map<string, string>, names: readonly string[]): boolean {
  return headers.size === names.length && names.every((name) => headers.has(name));
}

function checkConfig(headers: Map<string, string>, body: string): PageRequestCheck {
  if (!hasExactly(headers, configHeaders)) return refused('unexpected headers');
  if (headers.get('Content-Type') !== 'application/json; charset=utf-8') return refused('unexpected content type');
  if (!timestampValue.test(headers.get('X-Timestamp') ?? '')) return refused('malformed timestamp');
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return refused('malformed configuration');
  }
  return isAudioConfig(parsed) ? { ok: true, kind: 'config' } : refused('unexpected configuration');
}

/** {"context":{"synthesis":{"audio":{"metadataoptions":{...},"outputFormat":"..."}}}} and nothing more. */
function isAudioConfig(value: unknown): boolean {
  const audio = only(only(only(value, 'context'), 'synthesis'), 'audio');
  if (!isObject(audio) || !keysAre(audio, ['metadataoptions', 'outputFormat'])) return false;
  const options = audio.metadataoptions;
  if (!isObject(options) || !keysAre(options, ['sentenceBoundaryEnabled', 'wordBoundaryEnabled'])) return false;
  const flag = (v: unknown): boolean => v === 'true' || v === 'false';
  return (
    flag(options.sentenceBoundaryEnabled) &&
    flag(options.wordBoundaryEnabled) &&
    typeof audio.outputFormat === 'string' &&
    /^[a-z0-9-]{1,64}$/.test(audio.outputFormat)
  );
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function keysAre(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((key) => own.includes(key));
}

/** The value under `key` when it is the object's only key. */
function only(value: unknown, key: string): unknown {
  return isObject(value) && keysAre(value, [key]) ? value[key] : undefined;
}

const ssmlBody = new RegExp(
  "^<speak version='1\\.0' xmlns='http://www\\.w3\\.org/2001/10/synthesis' xml:lang='[a-z]{2,3}-[A-Za-z]{2,4}'>" +
    "<voice name='[A-Za-z0-9-]{1,100}'>" +
    "<prosody pitch='[+-]\\d{1,4}Hz' rate='[+-]\\d{1,4}%' volume='[+-]\\d{1,4}%'>" +
    '([^<>]*)</prosody></voice></speak>$',
  's',
);

function checkSsml(headers: Map<string, string>, body: string, limits: PageRequestLimits): PageRequestCheck {
  if (!hasExactly(headers, ssmlHeaders)) return refused('unexpected headers');
  if (headers.get('Content-Type') !== 'application/ssml+xml') return refused('unexpected content type');
  if (!requestIdValue.test(headers.get('X-RequestId') ?? '')) return refused('malformed request id');
  if (!timestampValue.test(headers.get('X-Timestamp') ?? '')) return refused('malformed timestamp');
  const match = ssmlBody.exec(body);
  if (match === null) return refused('unexpected SSML');
  const text = match[1];
  if (text.length > limits.maxTextLength) return refused('text too long');
  // The page escapes its text: a bare "&" would start markup of its own.
  if (/&(?!(?:amp|lt|gt|quot|apos);)/.test(text)) return refused('unescaped text');
  return { ok: true, kind: 'ssml' };
}
