import { EnumMember } from './enum_member';

/** The string-table keys of the seed labels. */
export type ColorSeedKey =
  | 'baseColor' | 'indigo' | 'blue' | 'teal' | 'green' | 'yellow' | 'orange' | 'deepOrange' | 'pink' | 'purple' | 'deepBlue';

/** The theme's seed colour; `key` names the label in the string table. */
export class ColorSeed extends EnumMember {
  static readonly baseColor = new ColorSeed(0, 'baseColor', 0xff1e90ff);
  static readonly indigo = new ColorSeed(1, 'indigo', 0xff3f51b5);
  static readonly blue = new ColorSeed(2, 'blue', 0xff1e90ff);
  static readonly teal = new ColorSeed(3, 'teal', 0xff009688);
  static readonly green = new ColorSeed(4, 'green', 0xff4caf50);
  static readonly yellow = new ColorSeed(5, 'yellow', 0xffffeb3b);
  static readonly orange = new ColorSeed(6, 'orange', 0xffff9800);
  static readonly deepOrange = new ColorSeed(7, 'deepOrange', 0xffff5722);
  static readonly pink = new ColorSeed(8, 'pink', 0xffe91e63);
  static readonly purple = new ColorSeed(9, 'purple', 0xff9c27b0);
  static readonly deepBlue = new ColorSeed(10, 'deepBlue', 0xff1565c0);

  static readonly values: readonly ColorSeed[] = [
    ColorSeed.baseColor, ColorSeed.indigo, ColorSeed.blue, ColorSeed.teal, ColorSeed.green, ColorSeed.yellow,
    ColorSeed.orange, ColorSeed.deepOrange, ColorSeed.pink, ColorSeed.purple, ColorSeed.deepBlue,
  ];

  private constructor(index: number, name: string, readonly color: number) {
    super(index, name, 'ColorSeed');
  }

  /** Localization key of the label; the same as the member name. */
  get key(): ColorSeedKey {
    return this.name as ColorSeedKey;
  }

  /** The label in the current interface language, looked up by `key` in the string table. */
  getLocalizedLabel(table: Readonly<Record<ColorSeedKey, string>>): string {
    return table[this.key];
  }
}
