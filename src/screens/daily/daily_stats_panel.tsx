/*
 * Draws the panel of the player's daily figures from the statistics that useDailyStatistics reads.
 * Nothing is drawn until they have arrived; then one statistics object feeds the number grid, the
 * freeze line and the distribution of rows. The distribution is written twice from the same bars:
 * a visually hidden list with a worded label per bar, and a drawn chart that is hidden from
 * assistive technology. A change to how bars are chosen or labelled therefore has to suit both.
 */
import AcUnitIcon from '@mui/icons-material/AcUnit';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { useNotifier } from '../../app/use_notifier';
import { dailyFreezeText } from '../../l10n/extra/daily_freeze_texts';
import { dailyBarLabel, freezeProgressText, freezeUsedText, useDailyStatsTexts } from '../../l10n/extra/daily_stats_texts';
import { useLocalizationProvider } from '../../l10n/localization_context';
import { freezeEarnedAfter } from '../../services/daily_streak';
import type { DailyStatistics } from '../../services/daily_stats';
import { visuallyHidden } from '../../widgets/visually_hidden';
import type { ScreenColors } from '../result/use_screen_colors';
import { useDailyStatistics } from './use_daily_statistics';

/** The streak freeze as the player has it: ready, spent on a missed day, or how far off the next one is. */
export function freezeLine(stats: DailyStatistics, tag: string): string {
  const s = stats.streak;
  // The last entry of frozenDays, or undefined when the list is empty, which lets the check below
  // fall through to the progress text.
  const used = s.frozenDays.at(-1);
  // Tested before the used day, so a player who holds a freeze again reads that it is ready even
  // though an earlier one was spent.
  if (s.freezeReady) return dailyFreezeText('freezeReady', tag);
  if (used !== undefined) return freezeUsedText(used, tag);
  // Passes on what is still lacking, not what has been gathered: a towardFreeze of 0 gives the
  // full freezeEarnedAfter, and each step gained lowers the number by one.
  return freezeProgressText(freezeEarnedAfter - s.towardFreeze, tag);
}

/**
 * The daily's own figures (played, solved, solve rate, current and best streak), the streak freeze
 * and the rows used as a bar chart with today's bar marked; screen readers get the bars as a list.
 */
export function DailyStatsPanel({ colors, refresh = null }: { colors: ScreenColors; refresh?: unknown }): ReactNode {
  const t = useDailyStatsTexts();
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  // The caller's refresh value goes straight to the hook, where a change of it starts a new read;
  // the figures already held stay on screen meanwhile.
  const stats = useDailyStatistics(refresh);
  const headingId = useId();
  // Has to stay below the hooks above, since React needs the same hooks to run in every render,
  // with or without statistics.
  if (stats === null) return null;
  // The key serves both as React key and as the data-daily-stat attribute. In the grid the label
  // comes first in the markup, as a definition list wants it, and column-reverse puts the value
  // above it on screen.
  const figures = [
    { key: 'played', label: t('played'), value: String(stats.played) },
    { key: 'solved', label: t('solved'), value: String(stats.solved) },
    { key: 'solveRate', label: t('solveRate'), value: `${stats.solveRate}%` },
    { key: 'currentStreak', label: t('currentStreak'), value: String(stats.streak.current) },
    { key: 'bestStreak', label: t('bestStreak'), value: String(stats.streak.longest) },
  ];
  // The fullest bar sets the scale. The 1 keeps the division below from being 0 / 0 when every
  // count is zero. With counts 0, 2 and 4, most is 4 and the widths come to 0%, 50% and 100%;
  // max() in the style then holds even the empty bar at 22px, wide enough for its number.
  const most = Math.max(1, ...stats.bars.map((b) => b.count));
  const todayColor = colors.dark ? '#81c784' : '#2e7d32';
  // Text colour for a count standing on todayColor. It applies only when today's bar has a count
  // above zero, because an empty bar keeps the faint grey fill and the normal text colour.
  const todayText = colors.dark ? '#0b2e0f' : '#ffffff';

  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      data-testid="daily-stats"
      sx={{ textAlign: 'left', borderRadius: '16px', border: `1px solid ${colors.border}`, bgcolor: colors.card, p: 1.5, color: colors.text }}
    >
      <Typography id={headingId} component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: 1 }}>{t('heading')}</Typography>
      <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: 0.75 }}>
        {figures.map((f) => (
          <Box key={f.key} data-daily-stat={f.key} sx={{ display: 'flex', flexDirection: 'column-reverse', alignItems: 'center', textAlign: 'center', minWidth: 0 }}>
            <Typography component="dt" sx={{ fontSize: 12, color: colors.secondaryText, overflowWrap: 'anywhere' }}>{f.label}</Typography>
            <Typography component="dd" sx={{ m: 0, fontSize: 19, fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}>{f.value}</Typography>
          </Box>
        ))}
      </Box>
      <Typography data-testid="daily-freeze" data-ready={stats.streak.freezeReady} sx={{ mt: 1.25, fontSize: 13, display: 'flex', gap: 0.75, alignItems: 'center', color: colors.text }}>
        <AcUnitIcon aria-hidden sx={{ fontSize: 18, color: stats.streak.freezeReady ? '#29b6f6' : colors.secondaryText }} />
        {freezeLine(stats, tag)}
      </Typography>
      <Typography component="h3" sx={{ mt: 1.5, mb: 0.75, fontSize: 14, fontWeight: 700 }}>{t('distribution')}</Typography>
      <Box component="ul" sx={visuallyHidden} data-testid="daily-distribution-list">
        {stats.bars.map((b) => <li key={String(b.key)}>{dailyBarLabel(b.key, b.count, stats.today === b.key, tag)}</li>)}
      </Box>
      <Box aria-hidden data-testid="daily-distribution" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {stats.bars.map((b) => {
          // When stats.today matches no key, no bar is marked. A false result becomes undefined
          // for data-today, so the attribute is left out instead of reading "false".
          const today = stats.today === b.key;
          // Used only for counts above zero; today's bar is also outlined in todayColor, so it
          // stays recognisable when its count is zero.
          const fill = today ? todayColor : colors.accent;
          return (
            <Box key={String(b.key)} data-bar={String(b.key)} data-count={b.count} data-today={today || undefined} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography component="span" sx={{ width: 28, flex: 'none', textAlign: 'right', fontSize: 12.5, fontWeight: 700 }}>
                {b.key === 'lost' ? t('notSolvedShort') : b.key}
              </Typography>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box
                  sx={{
                    width: `max(22px, ${Math.round((b.count / most) * 100)}%)`, height: 20, borderRadius: '4px', bgcolor: b.count > 0 ? fill : alpha(colors.secondaryText, 0.25),
                    display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 0.75, boxSizing: 'border-box',
                    outline: today ? `2px solid ${todayColor}` : 'none', outlineOffset: 1,
                  }}
                >
                  <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: b.count > 0 ? (today ? todayText : colors.onAccent) : colors.text }}>{b.count}</Typography>
                </Box>
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
