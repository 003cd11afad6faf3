/*
 * Compares the server's code for a day with a second, independent writing of the same rule, over
 * four years of dates. It also checks that the colours come out evenly and that changing the key
 * changes the codes.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { dailyCodeOf } from '../../server/src/domain/daily_code.ts';
import { addDays } from '../../src/models/calendar_day';
import { GameColor } from '../../src/models/color';

const key = Buffer.from('0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef', 'hex');

/** The documented rule, written again on Node's HMAC, so the code and its description cannot drift apart. */
function documentedCode(k: Buffer, day: string): string {
  const six = ['blue', 'red', 'green', 'yellow', 'pink', 'white'];
  const out: string[] = [];
  let digest = createHmac('sha256', k).update(day, 'utf8').digest();
  while (out.length < 4) {
    // 252 is 42 × 6, so the bytes below it spread evenly over the six colours; using 252 to 255 as
    // well would favour the first four. A byte of 200 gives 200 % 6 = 2, which is green.
    for (const b of digest) if (b < 252 && out.length < 4) out.push(six[b % 6]!);
    // If a digest yields fewer than four usable bytes, the next one is made from it, so the loop
    // can go on with the same key.
    digest = createHmac('sha256', k).update(digest).digest();
  }
  return out.join(' ');
}

const names = (code: readonly GameColor[]) => code.map((c) => c.name).join(' ');

describe('the day\'s code', () => {
  test('every day of four years gives four of the six colours, as the documented rule says, none favoured', () => {
    const six = GameColor.palette(6);
    const counts = new Map<string, number>();
    let balls = 0;
    // Days written as year-month-day sort as text in calendar order, so a plain string comparison
    // ends the loop.
    for (let day = '2025-01-01'; day < '2029-01-01'; day = addDays(day, 1)) {
      const c = dailyCodeOf(key, day);
      expect(c.every((x) => six.includes(x))).toBe(true);
      expect(names(c)).toBe(documentedCode(key, day));
      for (const x of c) counts.set(x.name, (counts.get(x.name) ?? 0) + 1);
      balls += 4;
    }
    // An even share is 1/6, about 0.167. The fixed key and dates give the same counts on each run,
    // so these limits cannot fail by chance.
    for (const x of six) expect((counts.get(x.name) ?? 0) / balls).toBeGreaterThan(0.15);
    for (const x of six) expect((counts.get(x.name) ?? 0) / balls).toBeLessThan(0.185);
  });

  test('follows from the key: another key gives other codes, so nobody without it knows a day in advance', () => {
    // Flips the lowest bit of each key byte, which makes a different key of the same length.
    const other = Buffer.from(key.map((b) => b ^ 1));
    let same = 0;
    // Covers 100 days, in which chance alone would give about 0.08 matches.
    for (let day = '2026-01-01'; day < '2026-04-11'; day = addDays(day, 1)) if (names(dailyCodeOf(key, day)) === names(dailyCodeOf(other, day))) same++;
    // 1,296 codes: two keys agree on a day about as often as chance, never by rule.
    expect(same).toBeLessThan(5);
  });
});
