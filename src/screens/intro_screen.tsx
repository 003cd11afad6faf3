/*
 * Shows the guide as a pager with dots and buttons, and leaves it through a single exit. The page
 * number lives in `IntroScreen` alone: swipes, arrow keys, dots and the Next button all set it,
 * and the pager and dots are drawn from it. Skip, the last page's main button and the guided-game
 * button all end in `finish`, which first waits for the seen mark to be written and then
 * navigates. Where it goes depends on whether another page lies beneath this one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useNavigator, useSettings } from '../app/app_context';
import { usePage } from '../app/page_context';
import { useStillMounted } from '../app/use_still_mounted';
import { firstRunText, introPageLabel } from '../l10n/extra/first_run_texts';
import { useGuidedTexts } from '../l10n/extra/guided_texts';
import { useLocalizationProvider } from '../l10n/localization_context';
import { useL10n } from '../l10n/use_l10n';
import { argbToCss } from '../models/color';
import { setSeenIntro } from '../services/first_run';
import { introPages } from './intro/intro_pages';
import { IntroPager } from './intro/intro_pager';
import { IntroSlide, introColors } from './intro/intro_slide';

// Landscape phones: the controls share one row.
const wide = '@media (orientation: landscape) and (max-height: 560px)';

/**
 * `index` and the argument of `label` and `onIndex` count from 0. The three colours are CSS
 * strings: `current` and `other` fill the dots, `focus` outlines the one reached by keyboard.
 */
interface DotsProps {
  count: number;
  index: number;
  onIndex: (i: number) => void;
  label: (i: number) => string;
  current: string;
  other: string;
  focus: string;
  animate: boolean;
}

