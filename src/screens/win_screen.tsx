/*
 * Builds the card for a won game: a trophy and three figures at the top, the revealed answer, the
 * buttons and an analysis strip below. It only reads the current game and hands values to the
 * shared result parts, which go into ResultCard as head and foot. Colours and the motion setting
 * are fetched once here and passed down, so the parts agree with each other.
 */
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useGame } from '../app/app_context';
import { finishedGame } from './result/finished_game';
import { useNotifier } from '../app/use_notifier';
import { winsInARowLabel } from '../l10n/extra/streak_texts';
import { useLocalizationProvider } from '../l10n/localization_context';
import { useL10n } from '../l10n/use_l10n';
import { GameMode } from '../models/game';
import { AnswerRow } from './result/answer_row';
import { formatGameTime } from './result/format_time';
import { GameAnalysisStrip } from './result/game_analysis_strip';
import { ResultButtons } from './result/result_buttons';
import { ResultCard } from './result/result_card';
import { ResultFigures } from './result/result_figures';
import { useMotionAllowed } from './result/use_motion_allowed';
import { useScreenColors } from './result/use_screen_colors';
import { WinBurst } from './result/win_burst';

/**
 * Starts and ends upright, so the trophy rests straight after its single run. The run lasts 1s
 * after a 250ms delay, and the fill mode 'both' holds the first and last frame outside it.
 */
const tilt = keyframes`
  0% { transform: rotate(0deg); }
  25% { transform: rotate(-12deg); }
  60% { transform: rotate(9deg); }
  100% { transform: rotate(0deg); }
`;

/** A drawn trophy: a colour-emoji font is not on every device. */
const trophyGold = '#ffb300';

/** Shown over the game screen when the player found the code. */
export default function WinScreen(): ReactNode {
  const l10n = useL10n();
  // Used just for the streak label, which takes a language tag; the other texts come from l10n.
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  const game = useGame();
  const colors = useScreenColors();
  // When false, the burst is not rendered and the trophy gets the animation 'none', so it stands
  // still.
  const motion = useMotionAllowed();

  // The values are strings ready to show. Outside puzzles the round index counts from 0, so a win
  // in the fifth row has index 4 and shows 5.
  const figures = [
    // A puzzle counts only the player's rows, not the two the computer opened with.
    { label: l10n.roundsUsed, value: String(game.gameMode === GameMode.puzzle ? game.playerRoundsUsed : game.currentRoundIndex + 1), color: colors.accent, testId: 'result-rounds' },
    { label: l10n.gameTime, value: formatGameTime(game.gameDuration, l10n), color: colors.accent, testId: 'result-time' },
    // Named for what it counts, beside the daily result's days in a row.
    { label: winsInARowLabel(tag), value: String(game.stats.currentStreak), color: colors.accent, testId: 'result-streak' },
  ];

  // The trophy is hidden from screen readers, as the heading beside it already tells of the win.
  // The start time serves as the strip's gameKey, so a game started at another time brings another
  // key.
  return (
    <ResultCard
      colors={colors} tint={colors.accent} motion={motion}
      testId="win-card"
      head={
        <>
          <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
            {motion && <WinBurst />}
            <Box
              aria-hidden
              data-testid="win-trophy"
              sx={{ position: 'relative', lineHeight: 0, animation: motion ? `${tilt} 1s ease-in-out 250ms both` : 'none' }}
            >
              <EmojiEventsIcon sx={{ fontSize: 72, color: trophyGold, filter: 'drop-shadow(0 3px 6px rgba(0,0,0,0.25))' }} />
            </Box>
          </Box>
          <Box>
            <Typography component="h1" sx={{ fontSize: 26, fontWeight: 700, lineHeight: 1.25, overflowWrap: 'anywhere' }}>
              {l10n.winTitle}
            </Typography>
            <Typography sx={{ mt: 0.5, fontSize: 16, color: colors.secondaryText }}>{l10n.winSubtitle}</Typography>
          </Box>
          <ResultFigures figures={figures} labelColor={colors.secondaryText} />
        </>
      }
      foot={
        <>
          <AnswerRow label={l10n.answerRevealed} answer={game.answer} borderColor={colors.accent} labelColor={colors.secondaryText} />
          <ResultButtons colors={colors} />
          <GameAnalysisStrip game={finishedGame(game)} gameKey={String(game.startedAt)} colors={colors} />
        </>
      }
    />
  );
}
