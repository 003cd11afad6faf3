import { ColorSeed } from '../models/color_seed';
import { Difficulty } from '../models/game';
import { NpcLevel } from '../models/npc_level';
import {
  AppBrightness, DoubleTapBehavior, GameSettings, GameTheme, PlacementSound, VoiceGender, type GameSettingsFields,
} from '../models/settings';
import { audioSettings, type AudioSettingsSink } from '../services/audio_settings_link';
import { DatabaseService, errorText } from '../services/database_service';
import { log } from '../services/log';
import { keepUnreadableText } from '../services/unreadable_backup';
import { VoiceStyleType } from '../services/voice_style_type';
import { ChangeNotifier } from './change_notifier';

export const settingsKey = 'game_settings';

class InvalidSettings extends Error {}

/** The ranges a stored record is read into: rows per game, colours in play, seconds per survival row. */
export const settingBounds = {
  maxRounds: { min: 1, max: 20 },
  colorCount: { min: 1, max: 10 },
  survivalTimeLimit: { min: 1, max: 300 },
} as const;

function clamp(value: number, { min, max }: { readonly min: number; readonly max: number }): number {
  return Math.min(max, Math.max(min, value));
}

/** Reads the stored settings text; throws `InvalidSettings` on anything the record cannot hold. */
export function decodeSettings(text: string): GameSettings {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new InvalidSettings('not JSON');
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new InvalidSettings('not an object');
  const o = json as Record<string, unknown>;
  const present = (key: string): boolean => o[key] !== undefined && o[key] !== null;
  const int = (key: string, fallback: number): number => {
    if (!present(key)) return fallback;
    const v = o[key];
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new InvalidSettings(`${key} is not an integer`);
    return v;
  };
  const flag = (key: string, fallback: boolean): boolean => {
    if (!present(key)) return fallback;
    const v = o[key];
    if (typeof v !== 'boolean') throw new InvalidSettings(`${key} is not a boolean`);
    return v;
  };
  const member = <T>(key: string, values: readonly T[], fallbackIndex: number): T => {
    const i = int(key, fallbackIndex);
    if (i < 0 || i >= values.length) throw new InvalidSettings(`${key} out of range`);
    return values[i];
  };
  const difficulty = member('difficulty', Difficulty.values, 1);
  const maxRounds = int('maxRounds', difficulty.maxRounds);
  const colorCount = int('colorCount', difficulty.colorCount);
  const allowRepetition = flag('allowRepetition', true);
  const soundEnabled = flag('soundEnabled', true);
  let soundVolume = 0.7;
  if (present('soundVolume')) {
    const v = o.soundVolume;
    if (typeof v !== 'number') throw new InvalidSettings('soundVolume is not a number');
    soundVolume = v;
  }
  const fields: Omit<GameSettingsFields, 'puzzleValidation'> = {
    npcLevel: npcLevelOf(o.npcLevel),
    difficulty,
    maxRounds,
    colorCount,
    allowRepetition,
    soundEnabled,
    soundVolume,
    vibrationEnabled: flag('vibrationEnabled', true),
    colorSeed: member('colorSeed', ColorSeed.values, 2),
    brightness: member('brightness', AppBrightness.values, 0),
    animationEnabled: flag('animationEnabled', true),
    ball3DEnabled: flag('ball3DEnabled', true),
    validateGuesses: flag('validateGuesses', false),
    voiceEnabled: flag('voiceEnabled', true),
    voiceGender: member('voiceGender', VoiceGender.values, 1),
    placementSound: member('placementSound', PlacementSound.values, 0),
    survivalTimeLimit: int('survivalTimeLimit', 60),
    doubleTapBehavior: member('doubleTapBehavior', DoubleTapBehavior.values, 1),
    useTts: flag('useTts', true),
    voiceStyleIndex: int('voiceStyleIndex', 0),
  };
  // A tampered or synced text must not start a game the screen cannot hold: values are brought into
  // the ranges the game supports here, in memory only; the stored text stays as it is.
  fields.maxRounds = clamp(fields.maxRounds, settingBounds.maxRounds);
  fields.colorCount = clamp(fields.colorCount, settingBounds.colorCount);
  fields.survivalTimeLimit = clamp(fields.survivalTimeLimit, settingBounds.survivalTimeLimit);
  return new GameSettings({ ...fields, puzzleValidation: true });
}

