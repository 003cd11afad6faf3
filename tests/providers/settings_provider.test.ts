/*
 * Checks how the settings record is read from one stored JSON text, brought into range, changed,
 * written back and passed on to the audio service and other tabs. Most tests put a text into the
 * database, load it with a fresh provider and look at the record, the notifications or the text
 * stored afterwards. Two failures are kept apart: when the read itself fails, defaults must not
 * replace the stored record, whereas a text that was read but does not decode yields the defaults
 * and is saved under a backup key before the next write. The audio service is a single shared
 * instance, so changes to it outlive a provider.
 */
import { describe, expect, test, vi } from 'vitest';
import { ColorSeed } from '../../src/models/color_seed';
import { Difficulty } from '../../src/models/game';
import { NpcLevel } from '../../src/models/npc_level';
import { AppBrightness, GameSettings, GameTheme, VoiceGender } from '../../src/models/settings';
import { SettingsProvider, settingsKey } from '../../src/providers/settings_provider';
import { AudioService } from '../../src/services/audio_service';
import { DatabaseService } from '../../src/services/database_service';
import { VoiceStyleType } from '../../src/services/voice_style_type';
import { setPlatform } from '../../src/platform/platform';
import { useTempPlatform } from '../support/temp_platform';

const env = useTempPlatform();

/**
 * Passing null writes nothing, so it loads whatever the database already holds. On a fresh
 * database that is a first start; after an earlier save it works as a second start.
 */
async function loadWith(stored: string | null): Promise<GameSettings> {
  if (stored !== null) await DatabaseService.instance.setSetting(settingsKey, stored);
  const provider = new SettingsProvider();
  await provider.loadSettings();
  return provider.settings;
}

/**
 * Fails the test if nothing is stored, because JSON.parse gets null and the callers then compare
 * against a record.
 */
async function storedJson(): Promise<Record<string, unknown>> {
  return JSON.parse((await DatabaseService.instance.getSetting(settingsKey))!);
}

describe('GameSettings', () => {
  test('the default record is written in its fixed form', () => {
    // Comparing text instead of objects pins the order of the keys as well as their values. The
    // NPC level and the puzzle switch have no key here.
    expect(JSON.stringify(GameSettings.defaults.toJson())).toBe(
      '{"difficulty":1,"maxRounds":8,"colorCount":6,"allowRepetition":true,"soundEnabled":true,"soundVolume":0.7,"vibrationEnabled":true,"colorSeed":2,"brightness":0,"animationEnabled":true,"ball3DEnabled":true,"validateGuesses":false,"voiceEnabled":true,"voiceGender":1,"placementSound":0,"survivalTimeLimit":60,"doubleTapBehavior":1,"useTts":true,"voiceStyleIndex":0}',
    );
  });

  test.each([
    [ColorSeed.teal, AppBrightness.dark, GameTheme.dark],
    [ColorSeed.blue, AppBrightness.dark, GameTheme.blue],
    [ColorSeed.pink, AppBrightness.dark, GameTheme.pink],
    [ColorSeed.blue, AppBrightness.light, GameTheme.light],
    [ColorSeed.purple, AppBrightness.system, GameTheme.system],
  ])('seed %s with %s derives theme %s', (seed, brightness, theme) => {
    // The seed matters only in dark mode, where blue and pink have themes of their own and teal
    // gives the plain dark one. With light or system brightness the seed is ignored.
    expect(GameSettings.defaults.copyWith({ colorSeed: seed, brightness }).theme).toBe(theme);
  });
});

