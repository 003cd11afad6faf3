import { parseOrigins } from './origin_check.ts';
import { maxPartLength } from '../../src/speech/text_parts.ts';

/** Caps and time limits of the speech relay. */
export interface RelayLimits {
  /** Sockets open at once from one client address. */
  readonly maxSocketsPerAddress: number;
  /** New sockets one client address may open per minute: the cap above bounds how many at once, not how often. */
  readonly maxNewSocketsPerAddressPerMinute: number;
  /** Sockets open at once in all. */
  readonly maxSockets: number;
  /** Longest text part of one SSML request, in UTF-16 code units (the app sends at most 4096). */
  readonly maxTextLength: number;
  /** Largest frame a page may send, in bytes. */
  readonly maxFrameBytes: number;
  /** Time for the page's first request after its socket opened, then for the service to accept the connection. */
  readonly handshakeTimeoutMs: number;
  /** Time without a frame either way before the socket is closed. */
  readonly idleTimeoutMs: number;
  /** Bytes waiting to reach a page before the relay gives up on it. */
  readonly maxPageBacklogBytes: number;
}

export const defaultRelayLimits: RelayLimits = {
  maxSocketsPerAddress: 4,
  maxNewSocketsPerAddressPerMinute: 60,
  maxSockets: 256,
  maxTextLength: maxPartLength,
  // 4096 code units are at most 12 KiB of UTF-8, plus the SSML around them.
  maxFrameBytes: 16 * 1024,
  handshakeTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  maxPageBacklogBytes: 8 * 1024 * 1024,
};

/** The defaults with `overrides` applied; the frame cap grows with a raised text cap. */
export function relayLimits(overrides: Partial<RelayLimits> = {}): RelayLimits {
  const maxTextLength = overrides.maxTextLength ?? defaultRelayLimits.maxTextLength;
  const maxFrameBytes = Math.max(defaultRelayLimits.maxFrameBytes, maxTextLength * 3 + 2048);
  return { ...defaultRelayLimits, maxFrameBytes, ...overrides };
}

type Env = Readonly<Record<string, string | undefined>>;

/** Public origins of the app (comma-separated PUBLIC_ORIGINS); a value that is not an origin is an error at start. */
export function publicOriginsFromEnv(env: Env): string[] {
  const raw = env.PUBLIC_ORIGINS?.trim();
  if (!raw) return [];
  return parseOrigins(raw.split(',').map((value) => value.trim()).filter((value) => value !== ''));
}

/** Limits from PINDRA_SPEECH_* settings; a value that is not a positive whole number is an error at start. */
export function relayLimitsFromEnv(env: Env): Partial<RelayLimits> {
  const limits: Partial<Record<keyof RelayLimits, number>> = {};
  const names: [string, keyof RelayLimits][] = [
    ['PINDRA_SPEECH_MAX_SOCKETS_PER_ADDRESS', 'maxSocketsPerAddress'],
    ['PINDRA_SPEECH_NEW_SOCKETS_PER_MINUTE', 'maxNewSocketsPerAddressPerMinute'],
    ['PINDRA_SPEECH_MAX_SOCKETS', 'maxSockets'],
    ['PINDRA_SPEECH_MAX_TEXT_LENGTH', 'maxTextLength'],
  ];
  for (const [name, key] of names) {
    const raw = env[name]?.trim();
    if (!raw) continue;
    if (!/^[1-9]\d{0,8}$/.test(raw)) throw new Error(`${name} must be a positive whole number, got "${raw}"`);
    limits[key] = Number(raw);
  }
  return limits;
}
