/*
 * Shows the account's sign-in state in a settings card, with buttons to the login and user
 * settings routes. The auth object supplies the state, from which the label, description and
 * buttons are worked out on each render; signing in itself happens elsewhere.
 */
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useAuth, useNavigator } from '../../app/app_context';
import { useAccountTexts } from '../../l10n/extra/account_texts';
import { sessionExpiredText, signInAgainText } from '../../l10n/extra/session_texts';
import { useLocalizationProvider } from '../../l10n/localization_context';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ScreenColors } from '../result/use_screen_colors';
import { ControlRow } from './control_row';
import { SettingsCard } from './settings_card';

/** Who is signed in, with the way to the user settings (and to the login while signed out). */
export function AccountCard({ l10n, colors, compact }: { l10n: AppLocalizations; colors: ScreenColors; compact: boolean }): ReactNode {
  const auth = useAuth();
  const navigator = useNavigator();
  const t = useAccountTexts();
  const name = auth.user?.username ?? '';
  // Gives three cases: signed in, session expired, and plainly signed out. Forcing null while
  // signed in keeps a remembered name from turning the row into an expired one.
  const expired = auth.isLoggedIn ? null : auth.expiredAccountName;
  // The two session texts are plain functions rather than hooks, so they need the language tag
  // passed in.
  const tag = useLocalizationProvider().languageTag;
  // An expired session changes the description and the login button's wording, not its target.
  // User settings stay reachable in all three cases.
  return (
    <SettingsCard name="account" icon={AccountCircleIcon} title={t('account')} subtitle={t('accountSubtitle')} colors={colors}>
      <ControlRow
        name="account"
        label={auth.isLoggedIn ? `${t('signedInAs')}${name}` : l10n.notLoggedIn}
        description={auth.isLoggedIn ? l10n.loggedInCloudAccount : expired !== null ? sessionExpiredText(tag, expired) : l10n.loginToSyncGameData}
        colors={colors}
        compact={compact}
        control={() => (
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            {!auth.isLoggedIn && <Button variant="contained" onClick={() => void navigator.push('/login')}>{expired !== null ? signInAgainText(tag) : l10n.login}</Button>}
            <Button variant="outlined" onClick={() => void navigator.push('/user-settings')}>{l10n.userSettings}</Button>
          </Box>
        )}
      />
    </SettingsCard>
  );
}
