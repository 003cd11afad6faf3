/*
 * Holds the player's choices in one frozen record, together with the enumerations those choices
 * are drawn from. A change goes through copyWith, which merges it over the current values and
 * builds a new record with the constructor, so holders of the old record see no change. The
 * combined theme is worked out from seed and brightness when asked for. The JSON form stores
 * enumerations by index, so renumbering their members would change the meaning of settings already
 * saved.
 */
import { ColorSeed } from './color_seed';
import { EnumMember } from './enum_member';
import { Difficulty } from './game';
import { NpcLevel } from './npc_level';

export class AppBrightness extends EnumMember {
  static readonly dark = new AppBrightness(0, 'dark', '暗色');
  static readonly light = new AppBrightness(1, 'light', '亮色');
  static readonly system = new AppBrightness(2, 'system', '跟随系统');
  static readonly values: readonly AppBrightness[] = [AppBrightness.dark, AppBrightness.light, AppBrightness.system];

  private constructor(index: number, name: string, readonly label: string) {
    super(index, name, 'AppBrightness');
  }
}

export class DoubleTapBehavior extends EnumMember {
  static readonly clearPosition = new DoubleTapBehavior(0, 'clearPosition', '清除当前位置');
  static readonly clearRound = new DoubleTapBehavior(1, 'clearRound', '清除整轮');
  static readonly values: readonly DoubleTapBehavior[] = [DoubleTapBehavior.clearPosition, DoubleTapBehavior.clearRound];

  private constructor(index: number, name: string, readonly label: string) {
    super(index, name, 'DoubleTapBehavior');
  }
}

export class VoiceGender extends EnumMember {
  static readonly male = new VoiceGender(0, 'male');
  static readonly female = new VoiceGender(1, 'female');
  static readonly values: readonly VoiceGender[] = [VoiceGender.male, VoiceGender.female];

  private constructor(index: number, name: string) {
    super(index, name, 'VoiceGender');
  }
}

export class PlacementSound extends EnumMember {
  static readonly ding = new PlacementSound(0, 'ding');
  static readonly click = new PlacementSound(1, 'click');
  static readonly pop = new PlacementSound(2, 'pop');
  static readonly none = new PlacementSound(3, 'none');
  static readonly values: readonly PlacementSound[] = [PlacementSound.ding, PlacementSound.click, PlacementSound.pop, PlacementSound.none];

  private constructor(index: number, name: string) {
    super(index, name, 'PlacementSound');
  }
}

/** The older combined theme choice, derived from seed and brightness. */
export class GameTheme extends EnumMember {
  /**
   * The first three share index, name and label with the AppBrightness members but are separate
   * objects, so comparing one with the other by === gives false.
   */
  static readonly dark = new GameTheme(0, 'dark', '暗色');
  static readonly light = new GameTheme(1, 'light', '亮色');
  static readonly system = new GameTheme(2, 'system', '跟随系统');
  static readonly blue = new GameTheme(3, 'blue', '蓝色');
  static readonly green = new GameTheme(4, 'green', '绿色');
  static readonly purple = new GameTheme(5, 'purple', '紫色');
  static readonly orange = new GameTheme(6, 'orange', '橙色');
  static readonly pink = new GameTheme(7, 'pink', '粉色');
  static readonly values: readonly GameTheme[] = [
    GameTheme.dark, GameTheme.light, GameTheme.system, GameTheme.blue, GameTheme.green, GameTheme.purple, GameTheme.orange, GameTheme.pink,
  ];

  private constructor(index: number, name: string, readonly label: string) {
    super(index, name, 'GameTheme');
  }

  /**
   * Brightness is decided first, and the seed counts only when it is neither light nor system.
   * Green with light gives light; green with dark gives green.
   */
  static fromColorSeedAndBrightness(seed: ColorSeed, brightness: AppBrightness): GameTheme {
    if (brightness === AppBrightness.light) return GameTheme.light;
    if (brightness === AppBrightness.system) return GameTheme.system;
    // The switch compares by identity, so `seed` must be one of the shared ColorSeed instances,
    // not a lookalike object.
    switch (seed) {
      case ColorSeed.blue: return GameTheme.blue;
      case ColorSeed.green: return GameTheme.green;
      case ColorSeed.orange: return GameTheme.orange;
      case ColorSeed.pink: return GameTheme.pink;
      case ColorSeed.purple: return GameTheme.purple;
      // A seed without a case above ends up as plain dark, so a new seed needs its own case to
      // show as a theme.
      default: return GameTheme.dark;
    }
  }
}

export interface GameSettingsFields {
  /**
   * Nothing ties this to maxRounds and colorCount. Changing just the difficulty of the defaults to
   * hard leaves 8 rounds and 6 colours, although the hard preset has 6 and 8, so a caller
   * switching presets has to pass all three.
   */
  difficulty: Difficulty;
  maxRounds: number;
  colorCount: number;
  allowRepetition: boolean;
  soundEnabled: boolean;
  voiceEnabled: boolean;
  voiceGender: VoiceGender;
  placementSound: PlacementSound;
  soundVolume: number;
  vibrationEnabled: boolean;
  colorSeed: ColorSeed;
  brightness: AppBrightness;
  animationEnabled: boolean;
  ball3DEnabled: boolean;
  validateGuesses: boolean;
  puzzleValidation: boolean;
  doubleTapBehavior: DoubleTapBehavior;
  survivalTimeLimit: number;
  useTts: boolean;
  voiceStyleIndex: number;
  /** How the NPC plays; stored only when it is not the default. */
  npcLevel: NpcLevel;
}

