import { useMemo } from 'react';
import { screenPalette } from '../../app/color_scheme';
import { useScheme } from '../../app/scheme_context';
import { argbToCss } from '../../models/color';

/** The six screen colours of the current scheme as CSS text. */
export interface ScreenColors {
  readonly background: string;
  readonly card: string;
  readonly text: string;
  readonly secondaryText: string;
  readonly accent: string;
  /** Text on the accent colour: white in the schemes whose accent is dark enough for it. */
  readonly onAccent: string;
  readonly border: string;
  readonly dark: boolean;
}

export function useScreenColors(): ScreenColors {
  const scheme = useScheme().scheme;
  return useMemo(() => {
    const p = screenPalette(scheme);
    return {
      background: argbToCss(p.background),
      card: argbToCss(p.card),
      text: argbToCss(p.text),
      secondaryText: argbToCss(p.secondaryText),
      accent: argbToCss(p.accent),
      onAccent: argbToCss(scheme.onPrimary),
      border: argbToCss(p.border),
      dark: scheme.brightness === 'dark',
    };
  }, [scheme]);
}
