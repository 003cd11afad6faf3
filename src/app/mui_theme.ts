/*
 * Maps an app colour scheme onto a MUI theme: palette and dialog colours pass through `argbToCss`,
 * while radii, minimum sizes and button text are fixed here. The module augmentation lets
 * `createTheme` accept the scheme and gives `theme.scheme` its type.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss } from '../models/color';
import type { AppColorScheme } from './color_scheme';

declare module '@mui/material/styles' {
  interface Theme {
    scheme: AppColorScheme;
  }
  interface ThemeOptions {
    /**
     * Optional here but required on `Theme`: a theme created without a scheme still compiles, and
     * its `theme.scheme` is then undefined.
     */
    scheme?: AppColorScheme;
  }
}

const css = argbToCss;

/** MUI theme of a scheme; the scheme itself rides along as `theme.scheme` for the game's own colours. */
export function muiTheme(scheme: AppColorScheme, fontFamily: string): Theme {
  // `createTheme` carries option keys it does not know over to the result, which is how `scheme`
  // gets there. `backgroundImage: 'none'` drops the overlay MUI lays on raised paper in dark mode,
  // which would tint the scheme's colours.
  return createTheme({
    scheme,
    palette: {
      mode: scheme.brightness,
      primary: { main: css(scheme.primary), contrastText: css(scheme.onPrimary) },
      secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(scheme.surface), paper: css(scheme.surfaceContainerHigh) },
      text: { primary: css(scheme.onSurface), secondary: css(scheme.onSurfaceVariant) },
      divider: css(scheme.outlineVariant),
    },
    shape: { borderRadius: 12 },
    typography: { fontFamily, button: { textTransform: 'none', fontWeight: 600 } },
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: false } },
      MuiButton: { styleOverrides: { root: { minHeight: 44, borderRadius: 20 } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: css(scheme.surfaceContainerHigh), backgroundImage: 'none', borderRadius: 28 } } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    },
  });
}

// The shell sets them without loading MUI; kept here too for the theme's callers.
export { schemeCssVariables } from './scheme_css';
