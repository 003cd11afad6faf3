import ShowChartIcon from '@mui/icons-material/ShowChart';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useApp } from '../../app/app_context';
import { useNotifier } from '../../app/use_notifier';
import { parseRatingView, type DuelRatingView } from '../../models/duel_rating_view';
import { useL10n } from '../../l10n/use_l10n';
import { useRatingTexts } from '../../l10n/extra/rating_texts';
import { playService } from '../../services/play_service';
import { useServerLoad } from '../account/use_server_load';
import { RatingSummary } from '../duel/duel_rating_panel';
import type { ScreenColors } from '../result/use_screen_colors';
import { BoardCard } from './board_card';
import { figure, readRankings } from './rankings_view';

const loadRating = () => playService.getRating();
const loadBoard = () => playService.getRatedBoard();

/** The rating from the reply, or null when there is none or it cannot be shown. */
export function ratingFrom(data: Readonly<Record<string, unknown>> | null | undefined): DuelRatingView | null {
  try {
    return data ? parseRatingView(data.rating) : null;
  } catch {
    return null;
  }
}

/** The player's own duel rating (when signed in), as the profile and the stats screen show it. */
export function MyRating({ colors }: { colors: ScreenColors }): ReactNode {
  const { lastGood } = useServerLoad(loadRating);
  const rating = ratingFrom(lastGood?.data);
  if (rating === null) return null;
  return (
    <Box sx={{ bgcolor: colors.card, borderRadius: 3, p: 1.5, border: `1px solid ${colors.border}` }}>
      <RatingSummary rating={rating} colors={colors} testId="my-rating" />
    </Box>
  );
}

/** The rated board of established players, beside the other boards, with the player's rating above it. */
export function RatedSection({ colors }: { colors: ScreenColors }): ReactNode {
  const l10n = useL10n();
  const t = useRatingTexts();
  const signedIn = useNotifier(useApp().auth).isLoggedIn;
  const { lastGood } = useServerLoad(loadBoard);
  const board = readRankings(lastGood?.data ?? null).totalScore;
  return (
    <>
      {signedIn && <MyRating colors={colors} />}
      <BoardCard
        name="rated" icon={ShowChartIcon} title={t('ratedBoard')}
        subtitle={board.myRank > 0 ? t('myRatedRank', { n: board.myRank }) : null}
        board={board} value={(r) => String(Math.round(figure(r.figures.rating)))}
        tone={['#4a148c', '#d8b4fe']} noData={t('noRated')} unknownName={l10n.unknown} colors={colors}
      />
    </>
  );
}
