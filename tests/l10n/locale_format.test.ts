/*
 * Pins the date, percent and punctuation habits of each language as exact strings. The instant is
 * built from local date parts, so the expected clock times fit any machine's time zone as long as
 * the formatter uses local time too.
 */
import { describe, expect, test } from 'vitest';
import { formatDateTime, formatPercent, formatShortDateTime, punctuationOf } from '../../src/l10n/locale_format';

// 4 January 2027, 02:05:09 local time.
const at = new Date(2027, 0, 4, 2, 5, 9).getTime();

describe('locale rules', () => {
  test.each([
    ['zh-Hans', '2027年1月4日 02:05:09', '71%'],
    ['en', 'January 4, 2027 at 2:05:09 AM', '71%'],
    ['ja', '2027年1月4日 2:05:09', '71%'],
    ['fr', '4 janvier 2027 à 02:05:09', '71\u202f%'],
  ])('%s writes the date as %s and a share as %s', (tag, date, share) => {
    expect(formatDateTime(at, tag)).toBe(date);
    // French expects a narrow no-break space before the sign, escaped because it looks like a
    // plain space.
    expect(formatPercent(0.71, tag)).toBe(share);
  });

  test('a short time has no seconds', () => {
    expect(formatShortDateTime(at, 'en')).toBe('Jan 4, 2027, 2:05 AM');
    // The minutes are 05, so ":09" could come only from the seconds.
    expect(formatShortDateTime(at, 'fr')).not.toContain(':09');
  });

  test.each([
    ['en', 'Row 1 (NPC): 3 left.'],
    ['fr', 'Ligne 1 (PNJ)\u00a0: 3 left.'],
    ['ja', '1 行目（NPC）：3 left。'],
    ['zh-Hant', '1 行目（NPC）：3 left。'],
  ])('%s marks a labelled sentence as %s', (tag, line) => {
    const p = punctuationOf(tag);
    const row = tag === 'en' ? 'Row 1' : tag === 'fr' ? 'Ligne 1' : '1 行目';
    const who = tag === 'fr' ? 'PNJ' : 'NPC';
    // The row name has no trailing space, so the English space before the bracket must be part of
    // p.open.
    expect(`${row}${p.open}${who}${p.close}${p.colon}3 left${p.stop}`).toBe(line);
  });
});
