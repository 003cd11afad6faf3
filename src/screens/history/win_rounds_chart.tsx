/*
 * Draws the section of win counts as a list of bars. The records go through winRoundsBars, which
 * groups the won games by rounds used, and the largest group then sets the scale for the bar
 * widths. With no bars a short text takes the place of the list, so the section and its heading
 * are there either way. Each row holds one hidden sentence for screen readers next to the drawn
 * number, bar and count.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useMemo, type ReactNode } from 'react';
import { useNotifier } from '../../app/use_notifier';
import { roundsBarLabel, usePlayTexts } from '../../l10n/extra/play_texts';
import { useLocalizationProvider } from '../../l10n/localization_context';
import type { GameHistory } from '../../models/game_history';
import type { ScreenColors } from '../result/use_screen_colors';
import { winRoundsBars } from './win_rounds';
import { visuallyHidden } from '../../widgets/visually_hidden';

/**
 * The records are passed unfiltered: lost games and puzzles may be among them, because
 * winRoundsBars drops what does not count.
 */
export interface WinRoundsChartProps {
  readonly records: readonly GameHistory[];
  readonly colors: ScreenColors;
}

/**
 * How many rounds the player's wins took, as one horizontal bar per number of rounds. It is a list:
 * a screen reader reads each bar as one sentence ("3 rounds: 2 games"), and the drawn parts are hidden from it.
 * The most frequent count is drawn in the accent colour, the others in a lighter tint of it.
 */
export const WinRoundsChart = memo(function WinRoundsChart({ records, colors }: WinRoundsChartProps): ReactNode {
  const t = usePlayTexts();
  // The tag picks the language of the hidden sentence that roundsBarLabel builds for each row.
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  // Counting runs again only when the records array itself is a new one, so changing an array in
  // place would leave the old bars on screen.
  const bars = useMemo(() => winRoundsBars(records), [records]);
  // The floor of 1 keeps the divisor above zero when there are no bars. The longest bar gets 85%
  // of the row, which leaves room for its count: with games of 1, 0 and 4, most is 4 and the
  // widths are 21.25%, 0% and 85%. Groups that tie for the most are all drawn at full opacity.
  const most = Math.max(1, ...bars.map((b) => b.games));
  return (
    <Box
      component="section"
      aria-labelledby="win-rounds-title"
      data-testid="win-rounds"
      sx={{ mt: 1.25, borderRadius: '16px', bgcolor: colors.card, border: `1px solid ${colors.border}`, p: 1.5 }}
    >
      <Typography id="win-rounds-title" component="h2" sx={{ fontSize: 15, fontWeight: 700, color: colors.text }}>
        {t('roundsChart')}
      </Typography>
      <Typography sx={{ fontSize: 12, color: colors.secondaryText, mb: 1 }}>{t('roundsChartSource')}</Typography>
      {bars.length === 0 ? (
        <Typography data-testid="win-rounds-empty" sx={{ fontSize: 13.5, color: colors.secondaryText }}>{t('noWinsYet')}</Typography>
      ) : (
        <Box component="ol" aria-labelledby="win-rounds-title" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {bars.map((b) => (
            <Box
              component="li"
              key={b.rounds}
              data-rounds={b.rounds}
              data-games={b.games}
              sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 1, minHeight: 22 }}
            >
              <Box component="span" sx={visuallyHidden}>{roundsBarLabel(b.rounds, b.games, tag)}</Box>
              <Box aria-hidden component="span" sx={{ flex: 'none', width: '2.2em', textAlign: 'right', fontSize: 13, fontWeight: 700, color: colors.text }}>
                {b.rounds}
              </Box>
              <Box aria-hidden component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 0.75 }}>
                <Box
                  component="span"
                  data-bar
                  sx={{
                    display: 'block', height: 16, borderRadius: '8px', minWidth: b.games > 0 ? 6 : 0,
                    width: `${(b.games / most) * 85}%`,
                    bgcolor: colors.accent, opacity: b.games === most ? 1 : 0.5,
                  }}
                />
                <Box component="span" sx={{ flex: 'none', fontSize: 13, color: colors.text }}>{b.games}</Box>
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
});
