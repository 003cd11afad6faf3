/*
 * Renders a small legend that pairs each of the two feedback colours with its meaning. The strip
 * takes the colours from `FeedbackType` and the wording from the text hook, and passes each pair
 * to a pill that does the drawing.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { argbToCss } from '../../models/color';
import { FeedbackType } from '../../models/feedback';
import { useGameTexts } from '../../l10n/extra/game_texts';
import type { GameColors } from './game_colors';

/**
 * `dot` is a numeric colour, converted to CSS on use. The dot is hidden from assistive technology
 * because the text carries the meaning, and its grey rim keeps it visible on a background of
 * similar colour. `minWidth: 0` lets a long text shrink and wrap inside its pill.
 */
function Pill({ dot, text, colors }: { dot: number; text: string; colors: GameColors }): ReactNode {
  return (
    <Box
      component="li"
      sx={{
        display: 'flex', alignItems: 'center', gap: 0.75, flex: '0 1 auto', minWidth: 0, px: 1.25, py: 0.5, borderRadius: '14px',
        backgroundColor: colors.css.background, border: `1px solid ${colors.css.border}`,
      }}
    >
      <Box aria-hidden sx={{ width: 12, height: 12, borderRadius: '50%', flex: 'none', backgroundColor: argbToCss(dot), border: '1px solid rgba(128,128,128,0.9)', boxSizing: 'border-box' }} />
      <Box component="span" sx={{ fontSize: 12, lineHeight: 1.3, color: colors.css.text, minWidth: 0 }}>{text}</Box>
    </Box>
  );
}

/** What the two peg colours mean; the two lines wrap where the texts are long, so nothing hides off to the side. */
export const RulesStrip = memo(function RulesStrip({ colors }: { colors: GameColors }): ReactNode {
  const texts = useGameTexts();
  const l10n = texts.l10n;
  return (
    <Box sx={{ mx: 1.5, mt: 1, borderRadius: '12px', border: `1px solid ${colors.css.border}`, backgroundColor: colors.css.card, flex: 'none' }}>
      <Box
        component="ul"
        aria-label={texts.text('legend')}
        sx={{ m: 0, p: 0.75, listStyle: 'none', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 0.75 }}
      >
        <Pill dot={FeedbackType.correct.colorValue} text={l10n.correct} colors={colors} />
        <Pill dot={FeedbackType.partial.colorValue} text={l10n.partial} colors={colors} />
      </Box>
    </Box>
  );
});
