/*
 * Runs LocalizationProvider against a real settings store and checks that its locale, text table,
 * listeners, audio language and stored app_locale value agree. A new provider starts in Simplified
 * Chinese and reads the stored locale in the background; storedLocaleLoaded marks the end of that
 * read. setLocale goes the other way: it switches the running state first, then writes. Tests that
 * need an earlier stored value write it, call temp.restart() and build a new provider, in that
 * order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { AppLocale } from '../../src/l10n/app_localizations';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../src/l10n/app_localizations_fr';
import { AppLocalizationsJa } from '../../src/l10n/app_localizations_ja';
import { AppLocalizationsZh } from '../../src/l10n/app_localizations_zh';
import { AppLocalizationsZhHant } from '../../src/l10n/app_localizations_zh_hant';
import { applyDocumentLanguage } from '../../src/l10n/document_language';
import { preloadAllLocalizations } from '../../src/l10n/load_localizations';
import { LocalizationProvider } from '../../src/providers/localization_provider';
import { AudioService } from '../../src/services/audio_service';
import { DatabaseService } from '../../src/services/database_service';
import { setLogSink } from '../../src/services/log';
import { useTempPlatform } from '../support/temp_platform';

const temp = useTempPlatform();

// The app fetches every table once its first screen is up; these tests start from there.
beforeAll(() => preloadAllLocalizations());
let lines: string[] = [];

beforeEach(() => {
  AudioService.resetForTests();
  lines = [];
  // The arrow function looks up the variable on each call, so lines logged later land in the array
  // assigned just above.
  setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(null));

/**
 * Reads the setting from the database, not from the provider, so a choice held only in memory does
 * not pass as stored.
 */
const stored = (): Promise<string | null> => DatabaseService.instance.getSetting('app_locale');
/**
 * Other code can log to the same sink; filtering by prefix lets the tests compare the provider's
 * lines exactly.
 */
const ownLines = (): string[] => lines.filter((l) => l.startsWith('[LocalizationProvider]'));

/** A provider whose notifications are counted. */
function counted(provider = new LocalizationProvider()): { provider: LocalizationProvider; notifications: () => number } {
  // The count is returned as a function because returning n itself would copy its value, 0, at
  // that moment. The listener is attached after construction, so a notification sent inside the
  // constructor would not be counted.
  let n = 0;
  provider.addListener(() => n++);
  return { provider, notifications: () => n };
}

test('a first start is Simplified Chinese, stores nothing and leaves the audio language alone', async () => {
  const { provider, notifications } = counted();
  await provider.storedLocaleLoaded;
  expect(provider.locale).toEqual({ languageCode: 'zh', scriptCode: null });
  expect(provider.isSimplifiedChinese).toBe(true);
  expect(provider.isTraditionalChinese).toBe(false);
  expect(provider.localizations).toBeInstanceOf(AppLocalizationsZh);
  // toBeInstanceOf also accepts subclasses, so the check above alone would not rule out the
  // Traditional table.
  expect(provider.localizations).not.toBeInstanceOf(AppLocalizationsZhHant);
  expect(provider.languageTag).toBe('zh-Hans');
  expect(notifications()).toBe(0);
  expect(await stored()).toBeNull();
  expect(AudioService.instance.languageCode).toBe('zh');
});

