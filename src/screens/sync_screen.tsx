/*
 * Draws the page where the player starts a sync and settles what a run could not decide alone. The
 * sync button calls runSync, whose result goes to report, which shows a notice or stores a
 * question. The question opens one of three dialogs, and their choices start another run or
 * resolve the conflicts, with that outcome going through report again. The open question is state
 * of this page, while progress, error, conflicts and last time are read from the object useSync
 * returns.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import SyncIcon from '@mui/icons-material/Sync';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useAuth, useNavigator, useNotices, useUsers } from '../app/app_context';
import { useStillMounted } from '../app/use_still_mounted';
import { useNotifier } from '../app/use_notifier';
import { accountScreenText } from '../l10n/extra/account_screen_texts';
import { useRecordOwnerTexts } from '../l10n/extra/record_owner_texts';
import { useSyncTexts } from '../l10n/extra/sync_texts';
import { formatDateTime } from '../l10n/locale_format';
import { useLocalizationProvider } from '../l10n/localization_context';
import { useL10n } from '../l10n/use_l10n';
import { neverSynced, type SyncChoice, type SyncConflict, type SyncResult } from '../services/sync_service';
import type { SyncRunOptions } from '../providers/sync_provider';
import { ProfilePicture } from '../widgets/profile_picture';
import { AccountPage } from './account/account_page';
import { parseStoredTime } from './account/registration_time';
import { useScreenColors } from './result/use_screen_colors';
import { ChoiceDialog } from './sync/confirm_dialog';
import { SyncSettingsTab } from './sync/sync_settings_tab';
import { useSync } from './sync/use_sync';

/** The stored time of the last sync as the player's language writes it; "Never" before the first. */
function syncTimeText(stored: string, tag: string): string {
  if (stored === neverSynced) return accountScreenText('neverSynced', tag);
  const ms = parseStoredTime(stored);
  // A stored text that does not parse is shown as it stands, so the header still has something
  // after its label.
  return ms === null ? stored : formatDateTime(ms, tag);
}

/**
 * At most one question is open at a time, and null closes all three dialogs. Each kind carries the
 * data its dialog needs: the conflict list is kept here from the result that raised it, so the
 * choice resolves those conflicts and not whatever the sync object lists by then.
 */
type Question = { kind: 'conflicts'; conflicts: readonly SyncConflict[] } | { kind: 'otherAccount' } | { kind: 'signedOut'; count: number } | null;


