import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useGame, useNavigator } from '../../app/app_context';
import { useL10n } from '../../l10n/use_l10n';
import { useResultTexts } from '../../l10n/extra/result_texts';
import { DailyResultActions } from './daily_result_actions';
import { GameMode } from '../../models/game';
import { useAuth } from '../../app/app_context';
import { useNotifier } from '../../app/use_notifier';
import { ChallengeButton } from '../challenge/challenge_button';
import { challengeRules } from '../challenge/use_send_challenge';
import type { ScreenColors } from './use_screen_colors';

/**
 * Play Again starts the next game of the mode the finished game had; the other button
 * returns to the finished board for review.
 */
export function ResultButtons({ colors }: { colors: ScreenColors }): ReactNode {
  const l10n = useL10n();
  const t = useResultTexts();
  const game = useGame();
  const navigator = useNavigator();
  const [mode] = useState(() => game.gameMode);
  // The day has one daily game: its result is shared and compared instead of played again.
  const [dailyDay] = useState(() => game.dailyDay);
  // A finished single game can be sent to a friend as a challenge under its rules.
  const [rules] = useState(() => challengeRules(game.settings.colorCount, game.settings.allowRepetition, game.settings.maxRounds));
  const signedIn = useNotifier(useAuth()).isLoggedIn;

  const playAgain = (): void => {
    navigator.pop();
    game.startNewGame({ mode });
  };
  const review = (): void => {
    game.setViewingHistory();
    navigator.pop();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 0.5 }}>
      {dailyDay !== null ? <DailyResultActions colors={colors} day={dailyDay} /> : (
      <Button
        variant="contained"
        disableElevation
        fullWidth
        size="large"
        startIcon={<RefreshIcon />}
        onClick={playAgain}
        // The result's first action takes the focus, so a keyboard or screen reader lands on it.
        autoFocus
        sx={{ bgcolor: colors.accent, color: colors.onAccent, minHeight: 48, '&:hover': { bgcolor: alpha(colors.accent, 0.88) } }}
      >
        {l10n.playAgain}
      </Button>
      )}
      <Button
        variant="outlined"
        fullWidth
        size="large"
        startIcon={<ArrowBackIcon />}
        onClick={review}
        sx={{ minHeight: 48, color: colors.accent, borderColor: alpha(colors.accent, 0.6) }}
      >
        {t('backToRecord')}
      </Button>
      {signedIn && dailyDay === null && mode === GameMode.single && <ChallengeButton rules={rules} colors={colors} />}
    </Box>
  );
}
