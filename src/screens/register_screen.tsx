/*
 * Collects a username, a password and, if wanted, an e-mail address with its verification code,
 * and registers the account. Sending a code successfully sets `codeSent`, which locks the address,
 * reveals the code field and makes the code required. Errors are worked out afresh on every render
 * but shown only after the first submit. The final outcome goes to `leaveOrReport`, shared through
 * the account screen hook.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmailIcon from '@mui/icons-material/Email';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PersonIcon from '@mui/icons-material/Person';
import ShieldIcon from '@mui/icons-material/Shield';
import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import { AccountForm } from './account/account_form';
import { AccountPage } from './account/account_page';
import { BusyButton } from './account/busy_button';
import { IconField } from './account/icon_field';
import { useAccountScreen } from './account/use_account_screen';
import { PasswordField } from './account/password_field';
import { useSendCode } from './account/use_send_code';
import { confirmError, isValid, newPasswordError, registerUsernameError } from './account/validators';

/** Registration opened from the login screen, with an optional e-mail and its code. */
export default function RegisterScreen(): ReactNode {
  const { l10n, auth, navigator, notices, mounted, leaveOrReport } = useAccountScreen();
  const sendCode = useSendCode();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Never set back to false here, so the address the code went to cannot be edited afterwards.
  const [codeSent, setCodeSent] = useState(false);
  const [shown, setShown] = useState(false);

  // The checks, the code request and the registration all use this trimmed form, so stray spaces
  // around the address do no harm.
  const trimmedEmail = email.trim();
  const errors = {
    username: registerUsernameError(l10n, username),
    email: trimmedEmail !== '' && !(trimmedEmail.includes('@') && trimmedEmail.includes('.')) ? l10n.enterValidEmail : null,
    code: codeSent && code.trim() === '' ? l10n.enterVerificationCode : null,
    password: newPasswordError(l10n, password),
    confirmation: confirmError(l10n, password, confirmation),
  };

  const onSendCode = async (): Promise<void> => {
    if (trimmedEmail === '' || !trimmedEmail.includes('@')) {
      notices.show(l10n.enterValidEmail, 'error');
      return;
    }
    // The result can be missing as well as unsuccessful; in both cases the address stays editable
    // and the code field hidden.
    const result = await sendCode(trimmedEmail, 'register');
    if (result?.success) setCodeSent(true);
  };

  // Errors are revealed first, so a stopped attempt shows why. The form and the last password
  // field can both call this, and the `isLoading` check drops a call made while a request is
  // running.
  const submit = async (): Promise<void> => {
    setShown(true);
    if (!isValid(errors) || auth.isLoading) return;
    // An empty address or code is sent as null, not as an empty string. The passwords go out
    // exactly as typed, because trimming would change them.
    const ok = await auth.register(username.trim(), password, confirmation, trimmedEmail || null, code.trim() || null);
    // The screen may have been closed during the request; then there is nothing left to leave or
    // report on.
    if (!mounted.current) return;
    leaveOrReport(ok, l10n.registerSuccess, l10n.registerFailed);
  };

  return (
    <AccountPage title={l10n.register}>
      <AccountForm icon={PersonAddIcon} iconSize={60} heading={l10n.createNewAccount} onSubmit={() => void submit()}>
        <IconField
          icon={PersonIcon} name="username" label={l10n.username} placeholder={l10n.usernameLengthHint}
          value={username} onChange={setUsername} error={shown ? errors.username : null} autoComplete="username"
        />
        <IconField
          // The long note under the field, not as its label: a label is one line and would be cut.
          icon={EmailIcon} name="email" type="email" label={l10n.email} helperText={l10n.emailOptional} value={email} onChange={setEmail}
          error={shown ? errors.email : null} autoComplete="email" disabled={codeSent}
          end={codeSent
            ? <CheckCircleIcon aria-label={l10n.verificationCodeSent} sx={{ color: '#2e7d32' }} />
            : <Button size="small" disabled={!trimmedEmail.includes('@') || auth.isLoading} onClick={() => void onSendCode()}>{l10n.sendCode}</Button>}
        />
        {codeSent && (
          <IconField
            icon={ShieldIcon} name="code" label={l10n.verificationCode} placeholder={l10n.enterVerificationCodeHint}
            value={code} onChange={setCode} error={shown ? errors.code : null} autoComplete="one-time-code"
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        )}
        <PasswordField name="password" label={l10n.password} value={password} onChange={setPassword} error={shown ? errors.password : null} autoComplete="new-password" />
        <PasswordField
          name="confirmPassword" label={l10n.confirmPassword} icon={LockOutlinedIcon} value={confirmation} onChange={setConfirmation}
          error={shown ? errors.confirmation : null} autoComplete="new-password" onDone={() => void submit()}
        />
        <BusyButton type="submit" busy={auth.isLoading}>{l10n.register}</BusyButton>
        <Button onClick={() => navigator.maybePop()}>{l10n.alreadyHaveAccountLoginNow}</Button>
      </AccountForm>
    </AccountPage>
  );
}
