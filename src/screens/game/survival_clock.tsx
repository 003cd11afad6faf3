/*
 * Displays the survival countdown in two layouts, a portrait band and a landscape column, from the
 * same props. Neither runs a timer: the caller passes new numbers and the clock redraws. Both ask
 * `isUrgent` whether to turn red and blink, and both show the pending penalty as the gap between
 * `limit` and `nextStart`. The visible parts are hidden from assistive technology, since the
 * `aria-label` on the timer speaks the time and limit.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import TimerIcon from '@mui/icons-material/Timer';
import { useGameTexts } from '../../l10n/extra/game_texts';
import { useGameScreenTexts } from '../../l10n/extra/game_screen_texts';
import type { GameColors } from './game_colors';

/**
 * The urgent background, `rgba(229,57,53,0.14)`, is this same red written in decimal, so change
 * them together.
 */
const red = '#e53935';
const orange = '#ff8c00';

/** 500 ms from full to 30 % opacity and back, for as long as the clock is urgent. */
const blink = keyframes`from { opacity: 1; } to { opacity: 0.3; }`;
/**
 * `alternate` plays every second run backwards, so each leg takes 500 ms and a full blink one
 * second.
 */
const blinking = { animation: `${blink} 500ms ease-in-out infinite alternate` } as const;

export interface SurvivalClockProps {
  /**
   * Seconds left in the current row.
   */
  remaining: number;
  /**
   * The full allowance in seconds. The penalty shown is `limit - nextStart`: 60 and 50 give
   * "(-10)", while equal values show nothing.
   */
  limit: number;
  /** Seconds the next row will start with. */
  nextStart: number;
  colors: GameColors;
}

/** Ten seconds or less left. */
export function isUrgent(remaining: number): boolean {
  // The bound is inclusive: 10 is urgent, 11 is not, and 0 still is.
  return remaining <= 10;
}

/** The portrait band: seconds left, the pending hint penalty, and the limit. */
export const SurvivalClock = memo(function SurvivalClock({ remaining, limit, nextStart, colors }: SurvivalClockProps): ReactNode {
  const texts = useGameTexts();
  const t = useGameScreenTexts();
  const urgent = isUrgent(remaining);
  // Only the number and penalty blink here; the band, icon and limit stay steady. `urgent ||
  // undefined` drops the `data-urgent` attribute altogether when there is no urgency, instead of
  // writing "false".
  return (
    <Box
      role="timer"
      aria-label={texts.clock(remaining, limit)}
      data-urgent={urgent || undefined}
      sx={{
        flex: 'none', height: 48, mt: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75,
        backgroundColor: urgent ? 'rgba(229,57,53,0.14)' : colors.css.card,
        borderBottom: `2px solid ${urgent ? red : colors.css.border}`,
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      <TimerIcon aria-hidden sx={{ color: urgent ? red : colors.css.accent }} />
      <Box aria-hidden component="span" data-testid="survival-remaining" sx={{ display: 'inline-flex', alignItems: 'baseline', ...(urgent ? blinking : {}) }}>
        <Box component="span" sx={{ fontSize: 28, fontWeight: 900, lineHeight: 1, color: urgent ? red : colors.css.text }}>{remaining}</Box>
        {nextStart < limit && (
          <Box component="span" sx={{ fontSize: 16, fontWeight: 700, color: orange, ml: 0.5 }}>{`(-${limit - nextStart})`}</Box>
        )}
      </Box>
      <Box aria-hidden component="span" sx={{ fontSize: 16, color: colors.css.secondaryText }}>
        {` / ${limit}`}{t('seconds')}
      </Box>
    </Box>
  );
});

/** The landscape column beside the board; the whole column blinks while urgent. */
export const LandscapeSurvivalClock = memo(function LandscapeSurvivalClock({ remaining, limit, nextStart, colors }: SurvivalClockProps): ReactNode {
  const texts = useGameTexts();
  const t = useGameScreenTexts();
  const urgent = isUrgent(remaining);
  // The blink is spread into the outer box, so frame, icon and limit fade along with the number.
  return (
    <Box
      role="timer"
      aria-label={texts.clock(remaining, limit)}
      data-urgent={urgent || undefined}
      sx={{
        flex: 'none', width: 52, my: 1, borderRadius: '12px', display: 'flex', flexDirection: 'column', alignItems: 'center',
        justifyContent: 'center', gap: 0.5, fontVariantNumeric: 'tabular-nums',
        backgroundColor: urgent ? 'rgba(229,57,53,0.14)' : colors.css.card,
        border: `1px solid ${urgent ? red : colors.css.border}`,
        ...(urgent ? blinking : {}),
      }}
    >
      <TimerIcon aria-hidden sx={{ fontSize: 22, color: urgent ? red : colors.css.accent }} />
      <Box aria-hidden component="span" data-testid="survival-remaining" sx={{ fontSize: 22, fontWeight: 900, lineHeight: 1, color: urgent ? red : colors.css.text }}>
        {remaining}
      </Box>
      {nextStart < limit && (
        <Box aria-hidden component="span" sx={{ fontSize: 13, fontWeight: 700, color: orange }}>{`(-${limit - nextStart})`}</Box>
      )}
      <Box aria-hidden component="span" sx={{ fontSize: 14, color: colors.css.secondaryText }}>:</Box>
      <Box aria-hidden component="span" sx={{ fontSize: 16, color: colors.css.secondaryText }}>{limit}</Box>
      <Box aria-hidden component="span" sx={{ fontSize: 12, color: colors.css.secondaryText }}>{t('seconds').trim()}</Box>
    </Box>
  );
});
