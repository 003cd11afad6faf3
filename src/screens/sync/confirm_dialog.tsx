/*
 * Shows a question whose state belongs entirely to the caller. A button press only calls back; the
 * dialog stays up until the caller passes open as false, so each handler has to see to that.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';

/**
 * One answer button. The name identifies it in the key and the data-choice attribute, so it must
 * be unique within a dialog.
 */
export interface DialogChoice {
  readonly label: string;
  readonly onChoose: () => void;
  /**
   * "error" also switches the button to the filled style, which sets a destructive answer apart;
   * left out, it is a plain text button in the primary colour.
   */
  readonly color?: 'error' | 'primary';
  readonly name: string;
}

/** A question with a cancel button and one or more answers. */
export function ChoiceDialog({ open, title, body, cancelLabel, onCancel, choices, name }: {
  open: boolean;
  title: string;
  body: readonly string[];
  cancelLabel: string;
  onCancel: () => void;
  choices: readonly DialogChoice[];
  name: string;
}): ReactNode {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby={titleId} data-dialog={name}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        {body.map((text) => <DialogContentText key={text} sx={{ mb: 1 }}>{text}</DialogContentText>)}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 0.5 }}>
        <Button onClick={onCancel}>{cancelLabel}</Button>
        {choices.map((c) => (
          <Button key={c.name} data-choice={c.name} color={c.color ?? 'primary'} variant={c.color === 'error' ? 'contained' : 'text'} onClick={c.onChoose}>
            {c.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
