import type { AppColorScheme } from './color_roles';
import { generatedSchemes } from './generated_schemes';
import { ColorSeed } from '../models/color_seed';
import { AppBrightness } from '../models/settings';
import type { Brightness } from '../platform/platform';

export type { AppColorScheme } from './color_roles';

/**
 * The standard Material 3 tonal-spot scheme of a seed colour, from the table built by
 * tools/assets/generate_schemes.ts. Throws for a colour that has no row there.
 */
export function seedScheme(seed: number, brightness: Brightness): AppColorScheme {
  const key = seed >>> 0;
  if (!Object.hasOwn(generatedSchemes, key)) {
    throw new Error(`No generated colour scheme for seed 0x${key.toString(16).toUpperCase()}: add the seed and run npm run schemes`);
  }
  // A copy, so a caller that changes its scheme cannot change the table.
  return { ...generatedSchemes[key][brightness] };
}

/** The fixed dark scheme of the deep blue seed; unlisted roles come from the generated dark scheme. */
export const deepBlueDarkScheme: AppColorScheme = {
  ...seedScheme(0xff1565c0, 'dark'),
  brightness: 'dark',
  primary: 0xff1e90ff, onPrimary: 0xffffffff, primaryContainer: 0xff0d47a1, onPrimaryContainer: 0xffbbdefb,
  secondary: 0xff64b5f6, onSecondary: 0xff000000, secondaryContainer: 0xff1976d2, onSecondaryContainer: 0xffbbdefb,
  error: 0xffcf6679, onError: 0xff000000, surface: 0xff0d1b2a, onSurface: 0xffe0e0e0,
  surfaceContainerHighest: 0xff1b2838, onSurfaceVariant: 0xffb0bec5, outline: 0xff546e7a, outlineVariant: 0xff37474f,
  background: 0xff121212, onBackground: 0xffffffff,
};

/** Light or dark, as the brightness setting and (for `system`) the platform say. */
export function themeBrightness(setting: AppBrightness, system: Brightness): Brightness {
  if (setting === AppBrightness.system) return system;
  return setting === AppBrightness.light ? 'light' : 'dark';
}

export function buildColorScheme(seed: ColorSeed, setting: AppBrightness, system: Brightness): AppColorScheme {
  const brightness = themeBrightness(setting, system);
  if (seed === ColorSeed.deepBlue && brightness === 'dark') return deepBlueDarkScheme;
  return seedScheme(seed.color, brightness);
}

/** The six colours most screens take from the scheme. */
export interface ScreenPalette {
  background: number; card: number; text: number; secondaryText: number; accent: number; border: number;
}

export function screenPalette(s: AppColorScheme): ScreenPalette {
  return {
    background: s.surface, card: s.surfaceContainerHighest, text: s.onSurface,
    secondaryText: s.onSurfaceVariant, accent: s.primary, border: s.outlineVariant,
  };
}
