import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { FeedbackType } from '../models/feedback';
import { argbToCss } from '../models/color';
import { hollowRing, withOpacity } from './board_colors';

const pegBorder = 0xffd0d7d5;

export interface FeedbackBallProps {
  type: FeedbackType;
  size: number;
}

/** One feedback peg; decorative, the row reads its counts out as a whole. */
export const FeedbackBall = memo(function FeedbackBall({ type, size }: FeedbackBallProps): ReactNode {
  return (
    <Box
      aria-hidden
      data-peg={type.name}
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `1px solid ${argbToCss(pegBorder)}`,
        // The light peg needs a darker ring to show on a light background.
        ...(type === FeedbackType.partial ? { borderColor: (t: Theme) => (t.palette.mode === 'light' ? 'rgba(0,0,0,0.45)' : argbToCss(pegBorder)), borderWidth: 1.5 } : {}),
        // A no-match peg is a hollow ring, as on the board.
        ...(type === FeedbackType.empty ? { borderColor: hollowRing, borderWidth: 1.5 } : {}),
        backgroundColor: type === FeedbackType.empty ? 'transparent' : argbToCss(type.colorValue),
        boxShadow: type === FeedbackType.empty ? 'none' : `0 2px 4px ${withOpacity(type.colorValue, 0.5)}`,
      }}
    />
  );
});