// locale, stored form, table, document tag, audio language, Simplified?, Traditional?
describe.each([
  [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant', AppLocalizationsZhHant, 'zh-Hant', 'zh', false, true],
  [{ languageCode: 'zh', scriptCode: null }, 'zh', AppLocalizationsZh, 'zh-Hans', 'zh', true, false],
  [{ languageCode: 'en', scriptCode: null }, 'en', AppLocalizationsEn, 'en', 'en', false, false],
  [{ languageCode: 'ja', scriptCode: null }, 'ja', AppLocalizationsJa, 'ja', 'ja', false, false],
  [{ languageCode: 'fr', scriptCode: null }, 'fr', AppLocalizationsFr, 'fr', 'fr', false, false],
] as const)('choosing %j', (locale: AppLocale, form, table, tag, audio, simplified, traditional) => {
  test(`switches at once, stores "${form}" and logs the choice`, async () => {
    const { provider, notifications } = counted();
    await provider.storedLocaleLoaded;
    // Not awaited on purpose: the checks that follow see only what setLocale does before it first
    // yields.
    const choosing = provider.setLocale(locale);
    // The interface and the audio follow before the write finishes.
    expect(provider.locale).toEqual(locale);
    expect(provider.localizations).toBeInstanceOf(table);
    expect(notifications()).toBe(1);
    expect(AudioService.instance.languageCode).toBe(audio);
    await choosing;
    expect(await stored()).toBe(form);
    // The first line carries only the language code, the second the full stored form. For
    // Traditional Chinese they end in "zh" and "zh_Hant".
    expect(ownLines()).toEqual([
      `[LocalizationProvider] setLocale called: ${locale.languageCode}`,
      `[LocalizationProvider] Locale changed to: ${form}`,
    ]);
  });

  test('comes back after a restart', async () => {
    // Awaiting setLocale lets the write finish before the restart.
    await new LocalizationProvider().setLocale(locale);
    await temp.restart();
    // Clears the audio language set by the first provider, so the value checked below has to come
    // from the new one.
    AudioService.resetForTests();

    const { provider, notifications } = counted();
    expect(provider.isSimplifiedChinese).toBe(true); // nothing waits for the stored locale
    await provider.storedLocaleLoaded;
    expect(provider.locale).toEqual(locale);
    expect(provider.localizations).toBeInstanceOf(table);
    expect(provider.isSimplifiedChinese).toBe(simplified);
    expect(provider.isTraditionalChinese).toBe(traditional);
    expect(provider.languageTag).toBe(tag);
    // A stored locale notifies once when it loads, even "zh", which equals the starting language.
    // With nothing stored, the count stays 0.
    expect(notifications()).toBe(1);
    expect(AudioService.instance.languageCode).toBe(audio);

    const root = { lang: '' };
    applyDocumentLanguage(provider, root);
    expect(root.lang).toBe(tag);
  });
});

test('a choice made before the stored locale arrives wins over it', async () => {
  await DatabaseService.instance.setSetting('app_locale', 'ja');
  await temp.restart();

  const { provider, notifications } = counted();
  // Called in the same synchronous run as the constructor, so the stored "ja" cannot have been
  // delivered yet.
  const choosing = provider.setLocale({ languageCode: 'fr', scriptCode: null });
  // Waits for both, so a late read has had its chance to overwrite the choice. The single
  // notification below shows that the losing read stays silent.
  await Promise.all([provider.storedLocaleLoaded, choosing]);
  expect(provider.locale).toEqual({ languageCode: 'fr', scriptCode: null });
  expect(provider.localizations).toBeInstanceOf(AppLocalizationsFr);
  expect(notifications()).toBe(1);
  expect(AudioService.instance.languageCode).toBe('fr');
  expect(await stored()).toBe('fr');
});

// Stored forms match exactly: case counts, and "zh-Hant" is the document tag, while the stored
// form is "zh_Hant".
test.each(['de', 'zh_Hans', 'ZH', 'zh-Hant', ''])(
  'a stored "%s" reads as Simplified Chinese and stays stored until the user picks',
  async (odd) => {
    await DatabaseService.instance.setSetting('app_locale', odd);
    await temp.restart();
    // Starts the audio on another language, so the "zh" expected below proves that the fallback
    // sets it.
    await AudioService.instance.setLanguageCode('en');

    const provider = new LocalizationProvider();
    await provider.storedLocaleLoaded;
    expect(provider.locale).toEqual({ languageCode: 'zh', scriptCode: null });
    expect(provider.isSimplifiedChinese).toBe(true);
    expect(provider.localizations).toBeInstanceOf(AppLocalizationsZh);
    expect(provider.localizations).not.toBeInstanceOf(AppLocalizationsZhHant);
    expect(AudioService.instance.languageCode).toBe('zh');
    expect(await stored()).toBe(odd);

    await provider.setLocale({ languageCode: 'en', scriptCode: null });
    expect(await stored()).toBe('en');
  },
);

test('an unreadable settings table leaves Simplified Chinese; a failed write keeps the new language for the run', async () => {
  const db = await DatabaseService.instance.database();
  // Without the table, both the read at startup and the write in setLocale fail.
  await db.exec('DROP TABLE app_settings');

  const provider = new LocalizationProvider();
  await provider.storedLocaleLoaded;
  expect(provider.isSimplifiedChinese).toBe(true);
  expect(ownLines()).toEqual([]);

  // The await also checks that setLocale resolves although its write fails; a rejection would end
  // the test here.
  await provider.setLocale({ languageCode: 'ja', scriptCode: null });
  expect(provider.localizations).toBeInstanceOf(AppLocalizationsJa);
  expect(AudioService.instance.languageCode).toBe('ja');
  expect(ownLines()[0]).toBe('[LocalizationProvider] setLocale called: ja');
  expect(ownLines().some((l) => l.startsWith('[LocalizationProvider] Locale changed to:'))).toBe(false);
});

test('a language without a table is refused and changes nothing', async () => {
  const { provider, notifications } = counted();
  await provider.storedLocaleLoaded;
  // The refusal has to arrive as a rejected promise, and before the locale, the listeners or the
  // stored value are touched.
  await expect(provider.setLocale({ languageCode: 'de', scriptCode: null })).rejects.toThrow('Unsupported locale: de');
  expect(provider.isSimplifiedChinese).toBe(true);
  expect(notifications()).toBe(0);
  expect(await stored()).toBeNull();
});
