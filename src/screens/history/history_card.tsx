/*
 * Draws one finished game as a list item whose whole header is a button that opens and closes the
 * details. The outcome helper picks the title, tone and badge, and the game mode decides between
 * three lines about dice and rounds for an NPC game and a single line of playing time for the
 * others. The rounds, the answer, the analysis and the replay button are built only while the card
 * is open. Whether it is open is the card's own state, so toggling one card leaves its neighbours
 * alone.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CasinoIcon from '@mui/icons-material/Casino';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ReplayIcon from '@mui/icons-material/Replay';
import HandshakeIcon from '@mui/icons-material/Handshake';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import TimerIcon from '@mui/icons-material/Timer';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, useId, useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../../app/app_context';
import type { GameTexts } from '../../l10n/extra/game_texts';
import { replayText } from '../../l10n/extra/replay_texts';
import { diceLine, firstMoverLine, historyText, sideRoundsLine, timeUsedLine } from '../../l10n/extra/history_texts';
import { GameMode } from '../../models/game';
import type { GameHistory } from '../../models/game_history';
import { ColorBall } from '../../widgets/color_ball';
import { GameAnalysisStrip } from '../result/game_analysis_strip';
import type { ScreenColors } from '../result/use_screen_colors';
import {
  diceText, formatDuration, formatStartTime, historyScore, outcomeOf, shownRounds, type OutcomeIcon,
} from './history_format';
import { ModeChip } from './mode_chip';
import { RoundRow } from './round_row';
import { toneColor } from './tones';

/**
 * Typed over every OutcomeIcon name, so adding a name to that type without an icon here fails to
 * compile.
 */
const outcomeIcons: Readonly<Record<OutcomeIcon, typeof CancelIcon>> = {
  trophy: EmojiEventsIcon, cross: CancelIcon, robot: SmartToyIcon, handshake: HandshakeIcon,
};

/**
 * The card is memoized and compares these props by reference. A caller that builds a new colors or
 * texts object on each render makes every card draw again.
 */
export interface HistoryCardProps {
  /**
   * Its id also goes to the replay page and to the analysis strip as the game key.
   */
  readonly record: GameHistory;
  readonly colors: ScreenColors;
  /**
   * Supplies both the localized strings and the language tag that the text helpers here take as an
   * argument.
   */
  readonly texts: GameTexts;
  /** Accessible name of the score column ("Score"). */
  readonly scoreLabel: string;
  /**
   * When false, the arrow flips at once instead of turning over 200ms.
   */
  readonly motion: boolean;
}

/**
 * Runs while the card renders, where an uncaught error would take down the surrounding tree and
 * not just this one line.
 */
function safeStartTime(text: string): string {
  try {
    return formatStartTime(text);
  } catch {
    // A start time that can't be formatted is shown as it was stored, so the record stays readable
    // and can still be opened.
    return text;
  }
}