describe('SettingsProvider.loadSettings', () => {
  test('a first start yields the default record', async () => {
    const s = await loadWith(null);
    expect(s.toJson()).toEqual(GameSettings.defaults.toJson());
    // Checked on its own because toJson leaves this switch out, so the comparison above would not
    // notice it.
    expect(s.puzzleValidation).toBe(true);
  });

  // A stored difficulty supplies the rows and colours that are missing: 3 gives 4 rows and 10
  // colours. An explicit value wins, so difficulty 0 with maxRounds 7 keeps 7 rows and takes only
  // its 4 colours. Numbers out of range are moved to the nearest limit: 1 to 20 rows, 1 to 10
  // colours, 1 to 300 for the survival time. A null counts as missing and gets the default.
  test.each([
    ['{"difficulty":3}', { difficulty: 3, maxRounds: 4, colorCount: 10 }],
    ['{"difficulty":0}', { difficulty: 0, maxRounds: 10, colorCount: 4 }],
    ['{"difficulty":0,"maxRounds":7}', { maxRounds: 7, colorCount: 4 }],
    ['{"soundVolume":1}', { soundVolume: 1 }],
    ['{"voiceStyleIndex":25}', { voiceStyleIndex: 25 }],
    ['{"brightness":null,"colorSeed":4}', { brightness: 0, colorSeed: 4 }],
    ['{"maxRounds":0,"colorCount":-2,"survivalTimeLimit":0}', { maxRounds: 1, colorCount: 1, survivalTimeLimit: 1 }],
    ['{"maxRounds":50}', { maxRounds: 20 }],
    ['{"maxRounds":20000,"colorCount":11,"survivalTimeLimit":301}', { maxRounds: 20, colorCount: 10, survivalTimeLimit: 300 }],
    ['{"maxRounds":50000000,"colorCount":1000000,"survivalTimeLimit":100000000}', { maxRounds: 20, colorCount: 10, survivalTimeLimit: 300 }],
    ['{"maxRounds":20,"colorCount":10,"survivalTimeLimit":300}', { maxRounds: 20, colorCount: 10, survivalTimeLimit: 300 }],
  ])('stored %s loads as %j', async (stored, expected) => {
    expect((await loadWith(stored)).toJson()).toMatchObject(expected);
  });

  // The limits are applied only to the record in memory. Loading must not write, or merely
  // starting the app would change the stored text.
  test('values brought into range leave the stored text as it is', async () => {
    const stored = '{"maxRounds":20000,"colorCount":11,"survivalTimeLimit":301}';
    await loadWith(stored);
    expect(await DatabaseService.instance.getSetting(settingsKey)).toBe(stored);
  });

  // One value of the wrong type or an unknown enum index rejects the record as a whole: in the
  // first text the valid maxRounds of 5 is lost along with the seed. Fractions and a 1 in place of
  // true are refused, not converted. This differs from whole numbers out of range, which are only
  // clamped.
  test.each([
    '{"colorSeed":11,"maxRounds":5}', '{"colorSeed":-1}', '{"maxRounds":"8"}', '{"maxRounds":7.5}',
    '{"allowRepetition":1}', 'not json', '[1,2]', '"text"', '{"difficulty":4}',
  ])('stored %s falls back to the whole default record', async (stored) => {
    expect((await loadWith(stored)).toJson()).toEqual(GameSettings.defaults.toJson());
  });

  test('configures the audio service from the loaded record', async () => {
    const audio = AudioService.instance;
    // The spy has no implementation of its own, so the real method still runs while its arguments
    // are recorded.
    const setVoice = vi.spyOn(audio, 'setVoiceStyle');
    await loadWith('{"soundEnabled":false,"voiceGender":0,"useTts":false,"voiceStyleIndex":25}');
    expect([audio.soundEnabled, audio.voiceGender, audio.useTts]).toEqual([false, VoiceGender.male, false]);
    expect(setVoice).toHaveBeenLastCalledWith(VoiceStyleType.jaJPMale);
    await loadWith(null);
    setVoice.mockRestore();
  });

  test('without a database the default record is used', async () => {
    // Only the first attempt to open the database yields null. The final check is for the very
    // same default object, not an equal copy.
    vi.spyOn(DatabaseService.instance, 'databaseOrNull').mockResolvedValueOnce(null);
    const provider = new SettingsProvider();
    await provider.loadSettings();
    expect(provider.settings).toBe(GameSettings.defaults);
  });
});

