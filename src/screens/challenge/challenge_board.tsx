/*
 * Draws one side of a challenge purely from its props, with no state or requests of its own. A
 * title and an optional summary line come first, then one list item per played row with its
 * number, colours and pegs. A row whose colours are null gets four dashed circles instead of
 * balls, so it keeps its layout while only the pegs are known.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { GameColor } from '../../models/color';
import type { ChallengeSide } from '../../models/challenge';
import { useChallengeTexts } from '../../l10n/extra/challenge_texts';
import { ColorBall } from '../../widgets/color_ball';
import { PegSquare } from '../duel/duel_rows';
import type { ScreenColors } from '../result/use_screen_colors';

/** One player's board of a challenge: the rows with their colours, or only their pegs while those stay hidden. */
export function ChallengeBoard({ title, side, colors, testId }: { title: string; side: ChallengeSide; colors: ScreenColors; testId: string }): ReactNode {
  const t = useChallengeTexts();
  // One row without colours is enough to show the pegs-only hint; a board with no rows yet shows
  // none.
  const hidden = side.rows.some((r) => r.colors === null);
  // A finished side shows its row count and its time in seconds to one decimal: 12345 ms / 100
  // rounds to 123, and / 10 gives 12.3. A missing time counts as 0. The unsolved mark needs won to
  // be exactly false, so an unset value adds nothing. A side that is started but not finished gets
  // null, which leaves the line out.
  const summary = side.finished
    ? `${t('summary', { r: side.rows.length, s: Math.round((side.ms ?? 0) / 100) / 10 })}${side.won === false ? ` · ${t('unsolved')}` : ''}`
    : side.started ? null : t('notYet');
  return (
    <Box component="section" aria-label={title} data-testid={testId} data-finished={side.finished} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, color: colors.text, overflowWrap: 'anywhere' }}>{title}</Typography>
      {summary !== null && <Typography sx={{ fontSize: 13, color: colors.secondaryText }}>{summary}</Typography>}
      {hidden && <Typography sx={{ fontSize: 12, color: colors.secondaryText }}>{t('pegsOnly')}</Typography>}
      <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {side.rows.map((r) => (
          <Box component="li" key={r.row} aria-label={t('rowPegs', { n: r.row, c: r.correct, p: r.partial })} sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minHeight: 28, px: 1, borderRadius: 2, bgcolor: colors.card }}>
            <Typography component="span" aria-hidden sx={{ width: 18, fontSize: 13, fontWeight: 700, color: colors.secondaryText, textAlign: 'right' }}>{r.row}</Typography>
            <Box aria-hidden sx={{ display: 'flex', gap: 0.5, flex: 1 }}>
              {r.colors === null
                ? [0, 1, 2, 3].map((i) => <Box key={i} sx={{ width: 18, height: 18, borderRadius: '50%', border: `1px dashed ${colors.border}` }} />)
                : r.colors.map((c, i) => <ColorBall key={i} color={GameColor.values[c]!} size={18} />)}
            </Box>
            <PegSquare correct={r.correct} partial={r.partial} size={8} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
