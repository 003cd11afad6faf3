/*
 * Keeps two pieces of state, the judged rows and the row being filled, and derives the coach's
 * lines, the suggestion and the end of the game from the judged rows. Palette taps and number keys
 * go through the same placing function, which fills the first free slot. Submitting judges the
 * full row, appends it to the played rows and empties the slots. That adds one more coach line,
 * and the kind of the newest line decides whether the input section or the closing buttons are
 * drawn.
 */
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../app/app_context';
import { usePage } from '../app/page_context';
import { useGameTexts } from '../l10n/extra/game_texts';
import { coachSentence, rowPhrase, useGuidedTexts } from '../l10n/extra/guided_texts';
import { GameColor, type Code, type Guess } from '../models/color';
import { coachLine, guidedRules, judgeGuided, type GuidedRow } from '../services/guided_game';
import { ColorBall } from '../widgets/color_ball';
import { visuallyHidden } from '../widgets/visually_hidden';
import { CoachedRow } from './guided/guided_rows';
import { useScreenColors } from './result/use_screen_colors';
import { PageTopBar } from './settings/page_top_bar';

/**
 * Shared as the starting value and for every reset. This is sound because the updates below build
 * a new array with map and never write into the row they get.
 */
const emptyRow: Guess = [null, null, null, null];
/**
 * The order matters twice: it is the drawing order of the balls, and a ball's index plus one is
 * its number key.
 */
const palette = GameColor.palette(guidedRules.colorCount);

/**
 * A short game against a fixed code with the coach beside it: after every row one sentence on
 * what the pegs said, how many codes still fit and which row to try next. Skipping or finishing
 * it goes on to the mode selection, or back to the page it was opened over.
 */