/** Who is signed in, when the last sync ran, the sync button and its questions, and the sync settings. */
export default function SyncScreen(): ReactNode {
  const l10n = useL10n();
  const languageTag = useNotifier(useLocalizationProvider()).languageTag;
  const t = useSyncTexts();
  const owners = useRecordOwnerTexts();
  const auth = useAuth();
  const users = useUsers();
  const sync = useSync();
  const navigator = useNavigator();
  const notices = useNotices();
  const colors = useScreenColors();
  const mounted = useStillMounted();
  const [question, setQuestion] = useState<Question>(null);

  // Runs after the first render and again only if useSync hands back a different object. While
  // lastSyncTime is null the header leaves its line out.
  useEffect(() => {
    void sync.loadLastSyncTime();
  }, [sync]);

  const report = (result: SyncResult | null): void => {
    // A null result brings no notice and no question, and neither does one that arrives after the
    // page is gone.
    if (result === null || !mounted.current) return;
    // The first match wins: conflicts come before a changed account, and that before signed-out
    // games. A failed result with no conflicts, accountChanged unset and signedOutGames 3 asks the
    // signedOut question with count 3. With signedOutGames 0 or unset it ends at the error notice,
    // whose reason is empty if the result has no error text.
    if (result.success) notices.show(l10n.syncSuccess, 'success');
    else if (result.conflicts.length > 0) setQuestion({ kind: 'conflicts', conflicts: result.conflicts });
    else if (result.accountChanged === true) setQuestion({ kind: 'otherAccount' });
    else if ((result.signedOutGames ?? 0) > 0) setQuestion({ kind: 'signedOut', count: result.signedOutGames ?? 0 });
    else notices.show(l10n.syncFailed(result.error ?? ''), 'error', 5000);
  };

  // Without options this is the plain run of the button. The dialogs call it with keepApart or
  // allowAccountChange, and that run can end in a new question.
  const runSync = async (options: SyncRunOptions = {}): Promise<void> => {
    setQuestion(null);
    report(await sync.sync(options));
  };

  // One choice, 'local' or 'cloud', covers the whole list. The result goes through report like
  // that of a normal run, so conflicts still in it open the dialog again.
  const resolve = async (conflicts: readonly SyncConflict[], choice: SyncChoice): Promise<void> => {
    setQuestion(null);
    report(await sync.resolveConflicts(conflicts, choice));
  };

  const logout = async (): Promise<void> => {
    await auth.logout();
    // Reached only once the logout has finished; a player who has left the page meanwhile is not
    // pulled to the login page.
    if (mounted.current) navigator.pushReplacementNamed('/login');
  };

  const user = auth.user;
  const name = user?.username ?? '';
  const avatarBytes = users.userInfo?.avatarBytes ?? null;
  let strip: string | null = null;
  // Only one message is shown, and here an error comes before conflicts, unlike in report. Waiting
  // conflicts are named only while no question is open: cancel the dialog with 2 conflicts left
  // and, with none of the earlier cases true, the strip gives the count 2.
  if (sync.accountChanged) strip = t('otherAccountStrip');
  else if (sync.signedOutGames > 0) strip = owners('signedOutStrip').replace('{count}', String(sync.signedOutGames));
  else if (sync.error !== null) strip = sync.error;
  else if (sync.conflicts.length > 0 && question === null) strip = t('conflictsWaiting').replace('{count}', String(sync.conflicts.length));

  // The three dialogs stay in the tree and open by the kind of question. Cancel just clears the
  // question and leaves the sync object alone, so the strip can still show what is unsettled.
  return (
    <AccountPage
      title={l10n.dataSync}
      maxWidth={640}
      actions={(
        <>
          {auth.isLoggedIn && (
            <IconButton aria-label={t('profile')} onClick={() => void navigator.push('/profile')} sx={{ color: colors.text }}>
              <PersonIcon />
            </IconButton>
          )}
          <IconButton aria-label={l10n.logout} onClick={() => void logout()} sx={{ color: colors.text }}>
            <LogoutIcon />
          </IconButton>
        </>
      )}
    >
      <Box data-testid="sync-header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: colors.card, borderRadius: 3, p: 1.5 }}>
        {avatarBytes !== null
          ? <ProfilePicture bytes={avatarBytes} size={48} background={colors.accent} foreground={colors.onAccent} />
          : <Avatar aria-hidden sx={{ width: 48, height: 48, bgcolor: colors.accent, color: colors.onAccent }}>{name === '' ? '?' : name[0].toUpperCase()}</Avatar>}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="sync-user" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{user ? name : l10n.notLoggedIn}</Typography>
          {user?.email && <Typography sx={{ fontSize: 13.5, color: colors.secondaryText, overflowWrap: 'anywhere' }}>{user.email}</Typography>}
          {sync.lastSyncTime !== null && (
            <Typography data-testid="last-sync" sx={{ fontSize: 13.5, color: colors.secondaryText }}>{l10n.lastSync(syncTimeText(sync.lastSyncTime, languageTag))}</Typography>
          )}
        </Box>
        {sync.syncing
          ? <Box sx={{ width: 48, display: 'flex', justifyContent: 'center' }}><CircularProgress size={24} aria-label={t('syncing')} /></Box>
          : (
            <Tooltip title={l10n.syncData}>
              <IconButton aria-label={l10n.syncData} data-testid="sync-button" onClick={() => void runSync()} sx={{ color: colors.accent, width: 48, height: 48 }}>
                <SyncIcon />
              </IconButton>
            </Tooltip>
          )}
      </Box>

      {strip !== null && (
        <Box role="alert" data-testid="sync-error" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 1.5, borderRadius: 2, bgcolor: colors.dark ? '#5f2120' : '#fdecea', color: colors.dark ? '#ffdad6' : '#8c1d18' }}>
          <ErrorOutlineIcon aria-hidden fontSize="small" sx={{ mt: 0.25 }} />
          <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{strip}</Typography>
        </Box>
      )}

      <SyncSettingsTab />

      <ChoiceDialog
        name="conflicts"
        open={question?.kind === 'conflicts'}
        title={l10n.dataConflict}
        body={[l10n.conflictFound(question?.kind === 'conflicts' ? question.conflicts.length : sync.conflicts.length), l10n.chooseVersionToKeep]}
        cancelLabel={l10n.cancel}
        onCancel={() => setQuestion(null)}
        choices={[
          { name: 'local', label: l10n.useLocalData, onChoose: () => question?.kind === 'conflicts' && void resolve(question.conflicts, 'local') },
          { name: 'cloud', label: l10n.useCloudData, onChoose: () => question?.kind === 'conflicts' && void resolve(question.conflicts, 'cloud') },
        ]}
      />
      <ChoiceDialog
        name="otherAccount"
        open={question?.kind === 'otherAccount'}
        title={t('otherAccountTitle')}
        body={[t('otherAccountBody')]}
        cancelLabel={l10n.cancel}
        onCancel={() => setQuestion(null)}
        choices={[
          { name: 'apart', label: owners('onlyThisAccount'), onChoose: () => void runSync({ keepApart: true }) },
          { name: 'upload', label: t('uploadToThisAccount'), onChoose: () => void runSync({ allowAccountChange: true }) },
        ]}
      />
      <ChoiceDialog
        name="signedOut"
        open={question?.kind === 'signedOut'}
        title={owners('signedOutTitle')}
        body={[owners('signedOutBody').replace('{count}', String(question?.kind === 'signedOut' ? question.count : sync.signedOutGames))]}
        cancelLabel={l10n.cancel}
        onCancel={() => setQuestion(null)}
        choices={[
          { name: 'apart', label: owners('keepOnThisDevice'), onChoose: () => void runSync({ keepApart: true }) },
          { name: 'adopt', label: owners('addToThisAccount'), onChoose: () => void runSync({ allowAccountChange: true }) },
        ]}
      />
    </AccountPage>
  );
}
