/*
 * Checks the conversion between epoch milliseconds and date-time text in local time, both ways,
 * and the texts the parser refuses.
 */
import { describe, expect, test } from 'vitest';
import { formatLocalDateTime, parseLocalDateTime } from '../../src/models/date_time';

describe('local date-time text', () => {
  test('round-trips with milliseconds always written', () => {
    const ms = new Date(2024, 2, 5, 7, 3, 9, 120).getTime();
    expect(formatLocalDateTime(ms)).toBe('2024-03-05T07:03:09.120');
    expect(parseLocalDateTime('2024-03-05T07:03:09.120')).toBe(ms);
  });

  test('reads microseconds and texts without a fraction', () => {
    // Digits past the milliseconds are cut off: .123456 reads as 123 ms.
    expect(parseLocalDateTime('2025-03-07T14:05:09.123456')).toBe(new Date(2025, 2, 7, 14, 5, 9, 123).getTime());
    expect(parseLocalDateTime('2025-03-07T14:05:09')).toBe(new Date(2025, 2, 7, 14, 5, 9).getTime());
  });

  // 30 February must throw, although `Date` itself would roll it over to 2 March.
  test.each(['', 'yesterday', '2025-13-45T00:00:00', '2025-02-30T10:00:00', '2025-03-07T14'])('rejects %j', (text) => {
    expect(() => parseLocalDateTime(text)).toThrow();
  });
});
