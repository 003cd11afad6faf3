/*
 * Loads one game from the stored history and lets the user step through it with buttons or keys.
 * The page first resolves the id from its arguments to a loading, missing or ready state, and
 * mounts the stepping part only once a record is there. That part owns the current step, asks for
 * the analysis of the record and passes both to the board. The rows can be stepped through while
 * the analysis is still running or after it failed; only the coach's remarks depend on it. The
 * answer appears at the last step.
 */
import FirstPageIcon from '@mui/icons-material/FirstPage';
import LastPageIcon from '@mui/icons-material/LastPage';
import NavigateBeforeIcon from '@mui/icons-material/NavigateBefore';
import NavigateNextIcon from '@mui/icons-material/NavigateNext';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useApp } from '../app/app_context';
import { usePage } from '../app/page_context';
import { useStillMounted } from '../app/use_still_mounted';
import { useGameTexts } from '../l10n/extra/game_texts';
import { replayStepText, useReplayTexts } from '../l10n/extra/replay_texts';
import { useSolverTexts } from '../l10n/extra/solver_texts';
import type { GameHistory } from '../models/game_history';
import { errorText } from '../services/database_service';
import { log } from '../services/log';
import { analysedRounds } from '../services/solver_runner';
import { ColorBall } from '../widgets/color_ball';
import { ReplayBoard } from './replay/replay_board';
import { useGameAnalysis } from './result/use_game_analysis';
import { useScreenColors } from './result/use_screen_colors';
import { PageTopBar } from './settings/page_top_bar';

/**
 * The record exists only in the ready state, so the compiler makes callers check the state before
 * they use it.
 */
type Load = { readonly state: 'loading' } | { readonly state: 'missing' } | { readonly state: 'ready'; readonly record: GameHistory };

/** Finds the stored game the page was opened for. */
function useStoredGame(id: string | undefined): Load {
  const game = useApp().game;
  const mounted = useStillMounted();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  useEffect(() => {
    // Both outcomes are handled by the two callbacks of this then, which is why the promise itself
    // can be dropped with void.
    void game.loadGameHistoryList().then(
      ({ records }) => {
        // An id that matches no record, for example when the page was opened without arguments,
        // ends as missing.
        const record = records.find((r) => r.id === id);
        // The history may arrive after the user has left the page, so the state is set only while
        // the component is still mounted.
        if (mounted.current) setLoad(record ? { state: 'ready', record } : { state: 'missing' });
      },
      (e: unknown) => {
        // A history that cannot be read looks the same to the user as a missing game; only the log
        // tells the two apart.
        log('ReplayScreen', `history unreadable: ${errorText(e)}`);
        if (mounted.current) setLoad({ state: 'missing' });
      },
    );
  }, [game, id, mounted]);
  return load;
}

/** A finished game of the history, stepped through row by row with the coach's reading of each row. */
export default function ReplayScreen(): ReactNode {
  const colors = useScreenColors();
  const t = useReplayTexts();
  const { args } = usePage();
  const load = useStoredGame(args?.id);
  // Exactly one of the three bodies shows for a given load state, while the top bar stays
  // throughout.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: colors.background, color: colors.text }}>
      <PageTopBar title={t('title')} colors={colors} />
      <Box component="main" aria-busy={load.state === 'loading'} sx={{ maxWidth: 620, mx: 'auto', px: 1.5, pt: 1.5, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        {load.state === 'loading' && <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}><CircularProgress aria-label={t('title')} /></Box>}
        {load.state === 'missing' && <Typography role="alert" data-testid="replay-missing" sx={{ pt: 6, textAlign: 'center' }}>{t('missing')}</Typography>}
        {load.state === 'ready' && <Replay record={load.record} />}
      </Box>
    </Box>
  );
}

/**
 * Mounted only with a loaded record, so its hooks never have to deal with a missing game.
 */
