import { describe, expect, test } from 'vitest';
import { cleanText, escapeText, prepareTexts, splitText } from '../../src/speech/text_parts';

describe('cleaning', () => {
  test.each([
    ['control characters become spaces and fold', 'a\u0000\u0001b\u0008c\u000bd\u000ce\u001ff', 'a b c d e f'],
    ['tabs, CR LF and lone CR fold into single spaces', ' one\ttwo\r\nthree\rfour\n\nfive ', 'one two three four five'],
    ['only white space gives nothing', ' \t\r\n\u0003 ', ''],
    ['a surrogate pair is kept whole', 'x\u{1F600}y', 'x\u{1F600}y'],
    ['DEL and other characters above 31 are kept', 'a\u007fb', 'a\u007fb'],
  ])('%s', (_name, input, expected) => {
    expect(cleanText(input)).toBe(expected);
  });
});

test('escaping turns markup characters into entities and escapes existing entities again', () => {
  expect(escapeText(`a < b & "c" 'd' > &amp;`)).toBe('a &lt; b &amp; &quot;c&quot; &apos;d&apos; &gt; &amp;amp;');
});

describe('cutting', () => {
  test('5000 plain letters give parts of 4096 and 904', () => {
    expect(prepareTexts('a'.repeat(5000)).map((p) => p.length)).toEqual([4096, 904]);
  });

  test('an empty text gives no parts', () => {
    expect(prepareTexts('   ')).toEqual([]);
  });

  test.each([
    // [prefix length, inserted text]: the inserted text straddles the 10-unit cut.
    ['an entity starting just before the cut', 8, '&amp;', 8],
    ['an entity starting right at the last unit', 9, '&quot;', 9],
    ['an entity ending exactly at the cut stays', 5, '&amp;', 10],
    ['a surrogate pair across the cut', 9, '\u{1F600}', 9],
    ['a surrogate pair ending at the cut stays', 8, '\u{1F600}', 10],
  ])('%s', (_name, prefix, inserted, firstLength) => {
    const text = 'a'.repeat(prefix) + inserted + 'b'.repeat(20);
    const parts = splitText(text, 10);
    expect(parts[0]).toHaveLength(firstLength);
    expect(parts.join('')).toBe(text);
    expect(parts.every((p) => p.length <= 10)).toBe(true);
  });

  test('no part of an escaped text begins or ends inside an entity or a surrogate pair', () => {
    const text = escapeText(Array.from({ length: 3000 }, (_, i) => ['a', '&', '"', '\u{1F600}', '<'][i % 5]).join(''));
    const parts = splitText(text);
    expect(parts.join('')).toBe(text);
    for (const part of parts) {
      expect(part.length).toBeLessThanOrEqual(4096);
      expect(part).not.toMatch(/&[a-z]*$/);
      expect(part).not.toMatch(/^[a-z]*;/);
      expect(part.charCodeAt(part.length - 1)).not.toSatisfy((u: number) => u >= 0xd800 && u <= 0xdbff);
    }
  });
});
