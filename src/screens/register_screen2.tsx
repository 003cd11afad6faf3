/*
 * Registers an account from a username and password, with an e-mail address that is typed in a
 * separate dialog instead of a field. `sentTo` links the two halves: it is set once a code has
 * been sent, switches the form from the send button to the code field, and decides whether address
 * and code go along with the registration. Without it the account is registered with no e-mail at
 * all. The dialog can be opened again to resend the code or use another address.
 */
import EmailIcon from '@mui/icons-material/Email';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PersonIcon from '@mui/icons-material/Person';
import RefreshIcon from '@mui/icons-material/Refresh';
import VerifiedIcon from '@mui/icons-material/Verified';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { AccountForm } from './account/account_form';
import { AccountPage } from './account/account_page';
import { BusyButton } from './account/busy_button';
import { DebugCodeBox } from './account/debug_code_box';
import { EmailPromptDialog } from './account/email_prompt_dialog';
import { IconField } from './account/icon_field';
import { useAccountScreen } from './account/use_account_screen';
import { PasswordField } from './account/password_field';
import { debugCodeOf, useSendCode } from './account/use_send_code';
import { confirmError, isValid, newPasswordError, registerUsernameError } from './account/validators';

/** Registration opened from the user settings: the e-mail is asked for in a dialog, if at all. */
export default function RegisterScreen2(): ReactNode {
  const { l10n, auth, navigator, mounted, leaveOrReport } = useAccountScreen();
  const sendCode = useSendCode();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  // The address that last had a code sent to it successfully, or null before that.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [debugCode, setDebugCode] = useState<string | null>(null);
  const [asking, setAsking] = useState(false);
  // Covers the registration only; the buttons that send a code follow `auth.isLoading` instead.
  const [busy, setBusy] = useState(false);
  const [shown, setShown] = useState(false);

  // Holds no entry for the code or the e-mail, so neither can block submitting.
  const errors = {
    username: registerUsernameError(l10n, username),
    password: newPasswordError(l10n, password),
    confirmation: confirmError(l10n, password, confirmation),
  };

  // Receives the dialog's answer. Null or an empty string just closes the dialog and changes
  // nothing else.
  const onEmail = async (typed: string | null): Promise<void> => {
    setAsking(false);
    if (typed === null || typed === '') return;
    const address = typed.trim();
    const result = await sendCode(address, 'register');
    // After a failed resend the earlier address stays in `sentTo`, and the code field stays on
    // screen.
    if (!result?.success) return;
    setSentTo(address);
    // Null when the reply carries no such code, and then no box is added to the form.
    const debug = debugCodeOf(result);
    if (debug !== null) setDebugCode(debug);
  };

  // `shown` is set before the check so that a stopped attempt displays its errors, and `busy`
  // keeps a second submit from starting during the first.
  const submit = async (): Promise<void> => {
    setShown(true);
    if (!isValid(errors) || busy) return;
    setBusy(true);
    // The code goes along only with an address: with `sentTo` null both are null, even if text was
    // typed. With an address, " 123 " is sent as "123" and a blank code as null.
    const ok = await auth.register(username.trim(), password, confirmation, sentTo, sentTo === null ? null : code.trim() || null);
    // Checked before `busy` is cleared, since both the state and the report belong to a screen
    // that may be gone.
    if (!mounted.current) return;
    setBusy(false);
    leaveOrReport(ok, l10n.registerSuccess, l10n.registerFailed);
  };

  // Hidden from screen readers because the button's own text already names it.
  const spinner = <CircularProgress size={16} color="inherit" aria-hidden />;
  // The e-mail dialog is mounted only while `asking` is true, so each opening, a resend included,
  // starts with fresh state.
  return (
    <AccountPage title={l10n.register}>
      <AccountForm icon={PersonAddIcon} iconSize={60} heading={l10n.createNewAccount} subtitle={l10n.registerToSyncGameData} onSubmit={() => void submit()}>
        <IconField
          icon={PersonIcon} name="username" label={l10n.username} placeholder={l10n.usernameLengthHint}
          value={username} onChange={setUsername} error={shown ? errors.username : null} autoComplete="username"
        />
        <PasswordField name="password" label={l10n.password} value={password} onChange={setPassword} error={shown ? errors.password : null} autoComplete="new-password" />
        <PasswordField
          name="confirmPassword" label={l10n.confirmPassword} icon={LockOutlinedIcon} value={confirmation}
          onChange={setConfirmation} error={shown ? errors.confirmation : null} autoComplete="new-password"
        />
        {debugCode !== null && <DebugCodeBox code={debugCode} />}
        {sentTo === null ? (
          <>
            <Button variant="outlined" startIcon={auth.isLoading ? spinner : <EmailIcon />} disabled={auth.isLoading} onClick={() => setAsking(true)}>
              {l10n.sendVerificationCode}
            </Button>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{l10n.emailOptional}</Typography>
          </>
        ) : (
          <>
            <IconField
              icon={VerifiedIcon} name="code" label={l10n.verificationCode} helperText={l10n.verificationCodeSent}
              value={code} onChange={setCode} error={null} autoComplete="one-time-code" slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            />
            <Button variant="outlined" startIcon={<RefreshIcon />} disabled={auth.isLoading} onClick={() => setAsking(true)}>{l10n.resendCode}</Button>
          </>
        )}
        <BusyButton type="submit" busy={busy} sx={{ mt: 1 }}>{l10n.register}</BusyButton>
        <Button onClick={() => void navigator.push('/login')}>{l10n.alreadyHaveAccountLoginNow}</Button>
      </AccountForm>
      {asking && <EmailPromptDialog open onClose={(r) => void onEmail(r)} />}
    </AccountPage>
  );
}
