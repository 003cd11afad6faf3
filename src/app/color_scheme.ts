import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { ColorSeed } from '../models/color_seed';
import { AppBrightness } from '../models/settings';
import type { Brightness } from '../platform/platform';

/** The Material 3 roles the app uses, as 0xAARRGGBB. */
export interface AppColorScheme {
  brightness: Brightness;
  primary: number; onPrimary: number; primaryContainer: number; onPrimaryContainer: number;
  secondary: number; onSecondary: number; secondaryContainer: number; onSecondaryContainer: number;
  tertiary: number; onTertiary: number; tertiaryContainer: number; onTertiaryContainer: number;
  error: number; onError: number; errorContainer: number; onErrorContainer: number;
  surface: number; onSurface: number; onSurfaceVariant: number;
  surfaceContainerLowest: number; surfaceContainerLow: number; surfaceContainer: number;
  surfaceContainerHigh: number; surfaceContainerHighest: number;
  outline: number; outlineVariant: number; background: number; onBackground: number;
  inverseSurface: number; inverseOnSurface: number; inversePrimary: number; shadow: number; scrim: number;
}

const roles = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer', 'secondary', 'onSecondary', 'secondaryContainer',
  'onSecondaryContainer', 'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer', 'error', 'onError',
  'errorContainer', 'onErrorContainer', 'surface', 'onSurface', 'onSurfaceVariant', 'surfaceContainerLowest',
  'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest', 'outline',
  'outlineVariant', 'background', 'onBackground', 'inverseSurface', 'inverseOnSurface', 'inversePrimary', 'shadow', 'scrim',
] as const satisfies readonly (keyof AppColorScheme)[];

/** The standard Material 3 tonal-spot scheme of a seed colour. */
export function seedScheme(seed: number, brightness: Brightness): AppColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0);
  const out = { brightness } as AppColorScheme;
  for (const role of roles) out[role] = scheme[role] >>> 0;
  return out;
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
