/*
 * Tells the player that a guess was refused and offers a single Close button. Whether to show it
 * is decided by the owner through `open`; the dialog reports only that it was dismissed and
 * touches no row.
 */
import { memo, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useL10n } from '../../l10n/use_l10n';
import type { OverlayHost } from './npc_overlays';

/** The row contradicts earlier feedback; it keeps its balls so the player can change them. */
export const InvalidGuessDialog = memo(function InvalidGuessDialog({ open, host, onClose }: { open: boolean; host: OverlayHost; onClose: () => void }): ReactNode {
  const l10n = useL10n();
  // The alertdialog role together with aria-describedby lets a screen reader announce the message
  // on opening, so both ids must match the elements below.
  return (
    <Dialog open={open} onClose={onClose} container={host} role="alertdialog" aria-labelledby="invalid-title" aria-describedby="invalid-text">
      <DialogTitle id="invalid-title">{l10n.invalidGuess}</DialogTitle>
      <DialogContent>
        <DialogContentText id="invalid-text">{l10n.invalidGuessMessage}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} autoFocus>{l10n.close}</Button>
      </DialogActions>
    </Dialog>
  );
});
