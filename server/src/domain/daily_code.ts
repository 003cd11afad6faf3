import crypto from 'node:crypto';
import { GameColor } from '../../../src/models/color.ts';
import { dailyRules } from '../../../src/services/daily_rules.ts';

/** 252 is the largest multiple of 6 below 256: bytes from it up are skipped so no colour is likelier. */
const byteLimit = 252;

/**
 * The day's code, the same for every player and process and unknown without the server's key: the
 * HMAC-SHA-256 of the day ("2026-12-20") under the key. Its bytes are read in order; a byte below 252
 * gives the colour of index byte % 6, a byte of 252 to 255 is skipped; the first four colours found are
 * the code, repeats allowed. Should the 32 bytes give fewer than four, the digest is taken again under the key.
 */
export function dailyCodeOf(key: Buffer, day: string): GameColor[] {
  const palette = GameColor.palette(dailyRules.colorCount);
  const code: GameColor[] = [];
  let digest = crypto.createHmac('sha256', key).update(day, 'utf8').digest();
  for (;;) {
    for (const byte of digest) {
      if (byte >= byteLimit) continue;
      code.push(palette[byte % palette.length]!);
      if (code.length === 4) return code;
    }
    digest = crypto.createHmac('sha256', key).update(digest).digest();
  }
}
