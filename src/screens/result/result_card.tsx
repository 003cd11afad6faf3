import Box from '@mui/material/Box';
import { alpha, keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { elasticOutEasing } from './elastic_out';
import type { ScreenColors } from './use_screen_colors';

const scaleIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;
const easing = elasticOutEasing();

export interface ResultCardProps {
  readonly colors: ScreenColors;
  /** CSS colour that tints the card and its border. */
  readonly tint: string;
  readonly motion: boolean;
  readonly testId: string;
  /** Outcome, titles and figures. */
  readonly head: ReactNode;
  /** Code, hint and buttons: beside the head on short landscape windows, under it otherwise. */
  readonly foot: ReactNode;
}

const column = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2, minWidth: 0 } as const;
const shortLandscape = '@media (orientation: landscape) and (max-height: 560px)';

/**
 * The result page: one card, centred when it fits the window and scrolling when it does not,
 * scaling in from nothing with an elastic overshoot.
 */
export function ResultCard({ colors, tint, motion, testId, head, foot }: ResultCardProps): ReactNode {
  return (
    <Box
      component="main"
      sx={{
        // The card's elastic scale-in overshoots for a moment; it must not make the page scroll sideways.
        height: '100dvh', overflowY: 'auto', overflowX: 'hidden', display: 'flex', bgcolor: colors.background, color: colors.text, boxSizing: 'border-box',
        px: 2, pt: 'max(16px, env(safe-area-inset-top))', pb: 'max(16px, env(safe-area-inset-bottom))',
      }}
    >
      <Box
        data-testid={testId}
        sx={{
          m: 'auto', width: '100%', maxWidth: 440, boxSizing: 'border-box', borderRadius: '24px', p: { xs: 2.5, sm: 3 },
          display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 2, textAlign: 'center',
          [shortLandscape]: { maxWidth: 760, gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 3, alignItems: 'center', p: 2.5 },
          background: `linear-gradient(${alpha(tint, colors.dark ? 0.12 : 0.07)}, ${alpha(tint, colors.dark ? 0.12 : 0.07)}), ${colors.card}`,
          border: `2px solid ${alpha(tint, 0.55)}`,
          boxShadow: `0 8px 24px ${alpha(tint, 0.18)}`,
          animation: motion ? `${scaleIn} 500ms ${easing} both` : 'none',
        }}
      >
        <Box sx={column}>{head}</Box>
        <Box sx={column}>{foot}</Box>
      </Box>
    </Box>
  );
}