describe('SettingsProvider after the first screen', () => {
  // These are the choices known before the database has been read, so the first screen can be
  // drawn with them.
  const shown = { colorSeed: ColorSeed.blue, brightness: AppBrightness.dark, animationEnabled: true };
  // The last column is the number of notifications expected from loading. A null first screen
  // means that only the three mirrored choices are handed over, and the stored record then differs
  // in maxRounds.
  test.each([
    ['nothing stored: the first screen already shows the defaults', null, GameSettings.defaults.copyWith(shown), 0],
    ['the stored record is what the first screen shows', JSON.stringify(GameSettings.defaults.copyWith(shown).toJson()), GameSettings.defaults.copyWith(shown), 0],
    ['the stored record differs beyond the mirrored choices', '{"colorSeed":0,"brightness":2,"maxRounds":5}', null, 1],
  ] as const)('%s', async (_, stored, firstScreen, notifications) => {
    if (stored !== null) await DatabaseService.instance.setSetting(settingsKey, stored);
    const provider = new SettingsProvider();
    // Must come before loadSettings, which compares the stored record with what is already on
    // screen.
    provider.showFirstScreen(firstScreen ?? shown);
    const drawn = provider.settings;
    let told = 0;
    provider.addListener(() => told++);
    await provider.loadSettings();
    expect(told).toBe(notifications);
    // Identity matters here: when nothing differs, the provider has to keep the same object and
    // tell no listener, so the screen is not drawn a second time.
    if (notifications === 0) expect(provider.settings).toBe(drawn);
    else expect(provider.settings.maxRounds).toBe(5);
    // Either way the record counts as read: a change is written over the stored text as usual.
    provider.updateMaxRounds(9);
    await provider.saveSettings();
    expect(await storedJson()).toMatchObject({ maxRounds: 9 });
  });
});

describe('SettingsProvider changes', () => {
  test('each change is stored and notified; the last change wins', async () => {
    const provider = new SettingsProvider();
    await provider.loadSettings();
    const seen: number[] = [];
    provider.addListener(() => seen.push(provider.settings.maxRounds));
    provider.updateMaxRounds(10);
    provider.updateDifficulty(Difficulty.hard);
    provider.updateSurvivalTimeLimit(30);
    provider.updateColorSeed(ColorSeed.teal);
    await provider.saveSettings();
    // Four changes give four notifications. Choosing hard replaces the 10 rows just set with its
    // own 6 and sets 8 colours, and the later two changes leave the rows alone.
    expect(seen).toEqual([10, 6, 6, 6]);
    expect(await storedJson()).toMatchObject({ difficulty: 2, maxRounds: 6, colorCount: 8, survivalTimeLimit: 30, colorSeed: 3 });
  });

  test('writes that finish out of order still leave the last change stored', async () => {
    const provider = new SettingsProvider();
    await provider.loadSettings();
    const db = DatabaseService.instance;
    // Bound before the spy is installed, so the mock can still reach the real write without
    // calling itself.
    const original = db.setSetting.bind(db);
    let first = true;
    // Holds back the first write for 50 ms. If writes ran side by side, the 9 would be stored
    // first and the late 3 would then overwrite it.
    vi.spyOn(db, 'setSetting').mockImplementation(async (key, value) => {
      if (first) {
        first = false;
        await new Promise((r) => setTimeout(r, 50));
      }
      await original(key, value);
    });
    provider.updateMaxRounds(3);
    provider.updateMaxRounds(9);
    await provider.saveSettings();
    vi.restoreAllMocks();
    expect((await storedJson()).maxRounds).toBe(9);
  });

  test('the puzzle switch is not stored and is on again after a restart', async () => {
    const provider = new SettingsProvider();
    await provider.loadSettings();
    provider.updatePuzzleValidation(false);
    await provider.saveSettings();
    expect(provider.settings.puzzleValidation).toBe(false);
    // The switch lives only in memory, so a new provider after the restart has no stored value to
    // read and turns it on again.
    await env.restart();
    expect((await loadWith(null)).puzzleValidation).toBe(true);
  });

  test('updateTheme changes only the brightness', async () => {
    const provider = new SettingsProvider();
    provider.updateColorSeed(ColorSeed.green);
    provider.updateTheme(GameTheme.blue);
    // Asking for the blue theme sets the brightness to dark but leaves the seed green. The theme
    // is derived from both, so updateTheme alone does not select the blue seed.
    expect([provider.settings.brightness, provider.settings.colorSeed]).toEqual([AppBrightness.dark, ColorSeed.green]);
    provider.updateTheme(GameTheme.light);
    expect(provider.settings.brightness).toBe(AppBrightness.light);
    await provider.saveSettings();
  });

  test('voice changes reach the audio service at once', async () => {
    const provider = new SettingsProvider();
    provider.updateVoiceEnabled(false);
    provider.updateVoiceGender(VoiceGender.male);
    provider.updateVoiceStyleIndex(6);
    expect(AudioService.instance.voiceEnabled).toBe(false);
    expect(AudioService.instance.voiceGender).toBe(VoiceGender.male);
    // The index picks the voice directly: 6 is a female voice even though the gender was set to
    // male just before.
    expect(AudioService.instance.voiceStyle).toBe(VoiceStyleType.enUSFemale2);
    // Puts voice and gender back on the shared audio service, so later tests do not inherit them.
    provider.updateVoiceEnabled(true);
    provider.updateVoiceGender(VoiceGender.female);
    await provider.saveSettings();
  });
});

