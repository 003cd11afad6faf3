/*
 * Tests how the newest section of a changelog becomes short plain text, first on samples written
 * here, then on the changelog files the app ships.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { newestChangelogSection } from '../../src/services/release_notes';

describe('newestChangelogSection', () => {
  it('takes the first version section only, as plain lines', () => {
    // The sample mixes both bullet signs, bold, a link and code marks. Expected are '•' bullets,
    // bare words, no blank lines, and an end before the next '## ' heading.
    const text = [
      '# Changelog', '', '## 1.1.0 (2027-01-10)', '', 'A smaller update.', '', '### Game', '',
      '- **Survival Mode**: a [longer](https://example.com) clock', '* `Hints` explain more', '', '## 1.0.0', '- first',
    ].join('\n');
    expect(newestChangelogSection(text)).toBe('1.1.0 (2027-01-10)\nA smaller update.\nGame\n• Survival Mode: a longer clock\n• Hints explain more');
  });

  it.each([
    ['no version section', '# Changelog\n\nNothing yet.'],
    ['an empty text', ''],
  ])('gives null for %s', (_case, text) => {
    expect(newestChangelogSection(text)).toBeNull();
  });

  it('shortens a very long section and reads every shipped changelog', () => {
    // The sample has 400 lines of 9 characters, 3600 in all, so it must be cut to meet the limit
    // of 1200.
    expect(newestChangelogSection(`## 2.0\n${'- change\n'.repeat(400)}`)!.length).toBeLessThanOrEqual(1200);
    for (const key of ['en', 'fr', 'ja', 'zh', 'zh_Hant']) {
      // The path is relative, so the tests have to run from the project root.
      const section = newestChangelogSection(readFileSync(`public/assets/changelog/${key}.md`, 'utf8'));
      expect(section, key).toMatch(/^1\.1\.0/);
      expect(section, key).not.toContain('1.0.0');
    }
  });
});
