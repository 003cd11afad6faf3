/*
 * Collects one address and hands it back through onClose, sending nothing itself. Cancel, Escape
 * or a click outside gives null; the button or Enter gives the text. The parent controls open and
 * decides what happens with the result.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState, type ReactNode } from 'react';
import { useAccountTexts } from '../../l10n/extra/account_texts';
import { useL10n } from '../../l10n/use_l10n';

/** Asks for an e-mail address for password recovery; closes with the text as typed, or null. */
export function EmailPromptDialog({ open, onClose }: { open: boolean; onClose: (result: string | null) => void }): ReactNode {
  const l10n = useL10n();
  const t = useAccountTexts();
  // Survives while the component stays mounted with open false, so reopening it then shows the
  // earlier text.
  const [email, setEmail] = useState('');
  // Generated per instance, so two dialogs on one page never share the id that aria-labelledby
  // points to.
  const titleId = useId();
  // There is no form element around the field, so Enter is handled by its own key listener.
  return (
    <Dialog open={open} onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{l10n.bindEmailOptional}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 1 }}>{l10n.enterEmailForPasswordRecovery}</DialogContentText>
        <TextField
          autoFocus fullWidth type="email" name="email" label={l10n.email} placeholder={t('sampleEmail')}
          value={email} onChange={(e) => setEmail(e.target.value)} autoComplete="email" margin="dense"
          onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); onClose(email); } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{l10n.cancel}</Button>
        <Button onClick={() => onClose(email)}>{l10n.sendVerificationCode}</Button>
      </DialogActions>
    </Dialog>
  );
}
