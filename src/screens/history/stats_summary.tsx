/*
 * Draws a titled card of six figures from one `GameStats` object, with a line of scope text
 * beneath them. The figures are first turned into display strings in a `tiles` list, and a single
 * loop then lays that list out as a definition list, which keeps the wording and the handling of
 * zeros apart from the layout. Figures, labels and colours come in as props; the scope line is
 * worded through a hook.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useStatsScopeTexts } from '../../l10n/extra/stats_scope_texts';
import type { GameStats } from '../../models/stats';
import type { ScreenColors } from '../result/use_screen_colors';
import { percent } from '../stats/rankings_view';
import { formatDuration } from './history_format';

/**
 * `memo` compares these props by reference, so a new `stats` object redraws the card but one
 * changed in place does not.
 */
export interface StatsSummaryProps {
  readonly stats: GameStats;
  readonly l10n: AppLocalizations;
  readonly colors: ScreenColors;
}

/** The local statistics in six tiles: three to a line on a phone, all in one line when there is room. */
export const StatsSummary = memo(function StatsSummary({ stats, l10n, colors }: StatsSummaryProps): ReactNode {
  const scope = useStatsScopeTexts();
  // List order is screen order. A `bestRound` or `fastestTime` of 0 shows as "-", while a
  // `fastestTime` of 125 shows as "2m 5s"; the plain counts print their 0.
  const tiles: readonly { key: string; label: string; value: string }[] = [
    { key: 'totalGames', label: l10n.totalGames, value: String(stats.totalGames) },
    { key: 'wins', label: l10n.wins, value: String(stats.wins) },
    // Written as the stats screen writes it, so the two screens show the very same figure.
    { key: 'winRate', label: l10n.winRate, value: percent(stats.winRate) },
    { key: 'longestStreak', label: l10n.longestStreak, value: String(stats.longestStreak) },
    { key: 'bestRound', label: l10n.bestRecord, value: stats.bestRound === 0 ? '-' : l10n.rounds(stats.bestRound) },
    { key: 'fastestTime', label: l10n.fastestTime, value: stats.fastestTime === 0 ? '-' : formatDuration(stats.fastestTime) },
  ];
  // The markup puts `dt` before `dd`, and `column-reverse` shows the value above its label. On the
  // reversed axis `flex-end` is the top, so the values stay level when one label wraps.
  return (
    <Box component="section" aria-labelledby="history-stats-title" sx={{ borderRadius: '16px', bgcolor: colors.card, border: `1px solid ${colors.border}`, p: 1.5 }}>
      <Typography id="history-stats-title" component="h2" sx={{ fontSize: 15, fontWeight: 700, color: colors.text, mb: 1 }}>
        {l10n.statistics}
      </Typography>
      <Box
        component="dl"
        sx={{
          m: 0, display: 'grid', gap: 1,
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          '@media (min-width: 640px)': { gridTemplateColumns: 'repeat(6, minmax(0, 1fr))' },
        }}
      >
        {tiles.map((t) => (
          <Box key={t.key} data-stat={t.key} sx={{ display: 'flex', flexDirection: 'column-reverse', justifyContent: 'flex-end', alignItems: 'center', textAlign: 'center', minWidth: 0 }}>
            <Typography component="dt" sx={{ fontSize: 11.5, lineHeight: 1.3, color: colors.secondaryText, overflowWrap: 'anywhere', hyphens: 'auto' }}>
              {t.label}
            </Typography>
            <Typography component="dd" noWrap sx={{ m: 0, maxWidth: '100%', fontSize: { xs: 15, sm: 18 }, fontWeight: 700, color: colors.accent, lineHeight: 1.3 }}>
              {t.value}
            </Typography>
          </Box>
        ))}
      </Box>
      <Typography data-testid="stats-scope" sx={{ mt: 1, fontSize: 12, lineHeight: 1.4, color: colors.secondaryText }}>{scope('countsGames')}</Typography>
    </Box>
  );
});
