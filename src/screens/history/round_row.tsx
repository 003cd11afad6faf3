/*
 * Draws one row of an opened history card: a numbered badge, the side that played, the time taken,
 * then the guessed colours with their feedback pegs. The round and its seconds arrive already
 * paired from shownRounds, so nothing is timed or sorted here. Gaps in the data are drawn rather
 * than skipped: an empty slot becomes a faint disc, a missing peg an empty one, and an unknown
 * time a dash.
 */
import PersonIcon from '@mui/icons-material/Person';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import type { GameTexts } from '../../l10n/extra/game_texts';
import { FeedbackType } from '../../models/feedback';
import { PlayerType } from '../../models/player_type';
import { ColorBall } from '../../widgets/color_ball';
import { FeedbackBall } from '../../widgets/feedback_ball';
import type { ScreenColors } from '../result/use_screen_colors';
import { formatDuration, type ShownRound } from './history_format';
import { toneColor } from './tones';

/**
 * Used for both the colour balls and the discs of empty slots, so a guess with gaps keeps its
 * columns aligned.
 */
const discSize = 24;
/**
 * Two pegs and the 3px gap make a block 23px wide (10 + 3 + 10), just under the height of a guess
 * disc.
 */
const pegSize = 10;

export interface RoundRowProps {
  /**
   * seconds is null when the time cannot be worked out, which differs from 0: null prints "-",
   * while 0 prints "0s".
   */
  readonly shown: ShownRound;
  readonly colors: ScreenColors;
  readonly texts: GameTexts;
}

/** One submitted round of a finished game: who played it, how long it took, the guess and its pegs. */
export const RoundRow = memo(function RoundRow({ shown, colors, texts }: RoundRowProps): ReactNode {
  const { round, seconds } = shown;
  // Any player type other than npc is shown with the person icon and the player label.
  const npc = round.playerType === PlayerType.npc;
  // The NPC tag uses the same orange as the NPC outcome on the card; the player's takes the
  // screen's accent colour.
  const tagColor = npc ? toneColor('orange', colors.dark) : colors.accent;
  const TagIcon = npc ? SmartToyIcon : PersonIcon;
  // Pegs in their stored order; a round without feedback (or with fewer entries) shows empty pegs.
  const pegs = [0, 1, 2, 3].map((i) => round.feedback?.pegs[i] ?? FeedbackType.empty);
  // These counts feed only the spoken label of the peg grid, while the drawn pegs come from the
  // pegs list. Without feedback both are 0, matching four empty pegs.
  const correct = round.feedback?.correctCount ?? 0;
  const partial = round.feedback?.partialCount ?? 0;

  // The index works as a key for discs and pegs because their order within a finished round is
  // fixed. Slot labels are one-based, so index 0 is announced as slot 1.
  return (
    <Box
      component="li"
      data-round={round.roundNumber}
      sx={{ listStyle: 'none', py: 1, borderTop: `1px solid ${alpha(colors.border, 0.6)}`, '&:first-of-type': { borderTop: 'none' } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, flexWrap: 'wrap' }}>
        <Box
          aria-label={texts.round(round.roundNumber)}
          role="img"
          sx={{
            width: 24, height: 24, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center',
            bgcolor: alpha(colors.accent, 0.18), color: colors.text, fontSize: 12, fontWeight: 700,
          }}
        >
          <span aria-hidden>{round.roundNumber}</span>
        </Box>
        <Box
          component="span"
          data-player={round.playerType.name}
          sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.25, color: tagColor, fontSize: 12, fontWeight: 700, flex: 'none' }}
        >
          <TagIcon aria-hidden sx={{ fontSize: 16 }} />
          {texts.text(npc ? 'npcRow' : 'playerRow')}
        </Box>
        <Typography component="span" sx={{ fontSize: 12, color: colors.secondaryText, minWidth: 0, overflowWrap: 'anywhere' }}>
          {`${texts.l10n.roundTime}: ${seconds === null ? '-' : formatDuration(seconds)}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75, pl: 4 }}>
        <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center' }}>
          {round.guess.map((c, i) =>
            c === null ? (
              <Box
                key={i}
                role="img"
                aria-label={texts.slot(i + 1, null)}
                sx={{ width: discSize, height: discSize, borderRadius: '50%', bgcolor: alpha(colors.secondaryText, 0.18), flex: 'none' }}
              />
            ) : (
              <ColorBall key={i} color={c} size={discSize} />
            ),
          )}
        </Box>
        <Box
          role="img"
          aria-label={texts.pegs(correct, partial)}
          sx={{ display: 'grid', gridTemplateColumns: `repeat(2, ${pegSize}px)`, gap: '3px', ml: 1, flex: 'none' }}
        >
          {pegs.map((p, i) => <FeedbackBall key={i} type={p} size={pegSize} />)}
        </Box>
      </Box>
    </Box>
  );
});
