/*
 * Checks the small JSON copy of language, colour, brightness and animation flag that lets the app
 * draw its first screen before the database has been read. The first group covers the copy itself:
 * encoding and decoding, a writer that skips unchanged values, and a reader that turns a failing
 * store into null. The second group hands the copy to the settings and language providers and
 * follows what happens when the stored records arrive or the database is absent. The tests share
 * the temporary platform, so spies are restored before the real store or database is needed again.
 */
import { describe, expect, test, vi } from 'vitest';
import { ColorSeed } from '../../src/models/color_seed';
import { AppBrightness, GameSettings } from '../../src/models/settings';
import { LocalizationProvider } from '../../src/providers/localization_provider';
import { SettingsProvider } from '../../src/providers/settings_provider';
import { DatabaseService } from '../../src/services/database_service';
import {
  decodeFirstScreen, encodeFirstScreen, firstScreenKey, firstScreenValuesOf, firstScreenWriter, readFirstScreen,
} from '../../src/services/first_screen_mirror';
import { useTempPlatform } from '../support/temp_platform';

const env = useTempPlatform();

const good = { locale: 'fr', colorSeed: ColorSeed.pink, brightness: AppBrightness.light, animationEnabled: false };

describe('first screen mirror', () => {
  test('a mirror reads back as written', () => {
    expect(decodeFirstScreen(encodeFirstScreen(good))).toEqual(good);
  });

  // From the unknown language on, each text is a well-formed record with one defect, so a null
  // shows that this one field is checked. One bad field rejects the whole record; nothing is
  // filled in from defaults.
  test.each([
    ['nothing stored', null],
    ['not JSON', '{"locale":'],
    ['a list', '[]'],
    ['null', 'null'],
    ['an unknown language', '{"locale":"de","colorSeed":8,"brightness":1,"animationEnabled":false}'],
    ['a colour past the last', '{"locale":"fr","colorSeed":11,"brightness":1,"animationEnabled":false}'],
    ['a fractional brightness', '{"locale":"fr","colorSeed":8,"brightness":0.5,"animationEnabled":false}'],
    ['a text for a flag', '{"locale":"fr","colorSeed":8,"brightness":1,"animationEnabled":"no"}'],
    ['a missing field', '{"locale":"fr","colorSeed":8,"brightness":1}'],
  ])('%s reads as no mirror', (_, text) => {
    expect(decodeFirstScreen(text)).toBeNull();
  });

  test('the writer stores only changes, and a later start reads the last one', async () => {
    // The writer gets a function, not the object, so reassigning this variable changes what the
    // next call sees.
    let values = good;
    const writes: string[] = [];
    const store = env.platform.preferences;
    // The real method is bound before the spy replaces it; calling store.setString inside the mock
    // would call the mock again without end.
    const setString = store.setString.bind(store);
    vi.spyOn(store, 'setString').mockImplementation(async (key, value) => {
      writes.push(value);
      await setString(key, value);
    });
    const keep = firstScreenWriter(null, () => values);
    keep();
    keep();
    values = { ...good, locale: 'ja' };
    keep();
    keep();
    // Four calls give two writes: the first 'fr' differs from the null start, the second equals
    // it, 'ja' differs, and its repeat does not. Checking without an await also shows that each
    // write starts inside the call.
    expect(writes.map((w) => decodeFirstScreen(w)?.locale)).toEqual(['fr', 'ja']);
    // The writer returns before the store has finished, so the reader is polled until the last
    // value has landed.
    await expect.poll(() => readFirstScreen()).toEqual(values);
    // A writer started from what was read writes nothing until something differs.
    writes.length = 0;
    firstScreenWriter(values, () => values)();
    expect(writes).toEqual([]);
    vi.restoreAllMocks();
  });

  test('a failing preference store reads as no mirror', async () => {
    await env.platform.preferences.setString(firstScreenKey, encodeFirstScreen(good));
    vi.spyOn(env.platform.preferences, 'getString').mockRejectedValue(new Error('disk gone'));
    expect(await readFirstScreen()).toBeNull();
    vi.restoreAllMocks();
    // With the spy gone the same text reads back, so the failed read did not remove or replace it.
    expect(await readFirstScreen()).toEqual(good);
  });
});

describe('drawing with the mirror before the stored records', () => {
  test('the settings show the mirrored choices, then the stored record replaces them; nothing is written before', async () => {
    // The record differs from the mirror in colour and carries maxRounds, which the mirror does
    // not hold, so the later checks can tell the two sources apart.
    await DatabaseService.instance.setSetting('game_settings', JSON.stringify({ ...GameSettings.defaults.toJson(), colorSeed: 3, maxRounds: 7 }));
    const settings = new SettingsProvider();
    settings.showFirstScreen(good);
    expect([settings.settings.colorSeed, settings.settings.brightness, settings.settings.animationEnabled]).toEqual([ColorSeed.pink, AppBrightness.light, false]);
    // Showing mirrored values must not save them: the stored colour is still 3, not the mirrored
    // pink.
    expect(JSON.parse((await DatabaseService.instance.getSetting('game_settings'))!).colorSeed).toBe(3);
    await settings.loadSettings();
    // Colour 3 reads as teal, while dark and the animation flag come from the defaults in the
    // stored record. The language is passed in because the settings do not hold it.
    expect(firstScreenValuesOf(settings.settings, 'fr')).toEqual({ ...good, colorSeed: ColorSeed.teal, brightness: AppBrightness.dark, animationEnabled: true });
    expect(settings.settings.maxRounds).toBe(7);
  });

  test('without a database the mirrored choices stay, and a change is laid over the stored text once it opens', async () => {
    await DatabaseService.instance.setSetting('game_settings', JSON.stringify({ ...GameSettings.defaults.toJson(), maxRounds: 7 }));
    await env.restart();
    // Only the load sees a missing database. The spy is removed before saving, so the save finds a
    // database that opens.
    const closed = vi.spyOn(DatabaseService.instance, 'databaseOrNull').mockResolvedValue(null);
    const settings = new SettingsProvider();
    settings.showFirstScreen(good);
    await settings.loadSettings();
    closed.mockRestore();
    expect(settings.settings.colorSeed).toBe(ColorSeed.pink);
    settings.updateSoundEnabled(false);
    await settings.saveSettings();
    const stored = JSON.parse((await DatabaseService.instance.getSetting('game_settings'))!) as Record<string, unknown>;
    // The load never saw maxRounds 7, so finding it after the save proves that the change was
    // merged into the stored text. Writing the settings in memory alone would have lost it.
    expect([stored.maxRounds, stored.soundEnabled]).toEqual([7, false]);
  });

  test('the language is drawn from the mirror, and the stored one replaces it once read', async () => {
    await DatabaseService.instance.setSetting('app_locale', 'en');
    // The Promise constructor runs its callback at once, so this placeholder is already replaced
    // by the resolver when the test calls it.
    let openDatabase: () => void = () => undefined;
    const locale = new LocalizationProvider({ firstScreen: 'zh_Hant', readStoredAfter: new Promise<void>((r) => { openDatabase = r; }) });
    // Only a table already loaded can draw the first frame: zh_Hant is not, so the default shows.
    expect(locale.storedForm).toBe('zh');
    openDatabase();
    await locale.storedLocaleLoaded;
    expect(locale.storedForm).toBe('en');
    // The first provider has loaded the English table by now, so the mirrored 'en' shows at once,
    // without waiting for a stored read.
    const later = new LocalizationProvider({ firstScreen: 'en' });
    expect(later.storedForm).toBe('en');
  });
});