/** One finished game; tapping it shows every submitted round and the hidden code. */
export const HistoryCard = memo(function HistoryCard({ record, colors, texts, scoreLabel, motion }: HistoryCardProps): ReactNode {
  // Starts closed, and is lost when the card unmounts.
  const [expanded, setExpanded] = useState(false);
  const navigator = useNavigator();
  // Unique for each card, so aria-controls points at this card's own details. The box with this id
  // stays mounted and is merely hidden when closed, which keeps the reference valid.
  const detailsId = useId();
  const l10n = texts.l10n;
  const tag = texts.tag;
  // The single source for title, tone and badge, so these three can't contradict each other. The
  // answer panel goes by record.won instead.
  const outcome = outcomeOf(record, tag);
  // A ready-made title wins over a localized one. With neither a fixed title nor a key, the lookup
  // falls back to l10n.defeat.
  const title = outcome.fixedTitle ?? l10n[outcome.titleKey ?? 'defeat'];
  // Colours the badge, at full strength for the icon and at 16% for the circle behind it. The
  // score stays amber whatever the outcome.
  const toneCss = toneColor(outcome.tone, colors.dark);
  // The capital letter is needed: JSX would take a lower-case name for an HTML tag and not for
  // this component.
  const Badge = outcomeIcons[outcome.icon];
  // Computed once, as it is both drawn and put into the accessible name after scoreLabel.
  const score = historyScore(record);
  // Both layouts use it: NPC games show it beside the first mover, the others on a line of its
  // own.
  const duration = formatDuration(record.duration);
  // Dice, first mover and the rounds of each side are shown for NPC games alone.
  const isNpc = record.gameMode === GameMode.npc;
  // Lets long translations break anywhere, so they wrap inside the narrow middle column and don't
  // push the score aside.
  const small = { fontSize: 12.5, color: colors.secondaryText, lineHeight: 1.45, overflowWrap: 'anywhere' } as const;
  const iconSx = { fontSize: 14, verticalAlign: '-2px', mr: 0.5 } as const;

  // A closed card skips this work, which counts in a long history. Once open, the rounds are kept
  // until the card closes or gets another record. An empty result also leaves out the replay
  // button, as there would be no round to step through.
  const details = useMemo(() => (expanded ? shownRounds(record) : []), [expanded, record]);

  // The details sit beside the header button, not inside it, because the replay button can't be
  // nested in another button. Clipping the overflow keeps the contents within the rounded corners.
  return (
    <Box
      component="li"
      data-record={record.id}
      data-outcome={outcome.icon}
      sx={{ listStyle: 'none', borderRadius: '16px', bgcolor: colors.card, border: `1px solid ${colors.border}`, overflow: 'hidden' }}
    >
      <ButtonBase
        aria-expanded={expanded}
        aria-controls={detailsId}
        onClick={() => setExpanded((e) => !e)}
        sx={{
          width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, textAlign: 'left', justifyContent: 'flex-start',
          '&.Mui-focusVisible': { outline: `3px solid ${colors.accent}`, outlineOffset: -3, borderRadius: '16px' },
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 44, height: 44, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center',
            bgcolor: alpha(toneCss, 0.16), color: toneCss,
          }}
        >
          <Badge sx={{ fontSize: 26 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1, rowGap: 0.5, mb: 0.25 }}>
            <Typography component="span" data-testid="outcome-title" sx={{ fontWeight: 700, fontSize: 16, color: colors.text, minWidth: 0, overflowWrap: 'anywhere' }}>
              {title}
            </Typography>
            <ModeChip mode={record.gameMode} l10n={l10n} dark={colors.dark} daily={record.dailyDate !== null ? { tag } : null} />
          </Box>
          {isNpc ? (
            <>
              <Typography component="div" sx={small}>
                <CasinoIcon aria-hidden sx={iconSx} />
                {diceLine(diceText(record.humanDice), diceText(record.npcDice), tag)}
              </Typography>
              <Typography component="div" sx={small}>
                {firstMoverLine(record.whoStartsFirst === true, tag)}
                <Box component="span" sx={{ display: 'inline-block', ml: 1.5 }}>
                  <TimerIcon aria-hidden sx={iconSx} />
                  {timeUsedLine(duration, tag)}
                </Box>
              </Typography>
              <Typography component="div" sx={small}>
                {sideRoundsLine(false, record.playerRoundsUsed, tag)}
                <Box component="span" sx={{ display: 'inline-block', ml: 1.5 }}>{sideRoundsLine(true, record.npcRoundsUsed, tag)}</Box>
              </Typography>
            </>
          ) : (
            <Typography component="div" sx={small}>{`${l10n.gameTime}: ${duration}`}</Typography>
          )}
          <Typography component="div" sx={small}>{l10n.startTime(safeStartTime(record.startedAt))}</Typography>
        </Box>
        <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 48 }}>
          <Typography component="span" data-testid="score" aria-label={`${scoreLabel} ${score}`} sx={{ fontWeight: 800, fontSize: 20, lineHeight: 1.2, color: toneColor('amber', colors.dark) }}>
            {score}
          </Typography>
          <Typography component="span" aria-hidden sx={{ fontSize: 11, color: colors.secondaryText }}>{historyText('points', tag)}</Typography>
          <ExpandMoreIcon
            aria-hidden
            sx={{
              fontSize: 20, mt: 0.25, color: colors.secondaryText,
              transform: expanded ? 'rotate(180deg)' : 'none', transition: motion ? 'transform 200ms ease' : 'none',
            }}
          />
        </Box>
      </ButtonBase>
      <Box id={detailsId} hidden={!expanded} sx={{ px: 1.5, pb: 1.5 }}>
        {expanded && (
          <>
            <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700, color: colors.text, mt: 0.5, mb: 0.5 }}>
              {l10n.roundDetails}
            </Typography>
            <Box component="ol" sx={{ m: 0, p: 0 }}>
              {details.map((shown, i) => <RoundRow key={i} shown={shown} colors={colors} texts={texts} />)}
            </Box>
            <Box
              data-testid="answer"
              sx={{
                mt: 1, p: 1.25, borderRadius: '12px',
                bgcolor: alpha(toneColor(record.won ? 'green' : 'red', colors.dark), colors.dark ? 0.16 : 0.1),
                border: `1px solid ${alpha(toneColor(record.won ? 'green' : 'red', colors.dark), 0.35)}`,
              }}
            >
              <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700, color: colors.text, mb: 1 }}>
                {l10n.correctAnswer}
              </Typography>
              <Box sx={{ display: 'flex', gap: 1.25, pb: 0.5 }}>
                {record.answer.map((c, i) => <ColorBall key={i} color={c} size={28} />)}
              </Box>
            </Box>
            <Box sx={{ mt: 1 }}>
              <GameAnalysisStrip game={record} gameKey={record.id} colors={colors} />
            </Box>
            {details.length > 0 && (
              <Button
                variant="outlined"
                fullWidth
                startIcon={<ReplayIcon />}
                data-testid="replay-open"
                onClick={() => void navigator.push('/replay', { id: record.id })}
                sx={{ mt: 1, minHeight: 44, color: colors.accent, borderColor: alpha(colors.accent, 0.6) }}
              >
                {replayText('replay', tag)}
              </Button>
            )}
          </>
        )}
      </Box>
    </Box>
  );
});
