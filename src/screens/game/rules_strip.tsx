import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { argbToCss } from '../../models/color';
import { FeedbackType } from '../../models/feedback';
import { useGameTexts } from '../../l10n/extra/game_texts';
import type { GameColors } from './game_colors';

function Pill({ dot, text, colors }: { dot: number; text: string; colors: GameColors }): ReactNode {
  return (
    <Box
      component="li"
      sx={{
        display: 'flex', alignItems: 'center', gap: 0.75, flex: 'none', px: 1.25, py: 0.5, borderRadius: 999,
        backgroundColor: colors.css.background, border: `1px solid ${colors.css.border}`,
      }}
    >
      <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '50%', flex: 'none', backgroundColor: argbToCss(dot), border: '1px solid #d0d7d5' }} />
      <Box component="span" sx={{ fontSize: 12, whiteSpace: 'nowrap', color: colors.css.text }}>{text}</Box>
    </Box>
  );
}

/** What the two peg colours mean; scrolls sideways where the texts are long. */
export const RulesStrip = memo(function RulesStrip({ colors }: { colors: GameColors }): ReactNode {
  const texts = useGameTexts();
  const l10n = texts.l10n;
  return (
    <Box sx={{ mx: 1.5, mt: 1, borderRadius: '12px', border: `1px solid ${colors.css.border}`, backgroundColor: colors.css.card, flex: 'none' }}>
      <Box
        component="ul"
        // Focusable so that keyboard users can scroll the long texts into view.
        tabIndex={0}
        aria-label={texts.text('legend')}
        sx={{
          borderRadius: '12px', '&:focus-visible': { outline: `2px solid ${colors.css.accent}`, outlineOffset: 2 },
          m: 0, p: 0.75, listStyle: 'none', display: 'flex', gap: 1, overflowX: 'auto',
          scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' },
          // Centred when both fit, scrollable from the start when they do not.
          '& > :first-of-type': { ml: 'auto' }, '& > :last-of-type': { mr: 'auto' },
        }}
      >
        <Pill dot={FeedbackType.correct.colorValue} text={l10n.correct} colors={colors} />
        <Pill dot={FeedbackType.partial.colorValue} text={l10n.partial} colors={colors} />
      </Box>
    </Box>
  );
});
