import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Code } from '../../models/color';
import { FeedbackType } from '../../models/feedback';
import { FeedbackBall } from '../../widgets/feedback_ball';
import type { ScreenColors } from '../result/use_screen_colors';

/** A ball drawn flat, for boards read out as a whole row. */
export function BallDot({ css, size }: { css: string; size: number }): ReactNode {
  return <Box aria-hidden sx={{ width: size, height: size, flex: 'none', borderRadius: '50%', bgcolor: css, boxShadow: `inset 0 0 0 1.5px ${alpha('#000', 0.28)}` }} />;
}

/** The four pegs of a row's counts, correct first, as the game's boards show them. */
export function PegGrid({ correct, partial, size = 12 }: { correct: number; partial: number; size?: number }): ReactNode {
  const pegs = [0, 1, 2, 3].map((i) => (i < correct ? FeedbackType.correct : i < correct + partial ? FeedbackType.partial : FeedbackType.empty));
  return (
    <Box aria-hidden sx={{ display: 'grid', gridTemplateColumns: `repeat(2, ${size}px)`, gap: '3px', flex: 'none' }}>
      {pegs.map((p, i) => <FeedbackBall key={i} type={p} size={size} />)}
    </Box>
  );
}

/** One played row: its number, balls and pegs (named for screen readers), and the coach's line under it. */
export function CoachedRow({ number, guess, correct, partial, label, line, colors, current, children }: {
  readonly number: number;
  readonly guess: Code;
  readonly correct: number;
  readonly partial: number;
  /** What the row is, read out: "Row 2: Blue, Red, Red, Green. 1 correct, 2 partial". */
  readonly label: string;
  readonly line: string;
  readonly colors: ScreenColors;
  /** The row the coach's newest line belongs to. */
  readonly current?: boolean;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <Box
      component="li"
      data-testid="coached-row"
      data-row={number}
      aria-current={current ? 'step' : undefined}
      sx={{
        listStyle: 'none', p: 1.25, borderRadius: '14px', bgcolor: colors.card,
        border: `1px solid ${current ? alpha(colors.accent, 0.7) : colors.border}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minWidth: 0 }}>
        <Box aria-hidden sx={{ width: 24, height: 24, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(colors.accent, 0.18), fontSize: 12, fontWeight: 700 }}>
          {number}
        </Box>
        <Box role="img" aria-label={label} data-guess={guess.map((c) => c.name).join(' ')} sx={{ display: 'flex', gap: 0.75, alignItems: 'center' }}>
          {guess.map((c, i) => <BallDot key={i} css={c.css} size={26} />)}
        </Box>
        <Box sx={{ flex: 1 }} />
        <PegGrid correct={correct} partial={partial} />
      </Box>
      {children}
      <Typography data-testid="coach-text" sx={{ mt: 0.75, fontSize: 14, lineHeight: 1.45, color: colors.text, overflowWrap: 'anywhere' }}>
        {line}
      </Typography>
    </Box>
  );
}
