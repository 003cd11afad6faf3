import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ratingChangeText, ratingText, type DuelRatingView } from '../../models/duel_rating_view';
import { useRatingTexts } from '../../l10n/extra/rating_texts';
import type { ScreenColors } from '../result/use_screen_colors';

/** Rated duels a new account plays before its rating counts as established. */
export const provisionalDuels = 5;

/** The player's rating, its deviation and the last change, as the result screen, profile and stats show it. */
export function RatingSummary({ rating, colors, testId = 'duel-rating' }: { rating: DuelRatingView; colors: ScreenColors; testId?: string }): ReactNode {
  const t = useRatingTexts();
  return (
    <Box data-testid={testId} data-rating={Math.round(rating.rating)} data-change={Math.round(rating.change)} sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 700, color: colors.text }}>
        {t('ratingLine', { r: ratingText(rating.rating), d: Math.round(rating.deviation) })}
      </Typography>
      {rating.games > 0 && <Typography sx={{ color: colors.secondaryText }}>{t('ratingChange', { c: ratingChangeText(rating.change) })}</Typography>}
      {rating.provisional && (
        <Typography sx={{ color: colors.secondaryText, fontSize: 14 }}>{t('provisional', { n: rating.games, p: provisionalDuels })}</Typography>
      )}
    </Box>
  );
}

/** On the duel's result: the new rating once the server sent it, or that the duel was friendly. */
export function DuelRatingPanel({ rated, rating, colors }: { rated: boolean; rating: DuelRatingView | null; colors: ScreenColors }): ReactNode {
  const t = useRatingTexts();
  if (!rated) return <Typography sx={{ textAlign: 'center', color: colors.secondaryText }}>{t('unratedDuel')}</Typography>;
  if (rating === null) return <Typography role="status" sx={{ textAlign: 'center', color: colors.secondaryText }}>{t('ratingPending')}</Typography>;
  return <Box role="status"><RatingSummary rating={rating} colors={colors} /></Box>;
}
