/*
 * Draws the end of a duel from a finished result: the outcome in its colour, the reason, the
 * rating panel, the answer, both boards, the rematch bar and two buttons. The outcome and reason
 * go through lookup tables to text keys, so the wording comes from the translations. When the two
 * boards can be compared, one more sentence says what tipped the balance. The view keeps no state
 * of its own and reports the two button presses through its callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { GameColor } from '../../models/color';
import { compareBrokenBoards, type DuelComparison } from '../../models/duel_comparison';
import type { DuelEndReason, DuelOutcome, DuelRow } from '../../models/duel_protocol';
import type { DuelAfter } from '../../providers/duel_after';
import type { DuelResult } from '../../providers/duel_provider';
import { useDuelReturnTexts } from '../../l10n/extra/duel_return_texts';
import { useDuelTexts, type DuelTextKey } from '../../l10n/extra/duel_texts';
import { ColorBall } from '../../widgets/color_ball';
import type { ScreenColors } from '../result/use_screen_colors';
import { DuelRatingPanel } from './duel_rating_panel';
import { DuelRematchBar } from './duel_rematch_bar';
import { DuelRowLine } from './duel_rows';

/**
 * Both key tables are typed as a Record over the whole union, so a new outcome or end reason fails
 * to compile until it has a text key here.
 */
const outcomeKey: Record<DuelOutcome, DuelTextKey> = { won: 'won', lost: 'lost', draw: 'draw' };
const reasonKey: Record<DuelEndReason, DuelTextKey> = {
  solved: 'reasonSolved', rows: 'reasonRows', time: 'reasonTime', forfeit: 'reasonForfeit', resign: 'reasonResign',
};
// Light and dark forms, each readable on its scheme's background.
const outcomeColor: Record<DuelOutcome, readonly [string, string]> = { won: ['#2e7d32', '#81c784'], lost: ['#c62828', '#ef9a9a'], draw: ['#616161', '#bdbdbd'] };

/**
 * One player's column. The title serves as the visible heading and as the section's accessible
 * name. Rows are keyed by their row number, so that number must be unique within a board. The zero
 * minimum width lets a long opponent name wrap instead of pushing the other column aside.
 */
function Board({ title, rows, colors }: { title: string; rows: readonly DuelRow[]; colors: ScreenColors }): ReactNode {
  return (
    <Box component="section" aria-label={title} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, color: colors.text, overflowWrap: 'anywhere' }}>{title}</Typography>
      <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {rows.map((r) => <DuelRowLine key={r.row} row={r} colors={colors} ballSize={18} />)}
      </Box>
    </Box>
  );
}

/** The sentence that says how the boards decided it, when both broke the code. */
function useComparisonText(): (c: DuelComparison, opponent: string) => string {
  // The hook reads the texts once and returns a plain function, so the caller can use it inside a
  // condition, where a hook call would break React's rules.
  const t = useDuelReturnTexts();
  return (c, name) => {
    // Different row counts are told by the counts, mine as m and theirs as t. Otherwise the time
    // gap decides: 1234 ms becomes 12.34, rounds to 12 and reads 1.2 seconds, while 40 ms would
    // round to 0 and is lifted to 0.1, so a win is never said to be by nothing.
    if (c.kind === 'fewer') return t(c.iWon ? 'wonFewer' : 'lostFewer', { name, m: c.myRows, t: c.theirRows });
    // Tenths of a second: two finishes in the same second still read as apart.
    return t(c.iWon ? 'wonSooner' : 'lostSooner', { name, m: c.rows, s: Math.max(0.1, Math.round(c.byMs / 100) / 10) });
  };
}

/** The end of a duel: who won and why, the answer, and both boards side by side with their colours. */
export function DuelResultView({ result, after, rated, colors, onAgain, onHome }: {
  /**
   * The opponent's name, both boards and the answer come from here; the rating and the rematch
   * state come from the after object.
   */
  result: DuelResult;
  after: DuelAfter;
  rated: boolean;
  colors: ScreenColors;
  onAgain: () => void;
  onHome: () => void;
}): ReactNode {
  const t = useDuelTexts();
  // Null means there is nothing to compare, and the explaining sentence is then left out.
  const compared = compareBrokenBoards(result.outcome, result.mine, result.theirs);
  const why = useComparisonText();
  // The outcome colour is a pair, light form first, so the dark flag picks index 1. The answer
  // holds indexes into GameColor.values, and its balls are keyed by position because the same
  // colour may occur twice.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, py: 2, maxWidth: 720, mx: 'auto', width: '100%', boxSizing: 'border-box' }}>
      <Box sx={{ textAlign: 'center' }}>
        <Typography component="h2" data-testid="duel-outcome" data-outcome={result.outcome} sx={{ fontSize: 28, fontWeight: 800, color: outcomeColor[result.outcome][colors.dark ? 1 : 0] }}>
          {t(outcomeKey[result.outcome])}
        </Typography>
        <Typography sx={{ color: colors.secondaryText }}>{t(reasonKey[result.reason])}</Typography>
        {compared !== null && (
          <Typography data-testid="duel-why" data-kind={compared.kind} sx={{ mt: 0.5, fontWeight: 600, color: colors.text }}>
            {why(compared, result.opponent)}
          </Typography>
        )}
      </Box>
      <DuelRatingPanel rated={rated} rating={after.rating} colors={colors} />
      <Box component="section" aria-label={t('theCode')} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Typography component="h3" sx={{ fontWeight: 700, color: colors.text, mr: 1 }}>{t('theCode')}</Typography>
        {result.answer.map((c, i) => <ColorBall key={i} color={GameColor.values[c]!} size={32} />)}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Board title={t('you')} rows={result.mine} colors={colors} />
        <Board title={result.opponent} rows={result.theirs} colors={colors} />
      </Box>
      <DuelRematchBar after={after} opponent={result.opponent} />
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', flexWrap: 'wrap' }}>
        <Button variant="contained" onClick={onAgain}>{t('playAgain')}</Button>
        <Button variant="outlined" onClick={onHome}>{t('home')}</Button>
      </Box>
    </Box>
  );
}
