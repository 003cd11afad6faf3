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

export type ColorRole = Exclude<keyof AppColorScheme, 'brightness'>;

// A record, so the compiler rejects a role of `AppColorScheme` that is missing here or one that is not a role.
const listed: Record<ColorRole, true> = {
  primary: true, onPrimary: true, primaryContainer: true, onPrimaryContainer: true,
  secondary: true, onSecondary: true, secondaryContainer: true, onSecondaryContainer: true,
  tertiary: true, onTertiary: true, tertiaryContainer: true, onTertiaryContainer: true,
  error: true, onError: true, errorContainer: true, onErrorContainer: true,
  surface: true, onSurface: true, onSurfaceVariant: true,
  surfaceContainerLowest: true, surfaceContainerLow: true, surfaceContainer: true,
  surfaceContainerHigh: true, surfaceContainerHighest: true,
  outline: true, outlineVariant: true, background: true, onBackground: true,
  inverseSurface: true, inverseOnSurface: true, inversePrimary: true, shadow: true, scrim: true,
};

/** Every colour role of `AppColorScheme`, in declaration order; the scheme generator writes exactly these. */
export const colorRoles: readonly ColorRole[] = Object.keys(listed) as ColorRole[];

/** Light and dark scheme of one seed colour. */
export interface SeedSchemes {
  light: AppColorScheme;
  dark: AppColorScheme;
}
