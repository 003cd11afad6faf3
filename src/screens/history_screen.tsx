/*
 * Shows the history page in one of three states taken from the load: a spinner, an error with a
 * retry button, or the loaded content. The loaded content stacks the user card, the statistics,
 * the chart of rounds and the list of games, all sharing one set of screen colours. The statistics
 * come from the game store, while the chart and the list both read the loaded records. The top bar
 * stands outside the switch, so it is there in each state.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HistoryIcon from '@mui/icons-material/History';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useGame } from '../app/app_context';
import { useGameTexts } from '../l10n/extra/game_texts';
import { useHistoryTexts } from '../l10n/extra/history_texts';
import { HistoryCard } from './history/history_card';
import { StatsSummary } from './history/stats_summary';
import { useHistoryLoad } from './history/use_history_load';
import { WinRoundsChart } from './history/win_rounds_chart';
import { useMotionAllowed } from './result/use_motion_allowed';
import { useScreenColors } from './result/use_screen_colors';
import { PageTopBar } from './settings/page_top_bar';
import { UserCard } from './stats/user_card';

/** The finished games stored on this device, newest first, with the local statistics above them. */
export default function HistoryScreen(): ReactNode {
  const colors = useScreenColors();
  const texts = useGameTexts();
  const t = useHistoryTexts();
  const motion = useMotionAllowed();
  // These figures do not come from the load below, so they are not worked out from the records
  // listed here.
  const stats = useGame().stats;
  // The attempt value is only written to the error box as a data attribute; retry is what its
  // button calls.
  const { load, attempt, retry } = useHistoryLoad();
  const l10n = texts.l10n;

  // Exactly one branch below fills this, so the frame at the end can render it without checking
  // the state again.
  let body: ReactNode;
  if (load.state === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
        <CircularProgress aria-label={l10n.loading} />
      </Box>
    );
  } else if (load.state === 'failed') {
    // The alert role makes screen readers announce the failure when this box appears, without the
    // focus moving.
    body = (
      <Box role="alert" data-testid="history-error" data-attempt={attempt} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, pt: 8, px: 2 }}>
        <ErrorOutlineIcon aria-hidden sx={{ fontSize: 56, color: 'error.main' }} />
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: colors.text }}>{t('loadFailed')}</Typography>
        <Typography sx={{ fontSize: 14, color: colors.secondaryText, maxWidth: 420 }}>{t('loadFailedDetail')}</Typography>
        <Button variant="contained" startIcon={<RefreshIcon aria-hidden />} onClick={retry} sx={{ mt: 1, px: 3 }}>
          {l10n.retry}
        </Button>
      </Box>
    );
  } else {
    // Reached only when the load is neither loading nor failed, so the records can be read here.
    // The notice about unreadable rows is separate from the empty state: if no record was
    // readable, both appear. Each card's key joins the id with its position, which keeps keys
    // unique even if two records share an id.
    body = (
      <>
        <Box sx={{ mb: 1.25 }}><UserCard colors={colors} editLabel={l10n.editUser} /></Box>
        <StatsSummary stats={stats} l10n={l10n} colors={colors} />
        <WinRoundsChart records={load.records} colors={colors} />
        {load.unreadable > 0 && (
          <Typography role="status" data-testid="history-unreadable" sx={{ mt: 1.5, px: 0.5, fontSize: 13.5, color: colors.secondaryText }}>
            {t('unreadableRows').replace('{count}', String(load.unreadable))}
          </Typography>
        )}
        {load.records.length === 0 ? (
          <Box data-testid="history-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 6, color: colors.secondaryText }}>
            <HistoryIcon aria-hidden sx={{ fontSize: 72, opacity: 0.7 }} />
            <Typography sx={{ fontSize: 15, color: colors.secondaryText }}>{l10n.noHistory}</Typography>
          </Box>
        ) : (
          <Box component="ol" aria-label={l10n.gameHistory} sx={{ m: 0, mt: 1.5, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            {load.records.map((r, i) => (
              <HistoryCard key={`${r.id}:${i}`} record={r} colors={colors} texts={texts} scoreLabel={t('score')} motion={motion} />
            ))}
          </Box>
        )}
      </>
    );
  }

  // The busy flag on the main region follows the loading state alone, so it is cleared after a
  // failure as well as after a success.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: colors.background, color: colors.text }}>
      <PageTopBar title={l10n.gameHistory} colors={colors} />
      <Box
        component="main"
        aria-busy={load.state === 'loading'}
        sx={{ maxWidth: 760, mx: 'auto', px: 1.5, pt: 1.5, pb: 'calc(24px + env(safe-area-inset-bottom))' }}
      >
        {body}
      </Box>
    </Box>
  );
}
