/*
 * Checks how a colour seed, the brightness setting and the platform's own brightness become a
 * colour scheme, and how that scheme's roles then reach the screen palette, the MUI theme and the
 * CSS variables. Schemes hold colours as ARGB numbers; the theme and the CSS variables hold them
 * as '#rrggbb' strings. Deep blue in dark is a hand-fixed scheme, while the other cases are
 * compared with what seedScheme gives for a seed colour.
 */
import { describe, expect, test } from 'vitest';
import { buildColorScheme, deepBlueDarkScheme, screenPalette, seedScheme, themeBrightness } from '../../src/app/color_scheme';
import { muiTheme, schemeCssVariables } from '../../src/app/mui_theme';
import { ColorSeed } from '../../src/models/color_seed';
import { AppBrightness } from '../../src/models/settings';

describe('colour scheme', () => {
  test.each([
    [AppBrightness.dark, 'light', 'dark'],
    [AppBrightness.light, 'dark', 'light'],
    [AppBrightness.system, 'light', 'light'],
    [AppBrightness.system, 'dark', 'dark'],
  ] as const)('brightness %s on a %s platform is %s', (setting, system, expected) => {
    // In the first two rows setting and platform disagree and the setting wins; the platform
    // counts only under system.
    expect(themeBrightness(setting, system)).toBe(expected);
  });

  test('deep blue in dark is the fixed scheme, also when the platform decides', () => {
    for (const setting of [AppBrightness.dark, AppBrightness.system]) {
      const s = buildColorScheme(ColorSeed.deepBlue, setting, 'dark');
      // toBe asks for the very same object, not an equal copy, so a caller that changed this
      // scheme would change it for everyone.
      expect(s).toBe(deepBlueDarkScheme);
    }
    expect(deepBlueDarkScheme).toMatchObject({
      primary: 0xff1e90ff, primaryContainer: 0xff0d47a1, surface: 0xff0d1b2a, surfaceContainerHighest: 0xff1b2838,
      onSurfaceVariant: 0xffb0bec5, outlineVariant: 0xff37474f, background: 0xff121212, error: 0xffcf6679,
    });
  });

  test('deep blue in light is generated from 0xFF1565C0', () => {
    const s = buildColorScheme(ColorSeed.deepBlue, AppBrightness.system, 'light');
    expect(s).toEqual(seedScheme(0xff1565c0, 'light'));
    expect(s.brightness).toBe('light');
  });

  test('other seeds give the tonal-spot scheme of their colour', () => {
    const light = buildColorScheme(ColorSeed.teal, AppBrightness.light, 'dark');
    const dark = buildColorScheme(ColorSeed.teal, AppBrightness.dark, 'light');
    expect(light).toEqual(seedScheme(0xff009688, 'light'));
    expect(dark.brightness).toBe('dark');
    // Light surfaces are bright and dark ones are dark.
    const luminance = (argb: number): number => ((argb >> 16) & 0xff) + ((argb >> 8) & 0xff) + (argb & 0xff);
    // The sum leaves alpha out and runs from 0 to 765, so above 600 means more than 200 per
    // channel on average, and below 120 means less than 40.
    expect(luminance(light.surface)).toBeGreaterThan(600);
    expect(luminance(dark.surface)).toBeLessThan(120);
    // The two seeds may differ in name but must give equal schemes.
    expect(buildColorScheme(ColorSeed.baseColor, AppBrightness.dark, 'dark')).toEqual(buildColorScheme(ColorSeed.blue, AppBrightness.dark, 'dark'));
  });

  test('the screen palette and the MUI theme take the named roles', () => {
    const s = deepBlueDarkScheme;
    expect(screenPalette(s)).toEqual({ background: s.surface, card: s.surfaceContainerHighest, text: s.onSurface, secondaryText: s.onSurfaceVariant, accent: s.primary, border: s.outlineVariant });
    const theme = muiTheme(s, 'sans-serif');
    expect(theme.palette.mode).toBe('dark');
    // The alpha byte is dropped on the way: 0xff1e90ff becomes '#1e90ff'.
    expect(theme.palette.primary.main).toBe('#1e90ff');
    expect(theme.palette.background.default).toBe('#0d1b2a');
    expect(schemeCssVariables(s)['--md-surface-container-highest']).toBe('#1b2838');
  });
});