export default function GuidedGameScreen(): ReactNode {
  const colors = useScreenColors();
  const t = useGuidedTexts();
  const texts = useGameTexts();
  const navigator = useNavigator();
  const { isCurrent } = usePage();
  const [rows, setRows] = useState<readonly GuidedRow[]>([]);
  const [current, setCurrent] = useState<Guess>(emptyRow);

  // One line per played row (the line after it), and the opening line before them.
  const lines = useMemo(() => [coachLine([]), ...rows.map((_, i) => coachLine(rows.slice(0, i + 1)))], [rows]);
  // The list is never empty, since the opening line is there before the first row. After two rows
  // it holds three lines, and this is the one at index 2.
  const latest = lines[lines.length - 1];
  // The end of the game is read from the coach's line and not stored, so it can't disagree with
  // the rows.
  const ended = latest.kind === 'won' || latest.kind === 'lost';
  // Index 0 is the opening sentence and index i + 1 belongs to the row at index i, so the rows
  // below ask for say(i + 1).
  const say = (i: number): string => coachSentence(lines[i], texts.tag, texts.color);
  // Not every kind of line has a suggestion, so the field is tested for first. Null hides the
  // button that copies the suggestion into the slots.
  const suggestion = 'suggestion' in latest ? latest.suggestion : null;
  const full = current.every((c) => c !== null);

  // Shared by the skip button and the done button, so both ways out end on the same page.
  const leave = useCallback((): void => {
    if (navigator.canPop) navigator.pop();
    else navigator.pushReplacementNamed('/home');
  }, [navigator]);
  const pick = useCallback((c: GameColor): void => {
    setCurrent((row) => {
      // The first gap is filled, not the slot after the last ball. With slot 1 cleared in a full
      // row, the next colour goes back into slot 1.
      const at = row.indexOf(null);
      // A full row is returned as the same array, so React sees no change and a further number key
      // does nothing.
      return at < 0 ? row : row.map((x, i) => (i === at ? c : x));
    });
  }, []);
  // The slot becomes a gap and the balls after it stay in their positions.
  const clearSlot = (at: number): void => setCurrent((row) => row.map((x, i) => (i === at ? null : x)));
  const submit = (): void => {
    // The submit button is already disabled for an unfilled row; this check also backs the cast to
    // Code below, which needs four non-null slots.
    if (!full || ended) return;
    setRows((r) => [...r, judgeGuided(current as Code)]);
    setCurrent(emptyRow);
  };
  // Both parts have to be reset: without rows the line list shrinks to the opening line, and the
  // slots start empty.
  const restart = (): void => {
    setRows([]);
    setCurrent(emptyRow);
  };

  // Keys 1 to 6 place a colour and Backspace takes the last ball back, as on the game page.
  useEffect(() => {
    // A page lying under another one must not take its keys, and after the end there is no row to
    // fill.
    if (!isCurrent || ended) return;
    const onKey = (e: KeyboardEvent): void => {
      // Combinations such as Ctrl+1 stay with the browser.
      if (e.altKey || e.ctrlKey || e.metaKey) return;
      // Keys that aren't numbers give NaN and the space bar gives 0, so the test below drops them
      // both. Key 3 passes and picks the colour at index 2.
      const n = Number(e.key);
      if (Number.isInteger(n) && n >= 1 && n <= palette.length) {
        e.preventDefault();
        pick(palette[n - 1]);
      } else if (e.key === 'Backspace') {
        e.preventDefault();
        setCurrent((row) => {
          // Goes by position, not by the order of placing: with balls in slots 0 and 2, Backspace
          // empties slot 2 even if slot 0 was filled later.
          const last = row.findLastIndex((c) => c !== null);
          return last < 0 ? row : row.map((x, i) => (i === last ? null : x));
        });
      }
    };
    window.addEventListener('keydown', onKey);
    // Removes the same function that was added; otherwise each rerun of the effect would leave one
    // more listener, and one key press would place several balls.
    return () => window.removeEventListener('keydown', onKey);
  }, [isCurrent, ended, pick]);

  // Buttons share a line while each has about 140px, then wrap and stretch to fill the width.
  const button = { minHeight: 44, flex: '1 1 140px' } as const;
  const skip = (
    <Button onClick={leave} sx={{ color: colors.accent, mr: 0.5, minHeight: 44 }}>{t('skip')}</Button>
  );

  return (
    <Box data-testid="guided-screen" data-state={latest.kind} sx={{ minHeight: '100dvh', bgcolor: colors.background, color: colors.text }}>
      <PageTopBar title={t('title')} colors={colors} actions={ended ? undefined : skip} />
      <Box component="main" sx={{ maxWidth: 620, mx: 'auto', px: 1.5, pt: 1.5, pb: 'calc(24px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Typography sx={{ fontSize: 14, color: colors.secondaryText }}>{t('intro')}</Typography>
        {/* The newest line is read out as it comes; the drawn lines stay under their rows. */}
        <Box role="status" sx={visuallyHidden}>{say(lines.length - 1)}</Box>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', p: 1.25, borderRadius: '14px', bgcolor: alpha(colors.accent, colors.dark ? 0.14 : 0.08) }}>
          <LightbulbIcon aria-hidden sx={{ color: colors.accent, mt: '2px' }} />
          <Typography data-testid="coach-opening" sx={{ fontSize: 14, lineHeight: 1.45, overflowWrap: 'anywhere' }}>
            <Box component="span" sx={{ fontWeight: 700 }}>{t('coachSays')}</Box>{say(0)}
          </Typography>
        </Box>
        {rows.length > 0 && (
          <Box component="ol" aria-label={t('playedRows')} sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {rows.map((r, i) => (
              <CoachedRow
                key={i}
                number={i + 1}
                guess={r.guess}
                correct={r.correct}
                partial={r.partial}
                label={`${texts.round(i + 1)}: ${rowPhrase(r.guess.map(texts.color), texts.tag)}. ${texts.pegs(r.correct, r.partial)}`}
                line={say(i + 1)}
                colors={colors}
                current={i === rows.length - 1}
              />
            ))}
          </Box>
        )}
        {ended ? (
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            {latest.kind === 'lost' && <Button variant="outlined" onClick={restart} sx={button}>{t('again')}</Button>}
            <Button variant="contained" disableElevation autoFocus onClick={leave} data-testid="guided-done" sx={button}>{t('done')}</Button>
          </Box>
        ) : (
          <Box component="section" aria-label={t('rowInPlay')} sx={{ p: 1.25, borderRadius: '14px', bgcolor: colors.card, border: `1px solid ${colors.border}`, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1.5 }} data-testid="guided-current">
              {current.map((c, i) => (c === null ? (
                <Box key={i} aria-label={texts.slot(i + 1, null)} role="img" sx={{ width: 40, height: 40, borderRadius: '50%', border: `2px dashed ${colors.border}`, boxSizing: 'border-box' }} />
              ) : (
                <ColorBall key={i} color={c} size={40} label={texts.slot(i + 1, c)} onTap={() => clearSlot(i)} />
              )))}
            </Box>
            <Box role="group" aria-label={t('colors')} sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '4px' }}>
              {palette.map((c, i) => (
                <Box key={c.name} sx={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <ColorBall color={c} size={36} onTap={() => pick(c)} keyShortcut={String(i + 1)} disabled={full} />
                </Box>
              ))}
            </Box>
            <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              {suggestion !== null && (
                <Button variant="outlined" onClick={() => setCurrent(suggestion)} sx={button}>{t('useSuggestion')}</Button>
              )}
              <Button variant="outlined" onClick={() => setCurrent(emptyRow)} disabled={current.every((c) => c === null)} sx={button}>{t('clear')}</Button>
              <Button variant="contained" disableElevation onClick={submit} disabled={!full} sx={button}>{t('submit')}</Button>
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
