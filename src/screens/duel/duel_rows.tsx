/*
 * Draws the rows of a duel as small list items: full rows with balls and pegs, and the opponent's
 * rows with pegs alone. Both kinds hand their two counts to the same peg square, which turns them
 * into four peg types, so the two lists can't disagree about how a score looks. Nothing here keeps
 * state; each component draws purely from its props, with its wording taken from the text hooks.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { GameColor } from '../../models/color';
import type { DuelPegRow, DuelRow } from '../../models/duel_protocol';
import { FeedbackType } from '../../models/feedback';
import { useDuelTexts } from '../../l10n/extra/duel_texts';
import { useGameTexts } from '../../l10n/extra/game_texts';
import { ColorBall } from '../../widgets/color_ball';
import { FeedbackBall } from '../../widgets/feedback_ball';
import type { ScreenColors } from '../result/use_screen_colors';

/**
 * Spreads two counts over four slots, exact hits first, then partial ones, then empty. With
 * correct 1 and partial 2 the slots become correct, partial, partial, empty. The order carries no
 * position: slot 0 says nothing about the first ball. Counts adding up to more than 4 would simply
 * be cut off at the fourth slot.
 */
function pegsOf(correct: number, partial: number): FeedbackType[] {
  return [0, 1, 2, 3].map((i) => (i < correct ? FeedbackType.correct : i < correct + partial ? FeedbackType.partial : FeedbackType.empty));
}

/** A row's four pegs in a 2 × 2 square, read out as counts. */
export function PegSquare({ correct, partial, size = 10 }: { correct: number; partial: number; size?: number }): ReactNode {
  // The wrapper has the image role and one label, so a screen reader gets the counts instead of
  // four separate balls.
  const texts = useGameTexts();
  return (
    <Box role="img" aria-label={texts.pegs(correct, partial)} sx={{ display: 'grid', gridTemplateColumns: `repeat(2, ${size}px)`, gap: '3px', flex: 'none' }}>
      {pegsOf(correct, partial).map((p, i) => <FeedbackBall key={i} type={p} size={size} />)}
    </Box>
  );
}

/** One judged row: its number, the four balls (or a note that time ran out) and the pegs. */
export function DuelRowLine({ row, colors, ballSize = 22 }: { row: DuelRow; colors: ScreenColors; ballSize?: number }): ReactNode {
  // Null colours mean the row ran out of time: a note takes the place of the balls, while the pegs
  // are still drawn from the row's counts. Sizes follow ballSize, so the default 22 gives pegs of
  // 10 (22 / 2.2) and a row at least 32 high. Each colour number must be a valid index into
  // GameColor.values, as the lookup is asserted, not checked.
  const t = useDuelTexts();
  const texts = useGameTexts();
  return (
    <Box component="li" aria-label={texts.round(row.row)} sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minHeight: ballSize + 10, px: 1, borderRadius: 2, bgcolor: colors.card }}>
      <Typography component="span" sx={{ width: 18, fontSize: 13, fontWeight: 700, color: colors.secondaryText, textAlign: 'right' }}>{row.row}</Typography>
      {row.colors === null ? (
        <Typography component="span" sx={{ flex: 1, fontSize: 12, color: colors.secondaryText }}>{t('lostRow')}</Typography>
      ) : (
        <Box sx={{ display: 'flex', gap: 0.5, flex: 1 }}>
          {row.colors.map((c, i) => <ColorBall key={i} color={GameColor.values[c]!} size={ballSize} />)}
        </Box>
      )}
      <PegSquare correct={row.correct} partial={row.partial} size={Math.round(ballSize / 2.2)} />
    </Box>
  );
}

/** The opponent's progress during the duel: pegs only, never colours. */
export function OpponentRows({ rows, colors, name }: { rows: readonly DuelPegRow[]; colors: ScreenColors; name: string }): ReactNode {
  // Row numbers serve as list keys, so they must be unique within rows. A row that isn't lost
  // passes undefined for data-lost, which leaves the attribute out instead of writing "false".
  const t = useDuelTexts();
  const texts = useGameTexts();
  return (
    <Box component="section" aria-label={`${t('opponentBoard')}: ${name}`} sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700, color: colors.text, overflowWrap: 'anywhere' }}>{name}</Typography>
      <Box component="ol" data-testid="opponent-rows" sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {rows.map((r) => (
          <Box component="li" key={r.row} aria-label={texts.round(r.row)} data-lost={r.lost || undefined} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 0.75, py: 0.5, borderRadius: 1.5, bgcolor: colors.card }}>
            <Typography component="span" sx={{ fontSize: 11, fontWeight: 700, color: colors.secondaryText }}>{r.row}</Typography>
            <PegSquare correct={r.correct} partial={r.partial} size={9} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
