/*
 * Draws a plain panel with an icon, a heading, some lines of text and a single button. It keeps no
 * state and decides nothing: the caller supplies all texts and learns of the tap through one
 * callback. The match screen uses it before a code is set and again before it is broken.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ScreenColors } from '../result/use_screen_colors';

export interface HandOverPanelProps {
  readonly icon: ReactNode;
  readonly heading: string;
  /**
   * Each line's text is also its React key, so the lines of one panel must differ from each other.
   */
  readonly lines: readonly string[];
  readonly buttonLabel: string;
  /**
   * The panel has no timer or other way forward; the caller must change what is shown when this
   * runs.
   */
  readonly onContinue: () => void;
  readonly colors: ScreenColors;
  /** Shown above the heading: how the last code went. */
  readonly children?: ReactNode;
  readonly testId: string;
}

/**
 * A screen that shows no code: it says who takes the device next and waits for that player's tap,
 * so nothing secret is on the screen while the device changes hands.
 */
export function HandOverPanel({ icon, heading, lines, buttonLabel, onContinue, colors, children, testId }: HandOverPanelProps): ReactNode {
  // The button takes the focus when the panel mounts, so Enter or Space continues without a tap.
  // Children sit outside the bordered card, which lets a summary card stand above it at the same
  // width, and a false or missing child leaves no gap.
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', justifyContent: 'center', alignItems: 'safe center', p: 2 }}>
      <Box sx={{ width: '100%', maxWidth: 520, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {children}
        <Box sx={{ bgcolor: colors.card, border: `1px solid ${colors.border}`, borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
          <Box aria-hidden sx={{ width: 64, height: 64, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(colors.accent, 0.14), color: colors.accent, '& svg': { fontSize: 36 } }}>
            {icon}
          </Box>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.3, color: colors.text, overflowWrap: 'anywhere' }}>
            {heading}
          </Typography>
          {lines.map((line) => (
            <Typography key={line} sx={{ fontSize: 15, lineHeight: 1.45, color: colors.secondaryText, overflowWrap: 'anywhere' }}>{line}</Typography>
          ))}
          <Button
            variant="contained"
            disableElevation
            size="large"
            onClick={onContinue}
            autoFocus
            sx={{ mt: 1, minHeight: 48, minWidth: 200, bgcolor: colors.accent, color: colors.onAccent, '&:hover': { bgcolor: alpha(colors.accent, 0.88) } }}
          >
            {buttonLabel}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
