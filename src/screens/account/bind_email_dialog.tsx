/*
 * Runs a two-step exchange in one dialog: the first step requests a code for the typed address,
 * the second passes code and address to the account state. The sent flag decides which step the
 * main button runs and whether the code field exists, while busy disables that button during a
 * request. Failures appear as notices and leave the dialog open, so the player can try again. A
 * reply that arrives after the dialog is gone is dropped.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { useAuth, useNotices } from '../../app/app_context';
import { useStillMounted } from '../../app/use_still_mounted';
import { useL10n } from '../../l10n/use_l10n';
import { apiService } from '../../services/api_service';
import { useAuthFailureText, useFailureText } from './failure_text';

/** Binds an e-mail address to the account: a code is sent to it, then confirmed. */
export function BindEmailDialog({ onClose }: { onClose: () => void }): ReactNode {
  const l10n = useL10n();
  const auth = useAuth();
  const notices = useNotices();
  const failureText = useFailureText();
  const authFailure = useAuthFailureText();
  const mounted = useStillMounted();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  // Turns true once a code has gone out and is never set back here, so the address field stays
  // locked until the dialog is mounted afresh.
  const [sent, setSent] = useState(false);
  const [busy, setBusy] = useState(false);

  const send = async (): Promise<void> => {
    const address = email.trim();
    // Only a rough check: "a@" passes and the server has to judge the rest, while blank text or
    // text without "@" never causes a request.
    if (address === '' || !address.includes('@')) {
      notices.show(l10n.pleaseEnterValidEmail, 'error');
      return;
    }
    setBusy(true);
    // The token rides on the shared client; a code in the reply is never shown here.
    const res = await apiService.sendCode(address, 'bind');
    // Cancel stays usable during the request and does not abort it, so the reply may find the
    // dialog closed; stop before touching state or showing a notice.
    if (!mounted.current) return;
    setBusy(false);
    if (res.success) {
      setSent(true);
      notices.show(l10n.verificationCodeSent, 'success');
    } else {
      notices.show(failureText(res, l10n.sendFailed), 'error');
    }
  };

  const confirm = async (): Promise<void> => {
    if (code.trim() === '') {
      notices.show(l10n.enterVerificationCode, 'error');
      return;
    }
    setBusy(true);
    // This yields only true or false, so the failure text below is read from the account state,
    // whereas send gets its error details in the reply itself.
    const ok = await auth.bindEmail(code.trim(), email.trim());
    if (!mounted.current) return;
    setBusy(false);
    if (ok) {
      onClose();
      notices.show(l10n.emailBoundSuccessfully, 'success');
    } else {
      notices.show(authFailure(l10n.bindFailed), 'error');
    }
  };

  return (
    <Dialog open onClose={onClose} aria-labelledby="bind-email-title" fullWidth maxWidth="xs">
      <DialogTitle id="bind-email-title">{l10n.bindEmail}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus={!sent} fullWidth margin="dense" type="email" name="email" label={l10n.emailAddress} value={email}
          onChange={(e) => setEmail(e.target.value)} disabled={sent} autoComplete="email"
        />
        {sent && (
          <TextField
            autoFocus fullWidth margin="dense" name="code" label={l10n.verificationCode} value={code}
            onChange={(e) => setCode(e.target.value)} autoComplete="one-time-code" slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.cancel}</Button>
        <Button
          disabled={busy} aria-busy={busy} onClick={() => void (sent ? confirm() : send())}
          startIcon={busy ? <CircularProgress size={16} color="inherit" aria-hidden /> : undefined}
        >
          {sent ? l10n.confirmBind : l10n.sendVerificationCode}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
