import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppColorScheme } from './color_roles';
import { muiTheme } from './mui_theme';
import { useScheme } from './scheme_context';

// The pages of the stack share one theme object per scheme and font.
let last: { scheme: AppColorScheme; fontFamily: string; theme: Theme } | null = null;
function themeOf(scheme: AppColorScheme, fontFamily: string): Theme {
  if (last?.scheme !== scheme || last.fontFamily !== fontFamily) last = { scheme, fontFamily, theme: muiTheme(scheme, fontFamily) };
  return last.theme;
}

/**
 * MUI's theme for what is drawn with MUI (every screen but the home screen, and the notices). It comes
 * with the first such screen's code, so the first screen carries none of MUI; the document's base rules
 * are the shell's own (shell_sheet.ts).
 */
export function MuiLayer({ children }: { children: ReactNode }): ReactNode {
  const { scheme, fontFamily } = useScheme();
  return <ThemeProvider theme={themeOf(scheme, fontFamily)}>{children}</ThemeProvider>;
}
