/*
 * Renders the result card for a game that ended without a win. The game's mode and status are
 * reduced to one LoseCase, and that value picks the icon, the colour, the title and subtitle, and
 * the hint. The helpers above the component are plain functions that get their texts and palette
 * as arguments, so the component alone calls hooks. Colours travel as ARGB numbers and become CSS
 * strings only where they are drawn or put into a figure.
 */
import HandshakeIcon from '@mui/icons-material/Handshake';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import SentimentVeryDissatisfiedIcon from '@mui/icons-material/SentimentVeryDissatisfied';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useGame } from '../app/app_context';
import { finishedGame } from './result/finished_game';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useL10n } from '../l10n/use_l10n';
import { useResultTexts, type ResultTextKey } from '../l10n/extra/result_texts';
import { argbToCss } from '../models/color';
import { GameMode, GameStatus } from '../models/game';
import { AnswerRow } from './result/answer_row';
import { formatGameTime } from './result/format_time';
import { GameAnalysisStrip } from './result/game_analysis_strip';
import { loseCaseColor, loseCaseOf, resultColors, type LoseCase, type ResultColors } from './result/lose_case';
import { ResultButtons } from './result/result_buttons';
import { ResultCard } from './result/result_card';
import { ResultFigures, type Figure } from './result/result_figures';
import { useMotionAllowed } from './result/use_motion_allowed';
import { useScreenColors } from './result/use_screen_colors';

/** The icon comes to rest slightly tilted. */
const restTilt = 'rotate(-8deg)';
/**
 * Ends on the same transform the icon has at rest, so nothing jumps when the animation finishes.
 * The "both" fill mode used with it holds the 0% frame through the 200 ms delay; otherwise the
 * icon would first stand tilted and then snap upright. With motion off only the resting tilt is
 * applied.
 */
const swing = keyframes`
  0% { transform: rotate(0deg); }
  30% { transform: rotate(-18deg); }
  65% { transform: rotate(14deg); }
  100% { transform: ${restTilt}; }
`;

/**
 * The Record type demands an icon for each LoseCase, so a new case fails to compile here. The text
 * and hint functions below have no such guard: they treat whatever is not a draw or an NPC win as
 * game over.
 */
const caseIcon: Record<LoseCase, typeof SmartToyIcon> = {
  draw: HandshakeIcon,
  npcWin: SmartToyIcon,
  gameOver: SentimentVeryDissatisfiedIcon,
};

type Fixed = (key: ResultTextKey) => string;

/**
 * Only the game-over subtitle uses maxRounds; the other two cases take both lines from the fixed
 * texts.
 */
function caseTexts(c: LoseCase, l10n: AppLocalizations, fixed: Fixed, maxRounds: number): { title: string; subtitle: string } {
  if (c === 'draw') return { title: fixed('drawTitle'), subtitle: fixed('drawSubtitle') };
  if (c === 'npcWin') return { title: fixed('npcWinTitle'), subtitle: fixed('npcWinSubtitle') };
  return { title: l10n.loseTitle, subtitle: l10n.failedToGuess(maxRounds) };
}

/**
 * The colour is still an ARGB number, and the caller has to pass it through argbToCss. Draw and
 * NPC win repeat their main icon, while game over swaps the face for a light bulb.
 */
function hintOf(c: LoseCase, l10n: AppLocalizations, fixed: Fixed, palette: ResultColors): { icon: typeof SmartToyIcon; color: number; text: string } {
  if (c === 'npcWin') return { icon: SmartToyIcon, color: palette.orange, text: fixed('npcWinHint') };
  if (c === 'draw') return { icon: HandshakeIcon, color: palette.grey, text: fixed('drawHint') };
  return { icon: LightbulbIcon, color: palette.yellow, text: l10n.improveSkills };
}

/** Shown over the game screen when the code was not found: lost, beaten by the NPC, or a draw. */
export default function LoseScreen(): ReactNode {
  const l10n = useL10n();
  const game = useGame();
  const fixed = useResultTexts();
  const colors = useScreenColors();
  const motion = useMotionAllowed();

  const npc = game.gameMode === GameMode.npc;
  const palette = resultColors(colors.dark);
  const loseCase = loseCaseOf(game.gameMode, game.status);
  // One colour serves both the icon's disc and the tint of the whole card.
  const caseColor = argbToCss(loseCaseColor(loseCase, palette));
  const maxRounds = game.settings.maxRounds;
  const { title, subtitle } = caseTexts(loseCase, l10n, fixed, maxRounds);
  const hint = hintOf(loseCase, l10n, fixed, palette);
  // JSX needs a capitalised name here: a lower-case tag would be read as an HTML element, and an
  // indexed lookup cannot be a tag at all.
  const Icon = caseIcon[loseCase];
  const HintIcon = hint.icon;

  // Against the NPC the figure counts the submitted entries of game.rounds, so seven rounds of
  // which five are submitted give "5". Its colour separates a loss (orange) from the other
  // outcomes (grey). Both branches keep the same testId, so tests find the figure in either mode.
  const roundsFigure: Figure = npc
    ? {
        label: fixed('totalRounds'),
        value: String(game.rounds.filter((r) => r.isSubmitted).length),
        color: argbToCss(game.status === GameStatus.lost ? palette.orange : palette.grey),
        testId: 'result-rounds',
      }
    // The rows the player played, as the win screen and the statistics count them (a puzzle's opening rows are not the player's).
    : { label: l10n.roundsUsed, value: String(game.playerRoundsUsed), color: argbToCss(palette.red), testId: 'result-rounds' };
  const figures: Figure[] = [
    roundsFigure,
    { label: l10n.gameTime, value: formatGameTime(game.gameDuration, l10n), color: argbToCss(palette.teal), testId: 'result-time' },
  ];

  return (
    <ResultCard
      colors={colors} tint={caseColor} motion={motion}
      testId="lose-card"
      head={
        <>
          <Box
            data-case={loseCase}
            aria-hidden
            sx={{
              width: 80, height: 80, mx: 'auto', borderRadius: '50%', bgcolor: caseColor, color: '#fff',
              display: 'flex', alignItems: 'center', justifyContent: 'center',
              transform: restTilt, animation: motion ? `${swing} 500ms ease-in-out 200ms both` : 'none',
            }}
          >
            <Icon sx={{ fontSize: 48 }} />
          </Box>
          <Box>
            <Typography component="h1" data-testid="result-title" sx={{ fontSize: 26, fontWeight: 700, lineHeight: 1.25, overflowWrap: 'anywhere' }}>
              {title}
            </Typography>
            <Typography data-testid="result-subtitle" sx={{ mt: 0.5, fontSize: 15, color: colors.secondaryText }}>
              {subtitle}
            </Typography>
          </Box>
          <ResultFigures figures={figures} labelColor={colors.secondaryText} />
        </>
      }
      foot={
        <>
          <AnswerRow label={l10n.correctAnswer} answer={game.answer} borderColor={argbToCss(palette.red)} labelColor={colors.secondaryText} />
          <Box data-testid="result-hint" sx={{ display: 'flex', alignItems: 'center', gap: 1, justifyContent: 'center', textAlign: 'left' }}>
            <HintIcon aria-hidden sx={{ color: argbToCss(hint.color), fontSize: 22, flexShrink: 0 }} />
            <Typography sx={{ fontSize: 14, color: colors.secondaryText }}>{hint.text}</Typography>
          </Box>
          <ResultButtons colors={colors} />
          <GameAnalysisStrip game={finishedGame(game)} gameKey={String(game.startedAt)} colors={colors} />
        </>
      }
    />
  );
}
