import { memo, useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppContext } from '../app/app_context';
import { useNotifier } from '../app/use_notifier';
import { DisplayPrefsProvider } from '../providers/display_prefs_provider';
import type { GameColor } from '../models/color';

/** One shape per colour, in the colour order, drawn in a 24-unit box. */
const shapes: readonly string[] = [
  'M12 4a8 8 0 1 0 0 16a8 8 0 1 0 0-16zm0 4.5a3.5 3.5 0 1 1 0 7a3.5 3.5 0 1 1 0-7z', // blue: ring
  'M12 3.5L21 19.5H3z', // red: triangle
  'M5 5h14v14H5z', // green: square
  'M12 2.5L21.5 12L12 21.5L2.5 12z', // yellow: diamond
  'M12 20.5C5 15 3 12 3 8.5A4.5 4.5 0 0 1 12 6.5A4.5 4.5 0 0 1 21 8.5C21 12 19 15 12 20.5z', // pink: heart
  'M12 2.5l2.7 6.2l6.8.6l-5.1 4.5l1.5 6.6L12 17l-5.9 3.4l1.5-6.6l-5.1-4.5l6.8-.6z', // white: star
  'M9.5 3h5v6.5H21v5h-6.5V21h-5v-6.5H3v-5h6.5z', // purple: plus
  'M6.3 3L12 8.7L17.7 3L21 6.3L15.3 12L21 17.7L17.7 21L12 15.3L6.3 21L3 17.7L8.7 12L3 6.3z', // gray: cross
  'M12 2.5l8.2 4.75v9.5L12 21.5l-8.2-4.75v-9.5z', // orange: hexagon
  'M3 6h18v4.5H3zM3 13.5h18V18H3z', // brown: two bars
];

const noPrefs = new DisplayPrefsProvider();

/** Dark marks on light balls, light marks on dark ones. */
function markColor(argb: number): string {
  const r = (argb >> 16) & 0xff, g = (argb >> 8) & 0xff, b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? 'rgba(0,0,0,0.72)' : 'rgba(255,255,255,0.92)';
}

/**
 * The colour's own shape over a ball, when the colour-blind symbols are on. Decorative:
 * the ball's accessible name already says the colour.
 */
export const ColorSymbol = memo(function ColorSymbol({ color }: { color: GameColor }): ReactNode {
  // Outside the app (a widget drawn on its own) there are no device preferences: no symbols.
  const display = useNotifier(useContext(AppContext)?.display ?? noPrefs);
  if (!display.colorBlindSymbols) return null;
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      data-symbol={color.name}
      sx={{ position: 'absolute', left: '24%', top: '24%', width: '52%', height: '52%', pointerEvents: 'none' }}
    >
      <path d={shapes[color.index]} fill={markColor(color.colorValue)} fillRule="evenodd" />
    </Box>
  );
});

/** The same shape for the board's balls, drawn by class (no per-render styles on the hot path). */
export const BoardSymbol = memo(function BoardSymbol({ color }: { color: GameColor }): ReactNode {
  const display = useNotifier(useContext(AppContext)?.display ?? noPrefs);
  if (!display.colorBlindSymbols) return null;
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" data-symbol={color.name} className="pb-symbol">
      <path d={shapes[color.index]} fill={markColor(color.colorValue)} fillRule="evenodd" />
    </svg>
  );
});
