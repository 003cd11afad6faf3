/*
 * Draws a caption and, below it, one ball for each colour of the given answer. It holds no state:
 * the caller supplies the label, the colours and the order, and the caption doubles as the
 * accessible name of the whole group.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import type { GameColor } from '../../models/color';
import { ColorBall } from '../../widgets/color_ball';

export interface AnswerRowProps {
  readonly label: string;
  /**
   * Array order is display order, left to right in a left-to-right layout. A colour may occur more
   * than once, which is why the balls are keyed by position and not by colour.
   */
  readonly answer: readonly GameColor[];
  /** CSS colours. */
  readonly borderColor: string;
  readonly labelColor: string;
}

/** The hidden code: a label over its balls in order, spread evenly in a framed box. */
export function AnswerRow({ label, answer, borderColor, labelColor }: AnswerRowProps): ReactNode {
  // A generated id keeps the link between group and caption intact even if several of these rows
  // are on one page.
  const labelId = useId();
  return (
    <Box role="group" aria-labelledby={labelId} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography id={labelId} sx={{ fontSize: 14, fontWeight: 600, color: labelColor }}>
        {label}
      </Typography>
      <Box
        data-testid="result-answer"
        sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: 1.5, px: 1, borderRadius: '16px', border: `2px solid ${borderColor}` }}
      >
        {answer.map((color, i) => (
          <Box key={i} data-color={color.name} sx={{ display: 'flex' }}>
            <ColorBall color={color} size={40} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
