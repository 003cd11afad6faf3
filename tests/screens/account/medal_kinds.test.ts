/*
 * Checks the text helpers of the account screens: how a medal entry becomes a percentage and a
 * progress line, how a medal type gets its name and colour, and how a registration time is written
 * in each language.
 */
import { describe, expect, test } from 'vitest';
import { AppLocalizationsEn } from '../../../src/l10n/app_localizations_en';
import { medalKind, readProgress } from '../../../src/screens/account/medal_kinds';
import { formatRegistrationTime } from '../../../src/screens/account/registration_time';

const en = new AppLocalizationsEn();

describe('medal progress', () => {
  test.each([
    [{ progress: 7, target: 10 }, 70, '7 / 10'],
    [{ progress: 15, target: 10 }, 100, '15 / 10'],
    [{ progress: 1 }, 100, '1 / 1'],
    [{ target: 20 }, 0, '0 / 20'],
    [{ progress: -3, target: 10 }, 0, '-3 / 10'],
    [{ progress: 2, target: 3 }, 66.666, '2 / 3'],
  ])('%j is %d %% with the line %s', (entry, percent, line) => {
    // A missing progress counts as 0 and a missing target as 1. Only the percentage is held within
    // 0 to 100; the line keeps the raw numbers, so 15 of 10 is 100 % but still reads 15 / 10.
    const p = readProgress({ type: 'first_game', ...entry });
    expect(p.percent).toBeCloseTo(percent, 2);
    expect(`${String(p.progress)} / ${String(p.target)}`).toBe(line);
  });

  test('an unknown type is a grey medal named Medals without description', () => {
    expect(medalKind(en, 'mystery')).toMatchObject({ name: 'Medals', description: '', color: '#757575' });
    expect(medalKind(en, 'veteran')).toMatchObject({ name: 'Veteran Player', description: 'Win 100 games total' });
  });
});

describe('registration time', () => {
  test.each([
    ['2024-03-05T07:03:09.120', '2024年03月05日 07时03分09秒'],
    ['yesterday', 'yesterday'],
  ])('%s shows as %s', (text, shown) => {
    // Without a language tag the Chinese form is used, and text that is no date comes back
    // unchanged.
    expect(formatRegistrationTime(text)).toBe(shown);
  });

  test.each([
    ['zh-Hant', '2024年03月05日 07時03分09秒'],
    ['en', 'March 5, 2024 at 7:03:09 AM'],
    ['ja', '2024年3月5日 7:03:09'],
    ['fr', '5 mars 2024 à 07:03:09'],
  ])('in %s it reads %s', (tag, shown) => {
    expect(formatRegistrationTime('2024-03-05T07:03:09.120', tag)).toBe(shown);
  });
});
