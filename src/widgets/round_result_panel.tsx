import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import AdjustIcon from '@mui/icons-material/Adjust';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { argbToCss } from '../models/color';
import { FeedbackType } from '../models/feedback';
import { useLocalizationProvider } from '../l10n/localization_context';
import { allCorrectLine, halfCorrectLine } from '../l10n/extra/game_screen_texts';
import { useNotifier } from '../app/use_notifier';

const popIn = keyframes`from { opacity: 0; transform: translate(-50%, -8px) scale(0.96); } to { opacity: 1; transform: translate(-50%, 0) scale(1); }`;

export interface RoundResultPanelProps {
  correct: number;
  partial: number;
  /** Who played the row, for tests and screen readers that tell the two panels apart. */
  source: 'player' | 'npc';
  /** Stacks a second panel below the first when both show. */
  offset?: number;
}

/** A row's counts in a dark box over the upper part of the screen; it never takes taps. */
export function RoundResultPanel({ correct, partial, source, offset = 0 }: RoundResultPanelProps): ReactNode {
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  const line = { display: 'flex', alignItems: 'center', gap: 1, color: '#fff', fontWeight: 700, fontSize: 18, whiteSpace: 'nowrap' } as const;
  return (
    <Box
      role="status"
      data-testid={`round-result-${source}`}
      sx={{
        position: 'fixed', left: '50%', top: `calc(18% + ${offset}px)`, transform: 'translate(-50%, 0)', zIndex: 1500,
        pointerEvents: 'none', px: 3, py: 1.75, borderRadius: '16px', backgroundColor: 'rgba(0,0,0,0.78)',
        boxShadow: '0 8px 24px rgba(0,0,0,0.35)', display: 'flex', flexDirection: 'column', gap: 1,
        animation: `${popIn} 180ms ease-out`,
      }}
    >
      <Box sx={line}>
        <CheckCircleIcon aria-hidden sx={{ color: argbToCss(FeedbackType.correct.colorValue) }} />
        <span>{allCorrectLine(correct, tag)}</span>
      </Box>
      <Box sx={line}>
        <AdjustIcon aria-hidden sx={{ color: argbToCss(FeedbackType.partial.colorValue) }} />
        <span>{halfCorrectLine(partial, tag)}</span>
      </Box>
    </Box>
  );
}
