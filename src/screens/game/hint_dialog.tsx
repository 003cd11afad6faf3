/*
 * Shows a suggested code as a row of balls, or a plain message when there is none. The code
 * arrives ready made in `hint`; nothing is computed here, and the dialog only shows it without
 * placing it on the board.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { Code } from '../../models/color';
import { useGameTexts } from '../../l10n/extra/game_texts';
import { GradientBall } from '../../widgets/gradient_ball';
import type { OverlayHost } from './npc_overlays';

/** A code that agrees with every row so far, taken once when the dialog opened; null when there is none. */
export const HintDialog = memo(function HintDialog({ open, hint, host, onClose }: {
  open: boolean; hint: Code | null; host: OverlayHost; onClose: () => void;
}): ReactNode {
  const texts = useGameTexts();
  const l10n = texts.l10n;
  // role="img" with the colour names joined by commas makes the balls read as one picture, in the
  // order of the code. Keys are positions, so a colour occurring twice causes no clash. Close
  // takes the focus on opening, so Enter dismisses the dialog.
  return (
    <Dialog open={open} onClose={onClose} container={host} aria-labelledby="hint-title" fullWidth maxWidth="xs">
      <DialogTitle id="hint-title">{l10n.hint}</DialogTitle>
      <DialogContent>
        {hint === null ? (
          <Box component="p" sx={{ m: 0 }}>{l10n.noHint}</Box>
        ) : (
          <>
            <Box component="p" sx={{ mt: 0 }}>{l10n.hintDialogContent}</Box>
            <Box
              role="img"
              aria-label={hint.map((c) => texts.color(c)).join(', ')}
              data-testid="hint-code"
              sx={{ display: 'flex', justifyContent: 'center', gap: 2, py: 1 }}
            >
              {hint.map((c, i) => <GradientBall key={i} color={c} size={40} glow />)}
            </Box>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} autoFocus>{l10n.close}</Button>
      </DialogActions>
    </Dialog>
  );
});
