import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { GameColor } from '../models/color';
import { ballGradient, withOpacity } from './board_colors';
import { ColorSymbol } from './color_symbol';

export interface GradientBallProps {
  color: GameColor;
  size: number | string;
  /** A soft shadow of the ball's own colour. */
  glow?: boolean;
  /** Drawn a little larger (the selected slot). */
  scaled?: boolean;
}

/** The plain gradient ball drawn inside slots and in the hint. */
export const GradientBall = memo(function GradientBall({ color, size, glow = false, scaled = false }: GradientBallProps): ReactNode {
  return (
    <Box
      aria-hidden
      data-ball={color.name}
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        background: ballGradient(color.colorValue),
        position: 'relative',
        boxShadow: [
          glow ? `0 3px 8px ${withOpacity(color.colorValue, 0.5)}` : null,
          // The white ball is outlined so it shows on white and light grey.
          color.name === 'white' ? 'inset 0 0 0 1.5px rgba(0,0,0,0.38)' : null,
        ].filter((v) => v !== null).join(', ') || 'none',
        transform: scaled ? 'scale(1.1)' : 'none',
        transition: 'transform 200ms',
      }}
    >
      <ColorSymbol color={color} />
    </Box>
  );
});
