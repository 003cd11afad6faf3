import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { GameColor } from '../../models/color';
import { useGameTexts } from '../../l10n/extra/game_texts';
import { ColorBall } from '../../widgets/color_ball';
import { enterSubmitsAttr } from './use_game_keyboard';

export interface ColorPaletteProps {
  colorCount: number;
  /** Portrait: a centred wrap of 40 px balls; landscape: a column of 32 px balls over the full height. */
  vertical: boolean;
  /** Not the player's turn: the balls show but take no taps. */
  disabled?: boolean;
  onPick: (color: GameColor) => void;
}

/** Columns of the landscape palette: one up to seven colours, two beyond. */
export function verticalColumns(colorCount: number): number {
  return colorCount > 7 ? 2 : 1;
}

/** The colours in play; key 1 places the first, 0 the tenth. */
export const ColorPalette = memo(function ColorPalette({ colorCount, vertical, disabled = false, onPick }: ColorPaletteProps): ReactNode {
  const texts = useGameTexts();
  const colors = GameColor.palette(colorCount);
  const taps = useMemo(() => GameColor.values.map((c) => () => onPick(c)), [onPick]);
  const focusColor = useTheme().palette.primary.main;
  const style = useMemo(() => ({ '--ball-focus': focusColor }) as CSSProperties, [focusColor]);
  return (
    <Box
      role="group"
      style={style}
      aria-label={texts.l10n.availableColors}
      aria-disabled={disabled || undefined}
      {...{ [enterSubmitsAttr]: '' }}
      sx={vertical ? {
        // More than seven colours take two columns, so every ball keeps a 40 px target on the shortest screens.
        height: '100%', display: 'grid', gridTemplateColumns: `repeat(${verticalColumns(colorCount)}, 40px)`,
        gridAutoRows: 'minmax(40px, 1fr)', alignContent: 'space-evenly', placeItems: 'center',
      } : {
        display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '4px',
      }}
    >
      {colors.map((c, i) => (
        <Box key={c.name} sx={vertical ? { display: 'flex' } : { width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ColorBall color={c} size={vertical ? 32 : 40} onTap={taps[c.index]} disabled={disabled} keyShortcut={String((i + 1) % 10)} />
        </Box>
      ))}
    </Box>
  );
});
