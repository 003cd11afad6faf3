/*
 * Resets a password in two steps on one page: the username and e-mail request a code, then the
 * code and a new password complete the reset. A successful send flips codeSent, which swaps the
 * send button for the second set of fields and also switches on their checks. Errors are worked
 * out on every render but stay hidden until the first submit. One busy flag covers both requests,
 * so the two buttons show progress in the same way.
 */
import EmailIcon from '@mui/icons-material/Email';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LockResetIcon from '@mui/icons-material/LockReset';
import PersonIcon from '@mui/icons-material/Person';
import VerifiedIcon from '@mui/icons-material/Verified';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState, type ReactNode } from 'react';
import { AccountForm } from './account/account_form';
import { AccountPage } from './account/account_page';
import { BusyButton } from './account/busy_button';
import { DebugCodeBox } from './account/debug_code_box';
import { IconField } from './account/icon_field';
import { useAccountScreen } from './account/use_account_screen';
import { PasswordField } from './account/password_field';
import { debugCodeOf, useSendCode } from './account/use_send_code';
import { confirmError, isValid, newPasswordError } from './account/validators';

/** A new password for an account, with a code sent to its bound e-mail. */
export default function ForgotPasswordScreen(): ReactNode {
  const { l10n, auth, notices, mounted, closeOrReport } = useAccountScreen();
  const sendCode = useSendCode();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Goes from false to true once and is never set back, so the second step stays open after a
  // failed reset and the player can correct the code.
  const [codeSent, setCodeSent] = useState(false);
  // Stays null unless the reply to a send carries a code to display; only then is the extra box
  // drawn.
  const [debugCode, setDebugCode] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Keeps an untouched form free of red fields: errors appear from the first submit on and then
  // follow the typing.
  const [shown, setShown] = useState(false);

  const trimmedEmail = email.trim();
  // Null means the field is fine. The last three stay null until the code is sent, because their
  // fields aren't on the page yet and the player couldn't see or mend an error there. The e-mail
  // check merely looks for an @, so "a@b" passes and "ab" doesn't.
  const errors = {
    username: username.trim() === '' ? l10n.pleaseEnterUsername : null,
    email: trimmedEmail === '' ? l10n.pleaseEnterEmail : trimmedEmail.includes('@') ? null : l10n.enterValidEmail,
    code: codeSent && code.trim() === '' ? l10n.enterVerificationCode : null,
    password: codeSent ? newPasswordError(l10n, password, l10n.passwordLengthAtLeast6, l10n.enterNewPassword) : null,
    confirmation: codeSent ? confirmError(l10n, password, confirmation, l10n.enterConfirmNewPassword) : null,
  };

  const onSendCode = async (): Promise<void> => {
    // Reports by notice instead of under the fields, because sending a code doesn't set shown and
    // the field errors may still be hidden.
    if (username.trim() === '' || trimmedEmail === '') {
      notices.show(l10n.pleaseEnterUsernameAndEmail, 'error');
      return;
    }
    setBusy(true);
    const result = await sendCode(trimmedEmail, 'reset');
    if (result === null) return;
    setBusy(false);
    // On a failed send codeSent stays false, so the send button remains and can be pressed again.
    if (!result.success) return;
    setCodeSent(true);
    const debug = debugCodeOf(result);
    if (debug !== null) setDebugCode(debug);
  };

  const submit = async (): Promise<void> => {
    // Comes before the checks, so that a submit stopped by them still reveals what is wrong.
    setShown(true);
    // Reached from the form's submit and from the confirmation field's onDone. Before a code is
    // sent it goes no further than showing the errors, and while a request runs it does nothing
    // more.
    if (!codeSent || !isValid(errors) || busy) return;
    setBusy(true);
    // The username, e-mail and code lose their outer blanks, but the password goes out exactly as
    // typed, since a blank may be part of it.
    const ok = await auth.resetPassword(username.trim(), trimmedEmail, code.trim(), password);
    // If the player has left the page meanwhile, neither the state nor a message is touched.
    if (!mounted.current) return;
    setBusy(false);
    // Receives both messages along with the outcome; the fields are not cleared here, so after a
    // failure the player's input is still there.
    closeOrReport(ok, l10n.passwordResetSuccessLoginNow, l10n.resetPasswordFailed);
  };

  // The code field asks for a numeric keypad and is marked as a one-time code, which lets phones
  // offer the code they have just received. Both password fields are marked as new, so password
  // managers suggest a fresh one instead of filling in the old.
  return (
    <AccountPage title={l10n.forgotPassword}>
      <AccountForm icon={LockResetIcon} iconSize={60} heading={l10n.resetPassword} subtitle={l10n.enterUsernameAndEmail} onSubmit={() => void submit()}>
        <IconField icon={PersonIcon} name="username" label={l10n.username} value={username} onChange={setUsername} error={shown ? errors.username : null} autoComplete="username" />
        <IconField icon={EmailIcon} name="email" type="email" label={l10n.email} value={email} onChange={setEmail} error={shown ? errors.email : null} autoComplete="email" />
        {debugCode !== null && <DebugCodeBox code={debugCode} />}
        {!codeSent ? (
          <Button
            variant="outlined" disabled={busy} aria-busy={busy} onClick={() => void onSendCode()}
            startIcon={busy ? <CircularProgress size={16} color="inherit" aria-hidden /> : <EmailIcon />}
          >
            {l10n.sendVerificationCode}
          </Button>
        ) : (
          <>
            <IconField
              icon={VerifiedIcon} name="code" label={l10n.verificationCode} value={code} onChange={setCode}
              error={shown ? errors.code : null} autoComplete="one-time-code" slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            />
            <PasswordField name="newPassword" label={l10n.newPassword} value={password} onChange={setPassword} error={shown ? errors.password : null} autoComplete="new-password" />
            <PasswordField
              name="confirmNewPassword" label={l10n.confirmNewPassword} icon={LockOutlinedIcon} value={confirmation}
              onChange={setConfirmation} error={shown ? errors.confirmation : null} autoComplete="new-password" onDone={() => void submit()}
            />
            <BusyButton type="submit" busy={busy}>{l10n.resetPassword}</BusyButton>
          </>
        )}
      </AccountForm>
    </AccountPage>
  );
}
