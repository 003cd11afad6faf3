import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { screenPalette } from '../../app/color_scheme';
import { argbToCss } from '../../models/color';

/** The game page's colours: the six screen roles as 0xAARRGGBB and as CSS, and whether the board is dark. */
export interface GameColors {
  readonly accent: number;
  readonly css: {
    readonly background: string;
    readonly card: string;
    readonly text: string;
    readonly secondaryText: string;
    readonly accent: string;
    /** Text on the accent: the scheme's on-primary on a light accent, white on a dark one. */
    readonly onAccent: string;
    readonly border: string;
  };
  /** The surface is dark (luminance below 0.5). */
  readonly isDark: boolean;
}

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an ARGB colour, 0 (black) to 1 (white). */
export function luminance(argb: number): number {
  return 0.2126 * channel((argb >> 16) & 0xff) + 0.7152 * channel((argb >> 8) & 0xff) + 0.0722 * channel(argb & 0xff);
}

export function useGameColors(): GameColors {
  const scheme = useTheme().scheme;
  return useMemo(() => {
    const p = screenPalette(scheme);
    return {
      accent: p.accent,
      css: {
        background: argbToCss(p.background),
        card: argbToCss(p.card),
        text: argbToCss(p.text),
        secondaryText: argbToCss(p.secondaryText),
        accent: argbToCss(p.accent),
        onAccent: argbToCss(luminance(p.accent) > 0.4 ? scheme.onPrimary : 0xffffffff),
        border: argbToCss(p.border),
      },
      isDark: luminance(p.background) < 0.5,
    };
  }, [scheme]);
}
