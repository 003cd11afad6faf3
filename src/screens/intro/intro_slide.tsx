/*
 * Renders a single guide page and supplies the light and dark colours it is drawn in. Whether the
 * page text has a line break decides between a compact layout with left-aligned text and a roomier
 * centred one. Two media queries then override those sizes; they cannot both match, since one
 * needs a height of at most 560px and the other at least 700px. The text goes through IntroText,
 * which draws the peg marks.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { argbToCss } from '../../models/color';
import type { IntroPage } from './intro_pages';
import { IntroText } from './intro_text';

/**
 * Background, title and text are ready CSS strings, while the two gradient ends stay ARGB numbers
 * because the slide still does bit arithmetic on one of them.
 */
export interface IntroColors {
  readonly background: string;
  readonly title: string;
  readonly text: string;
  /**
   * Also the source of the glow around the circle, so changing it changes both.
   */
  readonly gradientFrom: number;
  readonly gradientTo: number;
}

/**
 * Returns a new object on each call. The slide is memoised and compares props by identity, so a
 * caller should keep the result while the theme stays the same.
 */
export function introColors(dark: boolean): IntroColors {
  // The top byte is the opacity: 0xb3 makes the dark theme's text about 70% white, and 0x8a makes
  // the light theme's text about 54% black.
  return dark
    ? { background: argbToCss(0xff1e1e1e), title: argbToCss(0xffffffff), text: argbToCss(0xb3ffffff), gradientFrom: 0xff1976d2, gradientTo: 0xff7b1fa2 }
    : { background: argbToCss(0xffffffff), title: argbToCss(0xdd000000), text: argbToCss(0x8a000000), gradientFrom: 0xff42a5f5, gradientTo: 0xffec407a };
}

// Short phones and landscape phones put the picture beside the text.
const wide = '@media (orientation: landscape) and (max-height: 560px)';
// Tablets have room for a larger picture and text.
const tablet = '@media (min-width: 600px) and (min-height: 700px)';

/** One guide page: the picture in a glowing gradient circle, a bold title and the text. */
export const IntroSlide = memo(function IntroSlide({ page, colors }: { page: IntroPage; colors: IntroColors }): ReactNode {
  // The capital letter matters: JSX treats a lower-case tag as a plain HTML element.
  const Icon = page.icon;
  // A single line break anywhere is enough to switch the page to the compact sizes.
  const multiLine = page.text.includes('\n');
  // Long pages give the picture less room so their text fits small phones.
  const circle = multiLine ? 'min(112px, 18dvh)' : 'min(160px, 26dvh)';
  // Keeps the red, green and blue of the gradient start and replaces its opacity with 0x80, about
  // half: 0xff42a5f5 becomes 0x8042a5f5. Shifting 0x80 by 24 bits gives a negative number in
  // JavaScript, so the final >>> 0 turns the result back into an unsigned value.
  const glow = argbToCss((0x80 << 24 | (colors.gradientFrom & 0xffffff)) >>> 0);
  return (
    <Box
      data-testid={`intro-page-${page.id}`}
      sx={{
        minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
        gap: multiLine ? 2 : 3, px: 3, py: 2, maxWidth: 560, mx: 'auto', [tablet]: { gap: 4 },
        [wide]: { flexDirection: 'row', gap: 4, py: 2, maxWidth: 760 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          flexShrink: 0, width: circle, height: circle, borderRadius: '50%',
          display: 'flex', alignItems: 'center', justifyContent: 'center',
          background: `linear-gradient(135deg, ${argbToCss(colors.gradientFrom)}, ${argbToCss(colors.gradientTo)})`,
          boxShadow: `0 8px 32px 4px ${glow}`,
          [wide]: { width: 'min(132px, 36dvh)', height: 'min(132px, 36dvh)' },
          [tablet]: { width: 200, height: 200 },
        }}
      >
        <Icon sx={{ color: '#ffffff', fontSize: multiLine ? 'min(64px, 10dvh)' : 'min(80px, 13dvh)', [wide]: { fontSize: 'min(64px, 18dvh)' }, [tablet]: { fontSize: 96 } }} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, minWidth: 0, maxWidth: 440, [wide]: { alignItems: 'flex-start' }, [tablet]: { maxWidth: 520 } }}>
        <Typography
          component="h2"
          sx={{ fontSize: multiLine ? 22 : 26, fontWeight: 700, lineHeight: 1.3, textAlign: 'center', color: colors.title, overflowWrap: 'anywhere', [wide]: { fontSize: 22, textAlign: 'left' }, [tablet]: { fontSize: 30 } }}
        >
          {page.title}
        </Typography>
        <Typography
          sx={{
            fontSize: multiLine ? 14 : 16, lineHeight: multiLine ? 1.55 : 1.6, whiteSpace: 'pre-line', color: colors.text, overflowWrap: 'anywhere',
            textAlign: multiLine ? 'left' : 'center', [wide]: { textAlign: 'left', fontSize: 14 }, [tablet]: { fontSize: 18 },
          }}
        >
          <IntroText text={page.text} />
        </Typography>
      </Box>
    </Box>
  );
});
