/*
 * Draws the end of a match: a banner with the winner or a draw, one summary card per half, and
 * buttons to play again or go home. Outcome and halves come from the caller, and nothing is worked
 * out here beyond the order of the cards and which one stands out. Both buttons only call back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import HandshakeIcon from '@mui/icons-material/Handshake';
import HomeIcon from '@mui/icons-material/Home';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/use_l10n';
import { passAndPlayText, playerName, winsLine } from '../../l10n/extra/pass_and_play_texts';
import type { MatchOutcome } from '../../models/pass_and_play';
import type { PassAndPlayHalf } from '../../providers/pass_and_play_provider';
import type { ScreenColors } from '../result/use_screen_colors';
import { HalfSummary } from './half_summary';

export interface MatchResultProps {
  /**
   * Either 'draw' or the zero-based number of the winning player, on the same scale as the breaker
   * of a half.
   */
  readonly outcome: MatchOutcome;
  /**
   * May come in any order; the cards are sorted by breaker before they are drawn.
   */
  readonly halves: readonly PassAndPlayHalf[];
  readonly tag: string;
  readonly colors: ScreenColors;
  /**
   * Puts the cards and the buttons side by side and tightens the spacing, as there is little
   * height.
   */
  readonly landscape: boolean;
  readonly onPlayAgain: () => void;
  readonly onHome: () => void;
}

/** Both players' results side by side (one above the other on a phone held upright), and the winner. */
export function MatchResult({ outcome, halves, tag, colors, landscape, onPlayAgain, onHome }: MatchResultProps): ReactNode {
  const l10n = useL10n();
  // The capital letter matters: JSX takes a lower-case name for an HTML tag.
  const Icon = outcome === 'draw' ? HandshakeIcon : EmojiEventsIcon;
  // The breaker of the second code (player one) first, as the players sit.
  const ordered = [...halves].sort((a, b) => a.breaker - b.breaker);
  // The outcome is compared with each half's breaker, so outcome 1 highlights the card of breaker
  // 1 and a draw highlights neither. The data attribute adds one, which turns outcome 0 into
  // player1. The sort above works on a copy, since sorting in place would reorder the caller's
  // array. Play again holds the focus at first, so Enter starts a new match.
  return (
    <Box data-testid="match-result" data-outcome={outcome === 'draw' ? 'draw' : `player${outcome + 1}`} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: landscape ? 1.5 : 2 }}>
      <Box sx={{ maxWidth: 880, mx: 'auto', display: 'flex', flexDirection: 'column', gap: landscape ? 1 : 2 }}>
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, textAlign: 'center' }}>
          <Icon aria-hidden sx={{ fontSize: landscape ? 30 : 40, color: colors.accent }} />
          <Typography component="h2" sx={{ fontSize: landscape ? 22 : 26, fontWeight: 800, color: colors.text }}>
            {outcome === 'draw' ? passAndPlayText('draw', tag) : winsLine(playerName(outcome, tag), tag)}
          </Typography>
        </Box>
        <Typography sx={{ textAlign: 'center', fontSize: 14, color: colors.secondaryText }}>{passAndPlayText('rule', tag)}</Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: landscape ? '1fr 1fr' : '1fr', gap: 1.5 }}>
          {ordered.map((half) => <HalfSummary key={half.breaker} half={half} tag={tag} colors={colors} highlight={outcome === half.breaker} />)}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: landscape ? 'row' : 'column', gap: 1.5, maxWidth: 520, width: '100%', mx: 'auto' }}>
          <Button
            variant="contained"
            disableElevation
            size="large"
            fullWidth
            startIcon={<RefreshIcon />}
            onClick={onPlayAgain}
            autoFocus
            sx={{ minHeight: 48, bgcolor: colors.accent, color: colors.onAccent, '&:hover': { bgcolor: alpha(colors.accent, 0.88) } }}
          >
            {l10n.playAgain}
          </Button>
          <Button
            variant="outlined"
            size="large"
            fullWidth
            startIcon={<HomeIcon />}
            onClick={onHome}
            sx={{ minHeight: 48, color: colors.accent, borderColor: alpha(colors.accent, 0.6) }}
          >
            {passAndPlayText('home', tag)}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