/** Sets the audio service once its code is loaded; before that, the settings holder's load applies the stored values when it is. */
function toAudio(set: (audio: AudioSettingsSink) => void): void {
  const audio = audioSettings();
  if (audio !== null) set(audio);
}

function sameRecord(a: GameSettings, b: GameSettings): boolean {
  return a.puzzleValidation === b.puzzleValidation && JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/**
 * The NPC strength is a later key: a value this build does not know (say, from a
 * newer build) plays casual instead of costing the player every other setting.
 */
function npcLevelOf(v: unknown): NpcLevel {
  return typeof v === 'number' && Number.isInteger(v) ? NpcLevel.values[v] ?? NpcLevel.casual : NpcLevel.casual;
}

/** Owns the current settings record: loads it once, replaces it on each change and writes it back. */
export class SettingsProvider extends ChangeNotifier {
  private _settings: GameSettings = GameSettings.defaults;
  /** Writes run one after another, so the last change's text is the one stored. */
  private _writes: Promise<void> = Promise.resolve();
  /**
   * The record held when the stored text could not be read (no database, a read error, or a damaged
   * text not yet kept aside); null once a read succeeded. While set, a write first reads the stored
   * text again and lays this run's changes over it, so a failed read never lets defaults overwrite it.
   */
  private _unreadFrom: GameSettings | null = GameSettings.defaults;
  private _stopListening: (() => void) | null = null;

  get settings(): GameSettings {
    return this._settings;
  }

  /** Takes a settings text another tab stored: the record other tabs see is the one this tab shows. */
  private _adoptStored(text: string): void {
    let record: GameSettings;
    try {
      record = decodeSettings(text);
    } catch {
      return;
    }
    this._settings = record.copyWith({ puzzleValidation: this._settings.puzzleValidation });
    this._unreadFrom = null;
    void this._configureAudio();
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopListening?.();
    this._stopListening = null;
    super.dispose();
  }

  /**
   * Draws with the mirrored first-screen choices until the stored record is read. Nothing is written:
   * the stored record stays the one `loadSettings` reads.
   */
  showFirstScreen(values: Pick<GameSettingsFields, 'colorSeed' | 'brightness' | 'animationEnabled'>): void {
    const { colorSeed, brightness, animationEnabled } = values;
    this._settings = new GameSettings({ ...this._settings, colorSeed, brightness, animationEnabled });
    this._unreadFrom = this._settings;
    this.notifyListeners();
  }

  async loadSettings(): Promise<void> {
    this._stopListening ??= DatabaseService.instance.onSettingChanged((key, value) => {
      if (key === settingsKey && value !== null) this._adoptStored(value);
    });
    this._unreadFrom = this._settings;
    const db = await DatabaseService.instance.databaseOrNull();
    let loaded = GameSettings.defaults;
    if (db !== null) {
      const text = await DatabaseService.instance.getSetting(settingsKey);
      if (text === null) this._unreadFrom = null;
      else loaded = await this._decodeOrKeep(text);
    } else {
      // No database: keep drawing with what the first screen showed; writes lay changes over the stored text later.
      loaded = this._settings;
      this._unreadFrom = loaded;
    }
    // The first screen was drawn with the mirrored choices; when the stored record says the same (always on a
    // first visit) nothing changes for what is drawn, so nothing is told and the screen is not drawn again.
    const same = sameRecord(loaded, this._settings);
    if (!same) this._settings = loaded;
    await this._configureAudio();
    if (!same) this.notifyListeners();
  }

  /**
   * Writes the current record; resolves when this write (and those before it) is done. Writes run in
   * call order and each writes the record current when it runs, so the last change is the one stored.
   */
  saveSettings(): Promise<void> {
    const write = this._writes.then(async () => {
      const record = this._unreadFrom !== null ? await this._reconcile() : this._settings;
      await DatabaseService.instance.setSetting(settingsKey, JSON.stringify(record.toJson()));
    });
    this._writes = write.catch((e: unknown) => log('SettingsProvider', `saveSettings error: ${errorText(e)}`));
    return write;
  }

  /** Decodes a stored text; an unusable one is kept aside first and gives the default record. */
  private async _decodeOrKeep(text: string): Promise<GameSettings> {
    try {
      const decoded = decodeSettings(text);
      this._unreadFrom = null;
      return decoded;
    } catch (e) {
      if (!(e instanceof InvalidSettings)) throw e;
      log('SettingsProvider', `stored settings unusable (${e.message}); using defaults`);
      await keepUnreadableText(settingsKey, text);
      this._unreadFrom = null;
      return GameSettings.defaults;
    }
  }

  /**
   * Reads the stored text again before the first write after a failed read (throwing, so nothing is
   * written, when it still fails) and lays the fields this run changed over what is stored.
   */
  private async _reconcile(): Promise<GameSettings> {
    const base = this._unreadFrom ?? this._settings;
    const text = await DatabaseService.instance.getSetting(settingsKey);
    if (text === null) {
      this._unreadFrom = null;
      return this._settings;
    }
    const stored = await this._decodeOrKeep(text);
    const before = base.toJson() as unknown as Record<string, unknown>;
    const now = this._settings.toJson() as unknown as Record<string, unknown>;
    const merged: Record<string, unknown> = { ...stored.toJson() };
    for (const key of Object.keys(now)) if (now[key] !== before[key]) merged[key] = now[key];
    this._settings = decodeSettings(JSON.stringify(merged)).copyWith({ puzzleValidation: this._settings.puzzleValidation });
    await this._configureAudio();
    this.notifyListeners();
    return this._settings;
  }

  private async _configureAudio(): Promise<void> {
    const s = this._settings;
    const audio = audioSettings();
    if (audio === null) return;
    audio.soundEnabled = s.soundEnabled;
    audio.voiceEnabled = s.voiceEnabled;
    audio.voiceGender = s.voiceGender;
    audio.placementSound = s.placementSound;
    audio.useTts = s.useTts;
    await audio.setVoiceStyle(VoiceStyleType.fromIndex(s.voiceStyleIndex));
  }

  updateDifficulty(d: Difficulty): void {
    this._change({ difficulty: d, maxRounds: d.maxRounds, colorCount: d.colorCount });
  }
  updateMaxRounds(n: number): void {
    this._change({ maxRounds: n });
  }
  updateColorCount(n: number): void {
    this._change({ colorCount: n });
  }
  updateAllowRepetition(b: boolean): void {
    this._change({ allowRepetition: b });
  }
  updateValidateGuesses(b: boolean): void {
    this._change({ validateGuesses: b });
  }
  updatePuzzleValidation(b: boolean): void {
    this._change({ puzzleValidation: b });
  }
  updateSurvivalTimeLimit(s: number): void {
    this._change({ survivalTimeLimit: s });
  }
  updateDoubleTapBehavior(x: DoubleTapBehavior): void {
    this._change({ doubleTapBehavior: x });
  }
  updateNpcLevel(level: NpcLevel): void {
    this._change({ npcLevel: level });
  }
  updateSoundEnabled(b: boolean): void {
    this._change({ soundEnabled: b }, () => toAudio((a) => { a.soundEnabled = b; }));
  }
  updateSoundVolume(v: number): void {
    this._change({ soundVolume: v });
  }
  updateVibrationEnabled(b: boolean): void {
    this._change({ vibrationEnabled: b });
  }
  updateVoiceEnabled(b: boolean): void {
    this._change({ voiceEnabled: b }, () => toAudio((a) => { a.voiceEnabled = b; }));
  }
  updateUseTts(b: boolean): void {
    this._change({ useTts: b }, () => toAudio((a) => { a.useTts = b; }));
  }
  updateVoiceGender(g: VoiceGender): void {
    this._change({ voiceGender: g }, () => toAudio((a) => { a.voiceGender = g; }));
  }
  updateVoiceStyleIndex(i: number): void {
    this._change({ voiceStyleIndex: i }, () => toAudio((a) => void a.setVoiceStyle(VoiceStyleType.fromIndex(i))));
  }
  updateColorSeed(c: ColorSeed): void {
    this._change({ colorSeed: c });
  }
  updateBrightness(x: AppBrightness): void {
    this._change({ brightness: x });
  }
  updateTheme(t: GameTheme): void {
    const brightness = t === GameTheme.light ? AppBrightness.light : t === GameTheme.system ? AppBrightness.system : AppBrightness.dark;
    this._change({ brightness });
  }

  private _change(changes: Parameters<GameSettings['copyWith']>[0], audioEffect?: () => void): void {
    this._settings = this._settings.copyWith(changes);
    audioEffect?.();
    void this.saveSettings().catch(() => undefined);
    this.notifyListeners();
  }
}
