/*
 * Checks how string tables are loaded on demand, first at the loader and then through the locale
 * provider. The synchronous lookup answers null until the asynchronous load has fetched a table,
 * and the provider builds on this by changing its locale first and its table later. The tests
 * share one module registry, so a table fetched by one stays loaded for the next; the French test
 * therefore needs a locale that no earlier test has fetched.
 */
import { describe, expect, test } from 'vitest';
import { AppLocalizationsFr } from '../../src/l10n/app_localizations_fr';
import { AppLocalizationsZh } from '../../src/l10n/app_localizations_zh';
import { AppLocalizationsZhHant } from '../../src/l10n/app_localizations_zh_hant';
import { loadAppLocalizations, loadedAppLocalizations } from '../../src/l10n/load_localizations';
import { LocalizationProvider } from '../../src/providers/localization_provider';
import { DatabaseService } from '../../src/services/database_service';
import { useTempPlatform } from '../support/temp_platform';

// This file runs in its own module registry: no table but Simplified Chinese is loaded yet.
const temp = useTempPlatform();

describe('tables loaded on demand', () => {
  test('Simplified Chinese is there from the start; the others once fetched', async () => {
    expect(loadedAppLocalizations({ languageCode: 'zh', scriptCode: null })).toBeInstanceOf(AppLocalizationsZh);
    expect(loadedAppLocalizations({ languageCode: 'zh', scriptCode: 'Hant' })).toBeNull();
    const hant = await loadAppLocalizations({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(hant).toBeInstanceOf(AppLocalizationsZhHant);
    // The lookup now returns the very object the load resolved to, not a second instance.
    expect(loadedAppLocalizations({ languageCode: 'zh', scriptCode: 'Hant' })).toBe(hant);
    await expect(loadAppLocalizations({ languageCode: 'de', scriptCode: null })).rejects.toThrow('No string table for locale de');
  });

  test('a language whose table is still to come switches with a second notification', async () => {
    const provider = new LocalizationProvider();
    await provider.storedLocaleLoaded;
    let notifications = 0;
    provider.addListener(() => notifications++);
    // Not awaited yet: the locale changes and the first notification goes out synchronously, while
    // the French table is still being fetched.
    const choosing = provider.setLocale({ languageCode: 'fr', scriptCode: null });
    expect(provider.locale.languageCode).toBe('fr');
    expect(notifications).toBe(1);
    await choosing;
    expect(provider.localizations).toBeInstanceOf(AppLocalizationsFr);
    expect(notifications).toBe(2);
    expect(await DatabaseService.instance.getSetting('app_locale')).toBe('fr');
  });

  test('a stored locale is shown with its table in one notification', async () => {
    await DatabaseService.instance.setSetting('app_locale', 'ja');
    await temp.restart();
    const provider = new LocalizationProvider();
    let notifications = 0;
    // Added before the stored locale has been read, so separate notifications for the locale and
    // for its table would be counted as 2.
    provider.addListener(() => notifications++);
    await provider.storedLocaleLoaded;
    expect(provider.languageTag).toBe('ja');
    expect(provider.localizations.constructor.name).toBe('AppLocalizationsJa');
    expect(notifications).toBe(1);
  });
});
