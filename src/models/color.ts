import { EnumMember } from './enum_member';

/** The ten ball colours; a palette of n colours is always the first n members. */
export class GameColor extends EnumMember {
  static readonly blue = new GameColor(0, 'blue', 0xff1e90ff, '蓝色');
  static readonly red = new GameColor(1, 'red', 0xffff4500, '红色');
  static readonly green = new GameColor(2, 'green', 0xff32cd32, '绿色');
  static readonly yellow = new GameColor(3, 'yellow', 0xffffd700, '黄色');
  static readonly pink = new GameColor(4, 'pink', 0xffff69b4, '粉色');
  static readonly white = new GameColor(5, 'white', 0xffffffff, '白色');
  static readonly purple = new GameColor(6, 'purple', 0xff9b59b6, '紫色');
  static readonly gray = new GameColor(7, 'gray', 0xff808080, '灰色');
  static readonly orange = new GameColor(8, 'orange', 0xffff8c00, '橙色');
  static readonly brown = new GameColor(9, 'brown', 0xff8b4513, '棕色');

  static readonly values: readonly GameColor[] = [
    GameColor.blue, GameColor.red, GameColor.green, GameColor.yellow, GameColor.pink,
    GameColor.white, GameColor.purple, GameColor.gray, GameColor.orange, GameColor.brown,
  ];

  private constructor(
    index: number,
    name: string,
    /** 32-bit ARGB, 0xAARRGGBB. */
    readonly colorValue: number,
    readonly label: string,
  ) {
    super(index, name, 'GameColor');
  }

  /** The first member with this ARGB value; blue when none has it. */
  static fromColorValue(value: number): GameColor {
    return GameColor.values.find((c) => c.colorValue === value) ?? GameColor.blue;
  }

  /** The first `colorCount` colours (all ten above 10, none below 1). */
  static palette(colorCount: number): GameColor[] {
    return GameColor.values.slice(0, Math.max(0, Math.min(colorCount, GameColor.values.length)));
  }

  /** CSS colour text of the ARGB value ("#1e90ff"). */
  get css(): string {
    return argbToCss(this.colorValue);
  }
}

/** "#rrggbb" (opaque) or "rgba(...)" of a 0xAARRGGBB value. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${(a / 255).toFixed(3)})`;
}

/** A code: always four colours. */
export type Code = readonly GameColor[];

/** A row's guess: four slots, each a colour or empty (null). */
export type Guess = readonly (GameColor | null)[];
