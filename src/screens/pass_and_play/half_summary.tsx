/*
 * Draws one card for a finished half of a match: who was breaking, whether and in how many rows
 * the code fell, the time taken, and the code. The match screen shows it between the halves, and
 * the result view shows one for each half.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { brokenInRows, codeOf, formatRaceTime, passAndPlayText, playerName, timeLine } from '../../l10n/extra/pass_and_play_texts';
import type { PassAndPlayHalf } from '../../providers/pass_and_play_provider';
import { AnswerRow } from '../result/answer_row';
import type { ScreenColors } from '../result/use_screen_colors';

/** How one player did on the other's code: rows, time and the code itself, once it is no secret. */
export function HalfSummary({ half, tag, colors, highlight = false }: { half: PassAndPlayHalf; tag: string; colors: ScreenColors; highlight?: boolean }): ReactNode {
  const result = half.result;
  // A half without a result draws nothing. The answer row comes after this return, so the code
  // cannot appear while the half is still being played.
  if (result === null) return null;
  // The breaker names the card, while the answer row names the setter, since the code belongs to
  // the other player.
  const breaker = playerName(half.breaker, tag);
  return (
    <Box
      component="section"
      aria-label={breaker}
      data-testid={`half-${half.breaker + 1}`}
      data-broken={result.broken}
      sx={{
        bgcolor: colors.card, borderRadius: '16px', p: 2, display: 'flex', flexDirection: 'column', gap: 1.25,
        border: `2px solid ${highlight ? colors.accent : colors.border}`,
      }}
    >
      <Typography component="h3" sx={{ fontSize: 17, fontWeight: 700, color: colors.text }}>{breaker}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, fontSize: 15, color: colors.text }}>
        <span data-testid="half-rows">{result.broken ? brokenInRows(result.rowsUsed, tag) : passAndPlayText('notBroken', tag)}</span>
        <span data-testid="half-time">{timeLine(formatRaceTime(result.elapsedMs), tag)}</span>
      </Box>
      <AnswerRow label={codeOf(playerName(half.setter, tag), tag)} answer={half.answer} borderColor={colors.border} labelColor={colors.secondaryText} />
    </Box>
  );
}
