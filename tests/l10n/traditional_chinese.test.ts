/*
 * Looks for Simplified characters in the Traditional Chinese texts of four sources: the string
 * table, the source code of the extra tables, the voice names and the Markdown documents. Each
 * test collects the texts in which `simplifiedIn` finds something and expects none, so a failure
 * lists the texts to correct.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { simplifiedIn } from '../../e2e/support/han_text';
import { l10nKeys } from '../../src/l10n/app_localizations';
import { AppLocalizationsZhHant } from '../../src/l10n/app_localizations_zh_hant';
import { voiceLabel } from '../../src/l10n/extra/voice_texts';
import { VoiceStyleType } from '../../src/services/voice_style_type';

const zhHant = new AppLocalizationsZhHant();
/**
 * Only names defined on the class itself, not inherited ones; `constructor` is on the prototype
 * too but is no text.
 */
const ownKeys = Object.getOwnPropertyNames(AppLocalizationsZhHant.prototype).filter((k) => k !== 'constructor');

/** Every "'zh-Hant': '…'" (or template) text of the extra tables, with the file it is in. */
function extraTraditionalTexts(): { file: string; text: string }[] {
  const dir = join(import.meta.dirname, '../../src/l10n/extra');
  return readdirSync(dir).flatMap((file) => {
    const source = readFileSync(join(dir, file), 'utf8');
    // Group 1 is the opening quote and group 2 the text up to the same quote. A backslash is taken
    // together with the character after it, so an escaped quote does not end the text.
    return [...source.matchAll(/'zh-Hant':\s*(['`])((?:\\.|(?!\1).)*)\1/gu)].map((m) => ({ file, text: m[2] }));
  });
}

describe('Traditional Chinese', () => {
  test('the own texts of the Traditional table hold no Simplified character', () => {
    const found = ownKeys
      .filter((k) => (l10nKeys as readonly string[]).includes(k))
      .map((k) => {
        const member = (zhHant as unknown as Record<string, unknown>)[k];
        // Texts with placeholders are methods and are called with a string and a number; `call`
        // keeps `this` on the table.
        const value = typeof member === 'function' ? (member as (...a: unknown[]) => string).call(zhHant, '1', 1) : String(member);
        return [k, simplifiedIn(value)] as const;
      })
      .filter(([, chars]) => chars.length > 0);
    expect(found).toEqual([]);
  });

  test('the extra texts of every screen hold no Simplified character in Traditional Chinese', () => {
    const texts = extraTraditionalTexts();
    // Without this floor, a pattern that matched nothing would pass the check below with an empty
    // list.
    expect(texts.length).toBeGreaterThan(50);
    expect(texts.map(({ file, text }) => [file, text, simplifiedIn(text)]).filter(([, , c]) => c.length > 0)).toEqual([]);
  });

  test('the voice names hold no Simplified character in Traditional Chinese', () => {
    expect(VoiceStyleType.values.map((v) => voiceLabel(v, 'zh-Hant')).filter((l) => simplifiedIn(l).length > 0)).toEqual([]);
  });

  test('the documents in Traditional Chinese hold no Simplified character', () => {
    const root = join(import.meta.dirname, '../../public/assets');
    const found = ['term', 'privacy', 'changelog'].map((kind) => [kind, simplifiedIn(readFileSync(join(root, kind, 'zh_Hant.md'), 'utf8'))]);
    expect(found.filter(([, c]) => c.length > 0)).toEqual([]);
  });
});