function Replay({ record }: { readonly record: GameHistory }): ReactNode {
  const colors = useScreenColors();
  const t = useReplayTexts();
  const solver = useSolverTexts();
  const texts = useGameTexts();
  const { isCurrent } = usePage();
  // Kept per record so that stepping does not build the list again. The step count, the board and
  // the numbering all rest on this list, not on record.rounds.
  const rounds = useMemo(() => analysedRounds(record.rounds), [record]);
  const result = useGameAnalysis(record, record.id);
  const total = rounds.length;
  // The number of rows shown, from 1 to total, so the replay opens on the first row and not on an
  // empty board.
  const [step, setStep] = useState(1);
  // Clamps to the valid range: with 6 rows, 7 becomes 6 and 0 becomes 1.
  const go = (to: number): void => setStep(Math.max(1, Math.min(total, to)));

  // ←/→ step and Home/End jump, wherever the focus is on the page (text fields have none here).
  useEffect(() => {
    // Only the current page listens, since the listener sits on the window and would otherwise
    // react to keys meant for another page.
    if (!isCurrent || total === 0) return;
    const onKey = (e: KeyboardEvent): void => {
      // Combinations with Alt, Ctrl or Meta stay with the browser, such as Alt+Left for going
      // back.
      if (e.altKey || e.ctrlKey || e.metaKey) return;
      const to = { ArrowLeft: -1, ArrowRight: 1 }[e.key];
      // Uses the updater form because the listener is not registered again on each step; reading
      // step directly would see an outdated value.
      if (to !== undefined) setStep((s) => Math.max(1, Math.min(total, s + to)));
      else if (e.key === 'Home') setStep(1);
      else if (e.key === 'End') setStep(total);
      else return;
      // Reached only for the four handled keys: it stops Home and End from scrolling the page as
      // well, while other keys have already returned and keep their default action.
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isCurrent, total]);

  // Has to stay below all the hooks, because React needs the same hooks to run in the same order
  // on every render.
  if (total === 0) return <Typography data-testid="replay-empty" sx={{ pt: 6, textAlign: 'center' }}>{t('noRows')}</Typography>;
  const analysis = result.state === 'ready' ? result.analysis.rows : null;
  // The order matters: the first two buttons are drawn before the step text and the rest after it.
  // With a single row, step equals both 1 and total, so all of them are disabled.
  const controls = [
    { label: t('first'), icon: FirstPageIcon, to: 1, off: step === 1 },
    { label: t('previous'), icon: NavigateBeforeIcon, to: step - 1, off: step === 1 },
    { label: t('next'), icon: NavigateNextIcon, to: step + 1, off: step === total },
    { label: t('last'), icon: LastPageIcon, to: total, off: step === total },
  ];

  return (
    <Box data-testid="replay" data-analysis={result.state} sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box component="nav" aria-label={t('title')} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, position: 'sticky', top: 56, zIndex: 1, bgcolor: colors.background, py: 0.5 }}>
        {controls.slice(0, 2).map((c) => (
          <IconButton key={c.label} aria-label={c.label} disabled={c.off} onClick={() => go(c.to)} sx={{ color: colors.text, width: 44, height: 44 }}><c.icon /></IconButton>
        ))}
        <Typography role="status" data-testid="replay-step" sx={{ minWidth: 120, textAlign: 'center', fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
          {replayStepText(step, total, texts.tag)}
        </Typography>
        {controls.slice(2).map((c) => (
          <IconButton key={c.label} aria-label={c.label} disabled={c.off} onClick={() => go(c.to)} sx={{ color: colors.text, width: 44, height: 44 }}><c.icon /></IconButton>
        ))}
      </Box>
      <Typography sx={{ fontSize: 12.5, color: colors.secondaryText, textAlign: 'center' }}>{t('keys')}</Typography>
      {result.state === 'loading' && <Typography role="status" sx={{ fontSize: 13, color: colors.secondaryText }}>{solver('analysing')}</Typography>}
      {result.state === 'failed' && <Typography role="status" sx={{ fontSize: 13, color: colors.secondaryText }}>{solver('analysisUnavailable')}</Typography>}
      <ReplayBoard rounds={rounds} analysis={analysis} step={step} texts={texts} colors={colors} label={t('board')} />
      {step === total && (
        <Box data-testid="replay-answer" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.25, borderRadius: '14px', bgcolor: colors.card, border: `1px solid ${colors.border}` }}>
          <Typography component="span" sx={{ fontWeight: 700 }}>{t('answer')}</Typography>
          {record.answer.map((c, i) => <ColorBall key={i} color={c} size={28} />)}
        </Box>
      )}
    </Box>
  );
}