/** One dot per page; each is a 44-point target that jumps to its page. */
function PageDots({ count, index, onIndex, label, current, other, focus, animate }: DotsProps): ReactNode {
  // Only the inner span widens, from 8 to 18 px, for the current page. The button around it stays
  // 44 px wide, so the row does not shift as pages turn; five dots take 220 px.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
      {Array.from({ length: count }, (_, i) => (
        <ButtonBase
          key={i}
          aria-label={label(i)}
          aria-current={i === index ? 'step' : undefined}
          data-testid={`intro-dot-${i}`}
          onClick={() => onIndex(i)}
          sx={{ width: 44, height: 44, borderRadius: 2, '&.Mui-focusVisible': { outline: `2px solid ${focus}`, outlineOffset: -2 } }}
        >
          <Box
            component="span"
            sx={{
              width: i === index ? 18 : 8, height: 8, borderRadius: 4, backgroundColor: i === index ? current : other,
              transition: animate ? 'width 200ms ease, background-color 200ms ease' : 'none',
            }}
          />
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * The five-page first-run guide. Finishing or skipping it marks it seen; a
 * replay opened over another page closes, a first run goes on to mode selection.
 */
export default function IntroScreen(): ReactNode {
  const l10n = useL10n();
  const tag = useLocalizationProvider().languageTag;
  const theme = useTheme();
  const settings = useSettings().settings;
  const navigator = useNavigator();
  // Passed to the pager as `keyboardActive`, so arrow keys pressed while another page is on top do
  // not turn this one.
  const { isCurrent } = usePage();
  const mounted = useStillMounted();
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  // Counts from 0. React keeps `setIndex` the same function between renders, so handing it
  // straight to the pager does not by itself make the pager's key listener be removed and added
  // again.
  const [index, setIndex] = useState(0);
  // Set by the first `finish` and not cleared, as finishing ends in leaving the page. Meanwhile it
  // disables the buttons, so a second tap during the write cannot navigate twice.
  const [finishing, setFinishing] = useState(false);

  const dark = theme.scheme.brightness === 'dark';
  // Either the app's own setting or the system's reduced-motion preference is enough to turn off
  // both the slide and the dot transitions.
  const animate = settings.animationEnabled && !reducedMotion;
  const colors = useMemo(() => introColors(dark), [dark]);
  // Rebuilt with the language, so the guide follows a language change while it is open.
  const pages = useMemo(() => introPages(l10n), [l10n]);
  // With five pages this is true at index 4. It switches the main button from turning the page to
  // finishing, which also keeps `index + 1` within the list.
  const last = index === pages.length - 1;
  const primary = argbToCss(theme.scheme.primary);
  // Turns the zero-based index into a page number, so `i` = 1 of five pages asks for page 2 of 5.
  // Slides and dots share it and so carry the same names.
  const slideLabel = useCallback((i: number) => introPageLabel(tag, i + 1, pages.length), [tag, pages.length]);

  const guided = useGuidedTexts();
  // A first visit may go on to the guided game from the last page; a replay over the rules closes instead.
  const offerGuided = last && !navigator.canPop;
  // `next` matters only when no page lies beneath this one. The buttons call this through arrow
  // functions, so the click event is not taken for `next`.
  const finish = async (next: '/home' | '/guided' = '/home'): Promise<void> => {
    if (finishing) return;
    setFinishing(true);
    // A failed write is logged by setSeenIntro; the guide then shows again next start.
    await setSeenIntro();
    // The page may have been closed during the write; navigating then would act on whatever page
    // is showing by that time.
    if (!mounted.current) return;
    // A replay pops back to the page that opened it. A first run replaces the guide instead of
    // stacking on it, so going back does not return here.
    if (navigator.canPop) navigator.pop();
    else navigator.pushReplacementNamed(next);
  };

  return (
    <Box
      data-testid="intro-screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: colors.background, color: colors.title, overflow: 'hidden' }}
    >
      <IntroPager
        index={index}
        onIndex={setIndex}
        animate={animate}
        keyboardActive={isCurrent}
        label={firstRunText('introRegion', tag)}
        slideLabel={slideLabel}
        slides={pages.map((page) => <IntroSlide key={page.id} page={page} colors={colors} />)}
      />
      {offerGuided && (
        <Box sx={{ display: 'flex', justifyContent: 'center', px: 2, pb: 0.5 }}>
          <Button
            variant="outlined"
            onClick={() => void finish('/guided')}
            disabled={finishing}
            sx={{ minHeight: 44, maxWidth: '100%', '&.Mui-focusVisible': { outline: `2px solid ${primary}`, outlineOffset: 2 } }}
          >
            {guided('play')}
          </Button>
        </Box>
      )}
      {/* Portrait: dots above Skip and Next; landscape: one row, to leave the height to the page. */}
      <Box
        sx={{
          display: 'grid', gridTemplateColumns: 'auto minmax(0, 1fr)', gridTemplateAreas: '"dots dots" "skip next"', alignItems: 'center', columnGap: 2,
          px: 2, pb: 'max(12px, env(safe-area-inset-bottom))', width: '100%', maxWidth: 760, mx: 'auto', boxSizing: 'border-box',
          [wide]: { gridTemplateColumns: 'minmax(0, 1fr) auto minmax(0, 1fr)', gridTemplateAreas: '"skip dots next"', pt: 0.5 },
        }}
      >
        <Button
          variant="text"
          onClick={() => void finish()}
          disabled={finishing}
          sx={{ gridArea: 'skip', justifySelf: 'start', color: colors.text, minWidth: 64, maxWidth: '100%', px: 1.5, '&.Mui-focusVisible': { outline: `2px solid ${primary}` } }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{l10n.skipIntro}</Box>
        </Button>
        <Box sx={{ gridArea: 'dots', justifySelf: 'center' }}>
          <PageDots
            count={pages.length}
            index={index}
            onIndex={setIndex}
            label={slideLabel}
            current={primary}
            other={dark ? argbToCss(0x3dffffff) : argbToCss(0x42000000)}
            focus={primary}
            animate={animate}
          />
        </Box>
        <Button
          variant="contained"
          disableElevation
          onClick={() => (last ? void finish() : setIndex(index + 1))}
          disabled={finishing}
          sx={{ gridArea: 'next', justifySelf: 'end', minWidth: 120, maxWidth: '100%', px: 2.5, '&.Mui-focusVisible': { outline: `2px solid ${primary}`, outlineOffset: 2 } }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{last ? l10n.enterGame : l10n.nextPage}</Box>
        </Button>
      </Box>
    </Box>
  );
}
