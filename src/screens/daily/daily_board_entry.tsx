/*
 * Draws one wide button that leads to the leaderboard of the day held in the daily status. The
 * same status feeds its second line, which shows either the running streak or the daily title with
 * the day. The caller supplies the colours, so the entry fits the screen it is placed on.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useNavigator } from '../../app/app_context';
import { useNotifier } from '../../app/use_notifier';
import { dailyStreakText, useDailyTexts } from '../../l10n/extra/daily_texts';
import { useLocalizationProvider } from '../../l10n/localization_context';
import type { ScreenColors } from '../result/use_screen_colors';
import { useDailyStatus } from './use_daily_status';

/** The way from a screen of figures to today's daily leaderboard, with the player's daily streak. */
export function DailyBoardEntry({ colors }: { colors: ScreenColors }): ReactNode {
  const t = useDailyTexts();
  // Only the streak sentence needs the tag; reading it through `useNotifier` keeps that sentence
  // in step with a language change.
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  const navigator = useNavigator();
  // One status supplies both the day that is opened and the day that is shown, so the two cannot
  // differ within a render.
  const status = useDailyStatus();
  // A streak of 3 shows the streak text; a streak of 0 shows the title, a dot and the day instead.
  // `minWidth: 0` lets the text column shrink inside the flex row, so long translations wrap
  // instead of pushing the arrow out.
  return (
    <ButtonBase
      data-testid="daily-board-entry"
      onClick={() => void navigator.push('/daily-leaderboard', { day: status.day })}
      sx={{
        width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, p: 1.5, borderRadius: 3, minHeight: 56,
        bgcolor: colors.card, border: `1px solid ${colors.border}`,
        '&.Mui-focusVisible': { outline: `3px solid ${colors.accent}`, outlineOffset: 2 },
      }}
    >
      <Box aria-hidden sx={{ width: 40, height: 40, flex: 'none', borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(colors.accent, 0.14), color: colors.accent }}>
        <LeaderboardIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontWeight: 700, color: colors.text }}>{t('leaderboard')}</Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 13, color: colors.secondaryText, overflowWrap: 'anywhere' }}>
          {status.streak.current > 0 ? dailyStreakText(status.streak.current, tag) : `${t('dailyTitle')} · ${status.day}`}
        </Typography>
      </Box>
      <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 16, color: colors.accent, flex: 'none' }} />
    </ButtonBase>
  );
}