describe('SettingsProvider after a failed read', () => {
  // Differs from the defaults in rows, colours, difficulty, seed and time limit, so a default that
  // slipped into the saved text would show.
  const stored = '{"difficulty":2,"maxRounds":6,"colorCount":8,"soundEnabled":true,"colorSeed":4,"survivalTimeLimit":90}';

  // Each failure is wrapped in a function so that the spy is set inside the test and not while the
  // table is built. Both fail once only, which lets the read that precedes the save succeed.
  test.each([
    ['the database could not be opened', () => vi.spyOn(DatabaseService.instance, 'databaseOrNull').mockResolvedValueOnce(null)],
    ['the read raised an error', () => vi.spyOn(DatabaseService.instance, 'getSetting').mockRejectedValueOnce(new Error('disk I/O error'))],
  ])('when %s, a change is laid over the stored record instead of defaults replacing it', async (_name, breakRead) => {
    await DatabaseService.instance.setSetting(settingsKey, stored);
    breakRead();
    const provider = new SettingsProvider();
    // One of the two failures rejects and the other may not, so a rejection is swallowed and the
    // test goes on either way.
    await provider.loadSettings().catch(() => undefined);
    // Still 8 rows although 6 are stored, which proves that the load did fail.
    expect(provider.settings.maxRounds).toBe(GameSettings.defaults.maxRounds);
    provider.updateSoundEnabled(false);
    await provider.saveSettings();
    vi.restoreAllMocks();
    expect(await storedJson()).toMatchObject({ difficulty: 2, maxRounds: 6, colorCount: 8, colorSeed: 4, survivalTimeLimit: 90, soundEnabled: false });
    // The saved merge also becomes the record in memory: rows and seed come from the stored text,
    // the sound switch from the user's change.
    expect(provider.settings.toJson()).toMatchObject({ maxRounds: 6, colorSeed: 4, soundEnabled: false });
    expect(AudioService.instance.soundEnabled).toBe(false);
  });

  test('while the stored text still cannot be read, nothing is written', async () => {
    await DatabaseService.instance.setSetting(settingsKey, stored);
    // Unlike the once-only failures above, this one lasts until mockRestore, so the retry made
    // during the save fails too.
    const read = vi.spyOn(DatabaseService.instance, 'getSetting').mockRejectedValue(new Error('disk I/O error'));
    const provider = new SettingsProvider();
    await expect(provider.loadSettings()).rejects.toThrow('disk I/O error');
    provider.updateColorSeed(ColorSeed.pink);
    // Saving has to read first when the load failed. It passes on the read error instead of
    // writing, because a write now would replace a record nobody has seen.
    await expect(provider.saveSettings()).rejects.toThrow('disk I/O error');
    read.mockRestore();
    expect(await DatabaseService.instance.getSetting(settingsKey)).toBe(stored);
  });

  test('an unusable stored text is kept under its backup key before the next write', async () => {
    // The seed does not decode, so the 7 rows are not used either. Without the backup the next
    // save would destroy them for good.
    const damaged = '{"maxRounds":7,"colorSeed":99}';
    await DatabaseService.instance.setSetting(settingsKey, damaged);
    const provider = new SettingsProvider();
    await provider.loadSettings();
    expect(provider.settings.toJson()).toEqual(GameSettings.defaults.toJson());
    provider.updateMaxRounds(5);
    await provider.saveSettings();
    expect(await DatabaseService.instance.getSetting('game_settings_unreadable')).toBe(damaged);
    expect((await storedJson()).maxRounds).toBe(5);
  });
});

