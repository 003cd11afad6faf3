/*
 * Shows the sign-in form and carries out the sign-in. Both text fields live in local state, and
 * their errors are worked out afresh on each render but stay hidden until the first submit. The
 * form and the password field share one submit function, which validates, awaits auth.login, and
 * then either shows a failure notice or moves on to another screen.
 */
import PaletteIcon from '@mui/icons-material/Palette';
import PersonIcon from '@mui/icons-material/Person';
import Button from '@mui/material/Button';
import { useRef, useState, type ReactNode } from 'react';
import { hasRoute } from '../app/route_names';
import { AccountForm } from './account/account_form';
import { AccountPage } from './account/account_page';
import { BusyButton } from './account/busy_button';
import { IconField } from './account/icon_field';
import { useAccountScreen } from './account/use_account_screen';
import { PasswordField } from './account/password_field';
import { isValid, loginUsernameError } from './account/validators';

/** Sign-in to the game server with user name and password. */
export default function LoginScreen(): ReactNode {
  const { l10n, auth, navigator, notices, authFailure, mounted } = useAccountScreen();
  // A device whose sign-in expired offers the same account again.
  const [username, setUsername] = useState(() => auth.expiredAccountName ?? '');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const passwordRef = useRef<HTMLInputElement>(null);

  // The password is only checked for being empty, so a single space passes here.
  const errors = {
    username: loginUsernameError(l10n, username),
    password: password === '' ? l10n.pleaseEnterPassword : null,
  };
  const submit = async (): Promise<void> => {
    // Set before the validity check, so a rejected submit makes the messages visible; from then on
    // they follow the typing.
    setShown(true);
    if (!isValid(errors) || auth.isLoading) return;
    // The user name loses its outer spaces, while the password goes out exactly as typed because
    // spaces can be part of it.
    const ok = await auth.login(username.trim(), password);
    // The await can outlast the screen. Without this check a late answer would show notices or
    // navigate after the player has left.
    if (!mounted.current) return;
    if (!ok) {
      notices.show(authFailure(l10n.loginFailed), 'error');
      return;
    }
    // With a '/sync' route the player goes straight there without a success notice.
    if (hasRoute('/sync')) navigator.pushReplacementNamed('/sync');
    else {
      notices.show(l10n.loggedInCloudAccount, 'success');
      navigator.maybePop();
    }
  };

  return (
    <AccountPage title={l10n.login}>
      <AccountForm icon={PaletteIcon} iconSize={80} heading={l10n.pindraGame} subtitle={l10n.loginToSyncYourGameData} onSubmit={() => void submit()}>
        <IconField
          icon={PersonIcon}
          name="username"
          label={l10n.username}
          value={username}
          onChange={setUsername}
          error={shown ? errors.username : null}
          autoComplete="username"
          onEnter={() => passwordRef.current?.focus()}
          slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
        />
        <PasswordField
          name="password"
          label={l10n.password}
          value={password}
          onChange={setPassword}
          error={shown ? errors.password : null}
          autoComplete="current-password"
          onDone={() => void submit()}
          inputRef={passwordRef}
        />
        <BusyButton type="submit" busy={auth.isLoading}>{l10n.login}</BusyButton>
        <Button onClick={() => void navigator.push('/register')}>{l10n.noAccountYetRegisterNow}</Button>
        <Button onClick={() => void navigator.push('/forgot-password')}>{l10n.forgotPassword}</Button>
      </AccountForm>
    </AccountPage>
  );
}