/**
 * The three omitted fields are barred by the compiler alone; at run time copyWith copies whatever
 * keys it is given.
 */
type CopyWithFields = Omit<GameSettingsFields, 'placementSound' | 'animationEnabled' | 'ball3DEnabled'>;

/** Every game, sound, voice and appearance choice; immutable, replaced as a whole. */
export class GameSettings implements GameSettingsFields {
  /**
   * The `!` marks are needed because the compiler cannot see that Object.assign fills these
   * fields. They also silence its check, so a new field must be supplied by the constructor's
   * argument or given a fallback there.
   */
  readonly difficulty!: Difficulty;
  readonly maxRounds!: number;
  readonly colorCount!: number;
  readonly allowRepetition!: boolean;
  readonly soundEnabled!: boolean;
  readonly voiceEnabled!: boolean;
  readonly voiceGender!: VoiceGender;
  readonly placementSound!: PlacementSound;
  readonly soundVolume!: number;
  readonly vibrationEnabled!: boolean;
  readonly colorSeed!: ColorSeed;
  readonly brightness!: AppBrightness;
  readonly animationEnabled!: boolean;
  readonly ball3DEnabled!: boolean;
  readonly validateGuesses!: boolean;
  readonly puzzleValidation!: boolean;
  readonly doubleTapBehavior!: DoubleTapBehavior;
  readonly survivalTimeLimit!: number;
  readonly useTts!: boolean;
  readonly voiceStyleIndex!: number;
  readonly npcLevel!: NpcLevel;

  constructor(fields: Omit<GameSettingsFields, 'puzzleValidation' | 'npcLevel'> & { puzzleValidation?: boolean; npcLevel?: NpcLevel }) {
    // The spread has to come first, so that the two fallbacks replace an undefined passed in
    // explicitly. In the other order that undefined would win.
    Object.assign(this, { ...fields, puzzleValidation: fields.puzzleValidation ?? true, npcLevel: fields.npcLevel ?? NpcLevel.casual });
    // Freezing must come last, since assigning to a frozen object throws.
    Object.freeze(this);
  }

  /**
   * Built while the module loads, so the enumeration classes it uses must be defined above. The
   * two optional fields are left to the constructor: puzzleValidation becomes true and npcLevel
   * casual.
   */
  static readonly defaults = new GameSettings({
    difficulty: Difficulty.medium,
    maxRounds: 8,
    colorCount: 6,
    allowRepetition: true,
    soundEnabled: true,
    voiceEnabled: true,
    voiceGender: VoiceGender.female,
    placementSound: PlacementSound.ding,
    soundVolume: 0.7,
    vibrationEnabled: true,
    colorSeed: ColorSeed.blue,
    brightness: AppBrightness.dark,
    animationEnabled: true,
    ball3DEnabled: true,
    validateGuesses: false,
    doubleTapBehavior: DoubleTapBehavior.clearRound,
    survivalTimeLimit: 60,
    useTts: true,
    voiceStyleIndex: 0,
  });

  /** A new record with the given fields replaced; the three fixed fields are always carried over. */
  copyWith(changes: Partial<CopyWithFields>): GameSettings {
    // The spread takes the record's own fields; `theme` is a getter on the prototype and is not
    // copied.
    const next: Partial<GameSettingsFields> = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      // Undefined means "keep": { soundVolume: undefined } leaves 0.7 in place. The test is not
      // for truthiness, because 0 and false are real choices that must get through.
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    // The cast holds because `next` began as a complete record and undefined values were kept out.
    return new GameSettings(next as GameSettingsFields);
  }

  /**
   * Computed at each read, so it cannot drift from the two fields behind it. The defaults, blue
   * seed and dark brightness, give the blue theme.
   */
  get theme(): GameTheme {
    return GameTheme.fromColorSeedAndBrightness(this.colorSeed, this.brightness);
  }

  /**
   * The stored JSON object: 19 keys in their fixed order, enumerations as indices,
   * then "npcLevel" when it is not casual (a reader that lacks the key plays casual).
   */
  toJson(): Record<string, number | boolean> {
    // puzzleValidation is not among the keys, so a record built from this object alone gets the
    // constructor's true. An npcLevel of expert adds npcLevel: 1 at the end.
    return {
      difficulty: this.difficulty.index,
      maxRounds: this.maxRounds,
      colorCount: this.colorCount,
      allowRepetition: this.allowRepetition,
      soundEnabled: this.soundEnabled,
      soundVolume: this.soundVolume,
      vibrationEnabled: this.vibrationEnabled,
      colorSeed: this.colorSeed.index,
      brightness: this.brightness.index,
      animationEnabled: this.animationEnabled,
      ball3DEnabled: this.ball3DEnabled,
      validateGuesses: this.validateGuesses,
      voiceEnabled: this.voiceEnabled,
      voiceGender: this.voiceGender.index,
      placementSound: this.placementSound.index,
      survivalTimeLimit: this.survivalTimeLimit,
      doubleTapBehavior: this.doubleTapBehavior.index,
      useTts: this.useTts,
      voiceStyleIndex: this.voiceStyleIndex,
      ...(this.npcLevel === NpcLevel.casual ? {} : { npcLevel: this.npcLevel.index }),
    };
  }
}
