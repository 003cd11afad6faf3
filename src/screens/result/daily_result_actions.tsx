/*
 * Offers what follows a finished daily game: the current streak if there is one, a share button,
 * the way to the day's leaderboard and the statistics panel. Sharing reads the rounds, outcome and
 * duration from the game, turns them into a text, adds the link and hands the result to the
 * platform. The reported outcome then decides which notice appears. The share button is disabled
 * while this is under way.
 */
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import ShareIcon from '@mui/icons-material/Share';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useGame, useNavigator, useNotices } from '../../app/app_context';
import { useStillMounted } from '../../app/use_still_mounted';
import { dailyStreakText, useDailyTexts } from '../../l10n/extra/daily_texts';
import { useLocalizationProvider } from '../../l10n/localization_context';
import { useNotifier } from '../../app/use_notifier';
import type { Feedback } from '../../models/feedback';
import { GameStatus } from '../../models/game';
import { shareText } from '../../platform/share_text';
import { dailyShareText } from '../../services/daily';
import { dailyShareLink } from '../../services/daily_share_link';
import { pageOrigin } from '../../platform/page_origin';
import { DailyStatsPanel } from '../daily/daily_stats_panel';
import { useDailyStatus } from '../daily/use_daily_status';
import type { ScreenColors } from './use_screen_colors';

/** The result's actions after the day's daily game: share it without spoiling it, and see the day's board. */
export function DailyResultActions({ colors, day }: { colors: ScreenColors; day: string }): ReactNode {
  // The day comes in as a prop, but rounds, status and duration are read from the live game, so
  // this must be shown while that game is still the finished one.
  const game = useGame();
  const navigator = useNavigator();
  const notices = useNotices();
  const t = useDailyTexts();
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  const mounted = useStillMounted();
  const status = useDailyStatus(game.status);
  // True from the call to the platform until its outcome arrives, so a second press cannot start
  // another share in between.
  const [sharing, setSharing] = useState(false);

  const share = async (): Promise<void> => {
    // Rounds that were not submitted or have no feedback are left out. The cast only tells the
    // compiler what the filter has already checked.
    const feedback = game.rounds.filter((r) => r.isSubmitted && r.feedback !== null).map((r) => r.feedback as Feedback);
    // Milliseconds become whole seconds, cut and not rounded: 83900 gives 83. A missing or
    // negative duration counts as 0.
    const seconds = Math.max(0, Math.trunc((game.gameDuration ?? 0) / 1000));
    // Only the feedback of each round is passed on, never the guesses or the answer, which keeps
    // the shared text free of spoilers. A status other than won is shared as not won.
    const grid = dailyShareText({ day, won: game.status === GameStatus.won, feedback, seconds }, t('shareHeading'));
    const text = dailyShareLink(grid, pageOrigin());
    setSharing(true);
    const outcome = await shareText(text);
    // The share can outlast this component; once it is gone, neither the state nor a notice is
    // touched.
    if (!mounted.current) return;
    setSharing(false);
    // Copying and sharing get separate messages because the user has to paste a copied text
    // themselves. An outcome outside these three shows no notice.
    if (outcome === 'copied') notices.show(t('copied'), 'success');
    else if (outcome === 'shared') notices.show(t('shared'), 'success');
    else if (outcome === 'failed') notices.show(t('shareFailed'), 'error');
  };

  return (
    <>
      {status.streak.current > 0 && (
        <Typography data-testid="daily-streak" sx={{ textAlign: 'center', fontWeight: 600, color: colors.accent }}>
          {dailyStreakText(status.streak.current, tag)}
        </Typography>
      )}
      <Button
        variant="contained"
        disableElevation
        fullWidth
        size="large"
        startIcon={<ShareIcon />}
        disabled={sharing}
        onClick={() => void share()}
        // The result's first action takes the focus, so a keyboard or screen reader lands on it.
        autoFocus
        sx={{ bgcolor: colors.accent, color: colors.onAccent, minHeight: 48, '&:hover': { bgcolor: alpha(colors.accent, 0.88) } }}
      >
        {t('share')}
      </Button>
      <Button
        variant="outlined"
        fullWidth
        size="large"
        startIcon={<LeaderboardIcon />}
        onClick={() => void navigator.push('/daily-leaderboard', { day })}
        sx={{ minHeight: 48, color: colors.accent, borderColor: alpha(colors.accent, 0.6) }}
      >
        {t('leaderboard')}
      </Button>
      <DailyStatsPanel colors={colors} refresh={status.today?.finished ?? null} />
    </>
  );
}