describe('SettingsProvider and the other tabs', () => {
  test('a settings text another tab stored is taken over; one that does not decode is ignored; own writes are told to the others', async () => {
    let hear: ((key: string, value: string | null) => void) | null = null;
    const told: [string, string | null][] = [];
    // Stands in for the channel between tabs: posts are collected in `told`, and the provider's
    // listener is kept in `hear` so the test can speak as another tab. The platform must be set
    // before the provider is created, so that it subscribes to this channel.
    setPlatform({ ...env.platform, settingChanges: { post: (k, v) => told.push([k, v]), subscribe: (l) => { hear = l; return () => { hear = null; }; } } });
    const provider = new SettingsProvider();
    await provider.loadSettings();
    const seen: number[] = [];
    provider.addListener(() => seen.push(provider.settings.maxRounds));
    hear!(settingsKey, '{"maxRounds":5,"colorSeed":8,"soundEnabled":false}');
    expect(provider.settings.toJson()).toMatchObject({ maxRounds: 5, colorSeed: 8, soundEnabled: false });
    expect(AudioService.instance.soundEnabled).toBe(false);
    // An unknown seed and a foreign key are both dropped without a notification, which is why
    // `seen` still holds a single entry.
    hear!(settingsKey, '{"colorSeed":99}');
    hear!('game_stats', '{"wins":1}');
    expect(provider.settings.maxRounds).toBe(5);
    expect(seen).toEqual([5]);
    provider.updateMaxRounds(7);
    await provider.saveSettings();
    expect(told.at(-1)?.[0]).toBe(settingsKey);
    expect(JSON.parse(told.at(-1)![1]!).maxRounds).toBe(7);
    provider.dispose();
    // Disposing must call the function that subscribe returned, the one place that sets `hear`
    // back to null.
    expect(hear).toBeNull();
    // The other tab's text switched sound off on the shared service, so it is switched on again
    // for later tests.
    AudioService.instance.soundEnabled = true;
  });
});

describe('NPC strength setting', () => {
  test.each([
    ['no key', '{"difficulty":2}', NpcLevel.casual],
    ['expert', '{"npcLevel":1}', NpcLevel.expert],
    ['master', '{"npcLevel":2}', NpcLevel.master],
    // A value this build does not know costs only this setting, never the others.
    ['an unknown level', '{"npcLevel":7,"colorSeed":4}', NpcLevel.casual],
    ['a negative level', '{"npcLevel":-1,"colorSeed":4}', NpcLevel.casual],
    ['a text', '{"npcLevel":"master","colorSeed":4}', NpcLevel.casual],
    ['null', '{"npcLevel":null,"colorSeed":4}', NpcLevel.casual],
  ])('%s loads as %s', async (_, stored, level) => {
    const s = await loadWith(stored);
    expect(s.npcLevel).toBe(level);
    // Seed 4 is green and not the default, so this shows that the rest of the record survived the
    // bad level.
    if (stored.includes('colorSeed')) expect(s.colorSeed).toBe(ColorSeed.green);
  });

  test('a change is stored under a key of its own after the 19 older ones, and read back', async () => {
    const provider = new SettingsProvider();
    await provider.loadSettings();
    provider.updateNpcLevel(NpcLevel.master);
    await provider.saveSettings();
    const stored = await storedJson();
    // Object keys keep the order in which they were written, so this also checks that the new key
    // comes last.
    expect(Object.keys(stored)).toEqual([...Object.keys(GameSettings.defaults.toJson()), 'npcLevel']);
    expect(stored.npcLevel).toBe(2);
    expect((await loadWith(null)).npcLevel).toBe(NpcLevel.master);
    // Every other key keeps the value and kind an older build expects.
    const { npcLevel: _, ...older } = stored;
    expect(older).toEqual(GameSettings.defaults.toJson());
  });

  test('casual is the default and leaves the stored form as older builds write it', () => {
    expect(GameSettings.defaults.npcLevel).toBe(NpcLevel.casual);
    // Going to expert and back must drop the key again, not store it with the value for casual.
    expect(GameSettings.defaults.copyWith({ npcLevel: NpcLevel.expert }).copyWith({ npcLevel: NpcLevel.casual }).toJson())
      .toEqual(GameSettings.defaults.toJson());
  });
});
