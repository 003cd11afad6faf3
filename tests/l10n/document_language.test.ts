/*
 * Checks that each language's font stack names fonts for its own script and none made for another.
 */
import { expect, test } from 'vitest';
import { fontStackFor } from '../../src/l10n/document_language';

// tag, a font the stack must name, fonts of the other scripts it must not name
test.each([
  ['zh-Hans', ['"Noto Sans SC"', '"PingFang SC"', '"Microsoft YaHei"'], ['TC', 'JP', 'JhengHei', 'Hiragino Sans"']],
  ['zh-Hant', ['"Noto Sans TC"', '"PingFang TC"', '"Microsoft JhengHei"'], ['SC', 'JP', 'YaHei']],
  ['ja', ['"Noto Sans JP"', '"Hiragino Sans"', '"Yu Gothic UI"'], ['SC', 'TC', 'YaHei', 'JhengHei']],
  ['en', ['system-ui'], ['SC', 'TC', 'JP', 'YaHei', 'Hiragino']],
  ['fr', ['system-ui'], ['SC', 'TC', 'JP', 'YaHei', 'Hiragino']],
])('the %s stack names its own fonts and no other script\'s', (tag, wanted, unwanted) => {
  const stack = fontStackFor(tag);
  for (const font of wanted) expect(stack).toContain(font);
  // These are pieces searched for in the whole stack. 'Hiragino Sans"' ends with the quote, so a
  // longer name such as "Hiragino Sans GB" is still allowed.
  for (const font of unwanted) expect(stack).not.toContain(font);
  // The generic family has to come last, as a browser tries fonts from left to right.
  expect(stack.endsWith(', sans-serif')).toBe(true);
});
