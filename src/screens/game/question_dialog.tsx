import { memo, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { OverlayHost } from './npc_overlays';

export interface QuestionDialogProps {
  open: boolean;
  host: OverlayHost;
  /** Ids of the title and text, unique on the page. */
  id: string;
  title: string;
  text: string;
  /** The safe answer: focused first, and what Escape or a tap outside means. */
  keepLabel: string;
  changeLabel: string;
  onKeep: () => void;
  onChange: () => void;
}

/** A yes/no question about the game in progress (leave it? resume it?). */
export const QuestionDialog = memo(function QuestionDialog({ open, host, id, title, text, keepLabel, changeLabel, onKeep, onChange }: QuestionDialogProps): ReactNode {
  return (
    <Dialog open={open} onClose={onKeep} container={host} role="alertdialog" aria-labelledby={`${id}-title`} aria-describedby={`${id}-text`}>
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-text`}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onChange}>{changeLabel}</Button>
        <Button onClick={onKeep} variant="contained" autoFocus>{keepLabel}</Button>
      </DialogActions>
    </Dialog>
  );
});
