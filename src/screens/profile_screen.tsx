/*
 * Shows the signed-in account and lets its owner edit it, reload it from the server, bind an
 * e-mail, change the avatar or delete the account. The editable fields are copied from `auth.user`
 * into local state when the screen mounts; `sync` overwrites those copies with the server's
 * values, and `save` sends them out through `auth`. Edits therefore stay on this screen until they
 * are saved. Each of these operations waits on a call and then checks that the screen is still
 * mounted before it touches state or shows a notice. Dialogs, the avatar sheet and the date picker
 * are each opened by a piece of state of their own.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import SaveIcon from '@mui/icons-material/Save';
import SyncIcon from '@mui/icons-material/Sync';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import { useAuth, useNavigator, useNotices, useUsers } from '../app/app_context';
import { useNotifier } from '../app/use_notifier';
import { useStillMounted } from '../app/use_still_mounted';
import { useAccountTexts } from '../l10n/extra/account_texts';
import { useLocalizationProvider } from '../l10n/localization_context';
import { platform } from '../platform/platform';
import { DatePickerDialog } from '../platform/web/date_picker_dialog';
import { apiService } from '../services/api_service';
import { errorText } from '../services/database_service';
import { ProfilePicture } from '../widgets/profile_picture';
import { AccountPage } from './account/account_page';
import { AvatarOptionsSheet } from './account/avatar_options_sheet';
import { BindEmailDialog } from './account/bind_email_dialog';
import { useAuthFailureText, useFailureText } from './account/failure_text';
import { dateText, formatRegistrationTime, parseStoredTime } from './account/registration_time';
import { useAvatarChange } from './account/use_avatar_change';
import { loginUsernameError } from './account/validators';
import { useScreenColors } from './result/use_screen_colors';
import { MyRating } from './stats/rated_section';

/**
 * The values stored in the profile and the order of the menu; the words shown come from
 * `genderLabel`.
 */
const genders = ['male', 'female', 'other'] as const;
// A red that white text reads on in light and dark themes alike.
const danger = '#c62828';

/**
 * One label and value line. With `onClick` the whole line becomes a button that can be focused and
 * answers Enter and Space as a native one would; without it no role or tab stop is set.
 * `preventDefault` keeps Space from scrolling the page.
 */
function Row({ label, children, onClick }: { label: string; children: ReactNode; onClick?: () => void }): ReactNode {
  // Names the button by its label alone, so the value beside it is not read as part of the name.
  const id = useId();
  return (
    <Box
      data-row={label}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      aria-labelledby={onClick ? id : undefined}
      onClick={onClick}
      onKeyDown={onClick ? (e) => { if (e.key === 'Enter' || e.key === ' ') { e.preventDefault(); onClick(); } } : undefined}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.25, minHeight: 56, cursor: onClick ? 'pointer' : 'default' }}
    >
      {/* A label breaks between words only, never inside one ("Registrati/on"); the value takes what is left. */}
      <Typography id={id} sx={{ flex: '0 1 auto', maxWidth: '45%', fontWeight: 600, minWidth: 0, overflowWrap: 'break-word', hyphens: 'auto' }}>{label}</Typography>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1, textAlign: 'right', overflowWrap: 'anywhere' }}>{children}</Box>
    </Box>
  );
}

/** The signed-in account: shown, edited, its e-mail bound, its avatar changed, or deleted. */
export default function ProfileScreen(): ReactNode {
  const auth = useAuth();
  const users = useUsers();
  const localeHolder = useNotifier(useLocalizationProvider());
  const l10n = localeHolder.localizations;
  const t = useAccountTexts();
  const navigator = useNavigator();
  const notices = useNotices();
  const colors = useScreenColors();
  const failureText = useFailureText();
  const authFailure = useAuthFailureText();
  // Read through `.current` after each await, since the player may have left the screen in the
  // meantime.
  const mounted = useStillMounted();
  const changeAvatar = useAvatarChange({ syncAfter: false });
  const user = auth.user;
  // `useState` uses its argument on the first render only, so later changes of `auth.user` do not
  // reach these fields by themselves.
  const [username, setUsername] = useState(user?.username ?? '');
  const [signature, setSignature] = useState(user?.signature ?? '');
  // Has no setter: the id found at mount is kept for the life of the screen and is what `save`
  // writes back.
  const [localId] = useState(users.userInfo?.userId ?? '');
  const [gender, setGender] = useState<string | null>(user?.gender ?? null);
  const [birthday, setBirthday] = useState<string | null>(user?.birthday ?? null);
  // `||` rather than `??`, so that an empty string also becomes null and is shown as not set.
  const [registeredAt, setRegisteredAt] = useState<string | null>(user?.registeredAt || null);
  const [editing, setEditing] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [saving, setSaving] = useState(false);
  // Turned on by the first attempt to save; until then a username error is worked out but not
  // displayed.
  const [shown, setShown] = useState(false);
  const [sheet, setSheet] = useState(false);
  const [binding, setBinding] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // One picker serves both dates: the value tells which field it is for, and null means closed.
  const [picking, setPicking] = useState<'birthday' | 'registration' | null>(null);
  const avatar = users.userInfo?.avatarBytes ?? null;
  const usernameError = loginUsernameError(l10n, username);
  // Null and any value outside the three known ones read as not set.
  const genderLabel = (g: string | null): string => (g === 'male' ? l10n.male : g === 'female' ? l10n.female : g === 'other' ? l10n.otherCategory : l10n.notSet);

  // Checks, stores the local id, then sends the profile. A failed save leaves the editor open with
  // everything typed still in it, so the player can try again.
  const save = async (): Promise<void> => {
    // Set before the check, or a save stopped by a bad username would give no sign of the reason.
    setShown(true);
    if (usernameError !== null || saving) return;
    setSaving(true);
    // Happens before the profile is sent and does not depend on its outcome. A blank id is
    // skipped, so it never replaces the stored one.
    if (localId.trim() !== '') await users.setUserId(localId);
    // Text is trimmed only on the way out: " ann " is sent as "ann" while the field keeps what was
    // typed. Gender and dates that are not set go out as null.
    const ok = await auth.updateProfile({
      username: username.trim(), signature: signature.trim(), gender, birthday, registration_time: registeredAt,
    });
    if (!mounted.current) return;
    setSaving(false);
    if (ok) {
      setEditing(false);
      notices.show(l10n.saveSuccess, 'success');
    } else {
      // `authFailure` is given the general message for a failed save; the deletion below does the
      // same with its own.
      notices.show(authFailure(l10n.saveFailed), 'error');
    }
  };

  // Asks the server for the profile and replaces the local copies with the reply. The sync button
  // stays enabled while this runs, so the early return is what stops a second request.
  const sync = async (): Promise<void> => {
    if (syncing) return;
    setSyncing(true);
    try {
      const res = await apiService.getProfile();
      if (!mounted.current) return;
      if (!res.success || res.data === null) {
        // Only network failures and timeouts add a detail to the message; for other failures the
        // detail is left empty.
        notices.show(res.failure === 'network' || res.failure === 'timeout' ? l10n.syncFailed(failureText(res, '')) : l10n.syncFailed(''), 'error');
        return;
      }
      const d = res.data;
      // The reply's fields are not typed, so anything but a string counts as missing: a number
      // such as 5 becomes null.
      const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
      // A text field needs a string, so a missing name or signature becomes empty, whereas gender
      // and the dates keep null for "not set".
      setUsername(text(d.username) ?? '');
      setSignature(text(d.signature) ?? '');
      setGender(text(d.gender));
      setBirthday(text(d.birthday));
      // The reply calls this `registered_at`, while `save` sends the same value as
      // `registration_time`.
      setRegisteredAt(text(d.registered_at));
      notices.show(l10n.syncSuccess, 'success');
    } catch (e) {
      if (mounted.current) notices.show(l10n.syncFailed(errorText(e)), 'error');
    } finally {
      // Runs after the early returns above as well, so a failed sync also ends the spinner.
      if (mounted.current) setSyncing(false);
    }
  };

  // Runs once deletion is confirmed. The dialog closes before the call starts, so its confirm
  // button cannot be pressed again during the wait, and a failure is reported on the screen
  // itself.
  const remove = async (): Promise<void> => {
    setDeleting(false);
    const ok = await auth.deleteAccount();
    if (!mounted.current) return;
    if (ok) {
      // The test is false for every page, so none of them is picked as the place to stop: the
      // pages belonged to an account that is now gone.
      navigator.popUntil(() => false);
      notices.show(l10n.accountDeleted, 'success');
    } else {
      notices.show(authFailure(l10n.deleteFailed), 'error');
    }
  };

  // The latest date the picker offers for either field, and the starting date when there is
  // nothing better.
  const today = dateText(platform().timers.now());
  // Null when no registration time is held, and the picker then opens at today.
  const registrationStart = registeredAt !== null ? parseStoredTime(registeredAt) : null;
  // Stands in for a missing avatar: "ann" gives "A", and an empty or missing name gives "?".
  const initial = (user?.username ?? '').charAt(0).toUpperCase() || '?';
  // While editing, only the save button is offered, so a sync cannot be started over half-typed
  // text. The spans are there for the tooltips: a disabled button fires no pointer events, so the
  // tooltip listens on the wrapper instead.
  const actions = editing ? (
    <Tooltip title={t('save')}>
      <span>
        <IconButton aria-label={t('save')} disabled={saving} onClick={() => void save()} sx={{ color: colors.text }}>
          {saving ? <CircularProgress size={20} color="inherit" aria-hidden /> : <SaveIcon />}
        </IconButton>
      </span>
    </Tooltip>
  ) : (
    <>
      <Tooltip title={l10n.syncProfile}>
        <span>
          <IconButton aria-label={l10n.syncProfile} aria-busy={syncing} onClick={() => void sync()} sx={{ color: colors.text }}>
            {syncing ? <CircularProgress size={20} color="inherit" aria-hidden /> : <SyncIcon />}
          </IconButton>
        </span>
      </Tooltip>
      <IconButton aria-label={t('edit')} onClick={() => setEditing(true)} sx={{ color: colors.text }}><EditIcon /></IconButton>
    </>
  );

  // The `* + *` selector matches each row that follows another, so three rows get two dividing
  // lines and none at the top.
  const card = { borderRadius: '16px', bgcolor: colors.card, border: `1px solid ${colors.border}`, px: 2, '& > * + *': { borderTop: `1px solid ${colors.border}` } } as const;
  // The e-mail row is clickable only while no address is bound. The bind dialog and the date
  // picker are mounted just while open, so each opening starts with fresh state, whereas the
  // avatar sheet and the delete dialog stay mounted and get an `open` flag.
  return (
    <AccountPage title={l10n.personalInfo} actions={actions} maxWidth={560}>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <Box sx={{ position: 'relative' }}>
          <ProfilePicture
            bytes={avatar} size={100} background={colors.accent} foreground="#fff" label={t('avatar')}
            fallback={<span style={{ fontSize: 40, color: '#fff' }}>{initial}</span>}
          />
          {(editing || avatar !== null) && (
            <IconButton
              aria-label={t('changeAvatar')} onClick={() => setSheet(true)}
              sx={{ position: 'absolute', right: -4, bottom: -4, width: 32, height: 32, bgcolor: '#616161', color: '#fff', '&:hover': { bgcolor: '#424242' } }}
            >
              <PhotoCameraIcon sx={{ fontSize: 18 }} />
            </IconButton>
          )}
        </Box>
      </Box>

      <Box sx={{ mb: 2 }}><MyRating colors={colors} /></Box>
      <Box component="section" aria-label={l10n.personalInfo} sx={card}>
        <Row label={l10n.username}>
          {editing ? (
            <TextField
              fullWidth size="small" name="username" value={username} onChange={(e) => setUsername(e.target.value)}
              error={shown && usernameError !== null} helperText={shown ? usernameError : undefined}
              slotProps={{ htmlInput: { 'aria-label': l10n.username } }}
            />
          ) : <Typography>{user?.username ?? ''}</Typography>}
        </Row>
        <Row label={l10n.userId}><Typography>{user?.id ?? ''}</Typography></Row>
        <Row label={l10n.email} onClick={user?.email ? undefined : () => setBinding(true)}>
          <Typography data-testid="email-value">{user?.email || l10n.notBound}</Typography>
          {/* The whole row is the button; this only looks like one. */}
          {!user?.email && (
            <Box component="span" sx={{ px: 1.5, py: 0.5, borderRadius: 2, border: `1px solid ${colors.accent}`, color: colors.accent, fontWeight: 600, fontSize: 14 }}>{l10n.bind}</Box>
          )}
        </Row>
        <Row label={l10n.gender}>
          {editing ? (
            <TextField
              select fullWidth size="small" name="gender" value={gender ?? ''} onChange={(e) => setGender(e.target.value || null)}
              label={gender ? undefined : l10n.gender} slotProps={{ select: { inputProps: { 'aria-label': l10n.gender } } }}
            >
              {genders.map((g) => <MenuItem key={g} value={g}>{genderLabel(g)}</MenuItem>)}
            </TextField>
          ) : <Typography>{genderLabel(gender)}</Typography>}
        </Row>
        <Row label={l10n.birthday}>
          <Typography data-testid="birthday-value">{birthday || l10n.notSet}</Typography>
          {editing && (
            <IconButton aria-label={`${t('chooseDate')}: ${l10n.birthday}`} onClick={() => setPicking('birthday')}><CalendarMonthIcon /></IconButton>
          )}
        </Row>
        <Row label={l10n.signature}>
          {editing ? (
            <TextField
              fullWidth size="small" multiline maxRows={2} name="signature" value={signature}
              onChange={(e) => setSignature(e.target.value)} slotProps={{ htmlInput: { 'aria-label': l10n.signature } }}
            />
          ) : <Typography data-testid="signature-value">{signature || l10n.notSet}</Typography>}
        </Row>
      </Box>

      <Box component="section" aria-label={l10n.registrationTime} sx={{ ...card, mt: 1.5 }}>
        <Row label={l10n.registrationTime}>
          <Typography>{registeredAt ? formatRegistrationTime(registeredAt, localeHolder.languageTag) : l10n.notSet}</Typography>
          {editing && (
            <IconButton aria-label={`${t('chooseDate')}: ${l10n.registrationTime}`} onClick={() => setPicking('registration')}><CalendarMonthIcon /></IconButton>
          )}
        </Row>
      </Box>

      <Button
        fullWidth variant="contained" startIcon={<DeleteIcon />} onClick={() => setDeleting(true)}
        disabled={auth.isLoading} sx={{ mt: 3, minHeight: 48, color: '#fff', bgcolor: danger, '&:hover': { bgcolor: '#b71c1c' } }}
      >
        {l10n.deleteAccount}
      </Button>

      <AvatarOptionsSheet open={sheet} onClose={() => setSheet(false)} onChoose={(source) => void changeAvatar(source)} />
      {binding && <BindEmailDialog onClose={() => setBinding(false)} />}
      {picking !== null && (
        <DatePickerDialog
          title={picking === 'birthday' ? l10n.birthday : l10n.registrationTime}
          languageTag={localeHolder.languageTag}
          first="1900-01-01"
          last={today}
          initial={picking === 'birthday' ? today : registrationStart !== null ? dateText(registrationStart) : today}
          onClose={(date) => {
            // Notes the field before the picker is closed. A null date means nothing was chosen
            // and leaves the field as it was; a chosen one changes local state only and reaches
            // the server with the next save.
            const which = picking;
            setPicking(null);
            if (date === null) return;
            if (which === 'birthday') setBirthday(date);
            else setRegisteredAt(date);
          }}
        />
      )}
      <Dialog open={deleting} onClose={() => setDeleting(false)} aria-labelledby="delete-title">
        <DialogTitle id="delete-title">{l10n.deleteAccount}</DialogTitle>
        <DialogContent><DialogContentText sx={{ whiteSpace: 'pre-line' }}>{l10n.confirmDeleteAccount}</DialogContentText></DialogContent>
        <DialogActions>
          <Button onClick={() => setDeleting(false)}>{l10n.cancel}</Button>
          <Button variant="contained" onClick={() => void remove()} sx={{ color: '#fff', bgcolor: danger, '&:hover': { bgcolor: '#b71c1c' } }}>{l10n.confirmDelete}</Button>
        </DialogActions>
      </Dialog>
    </AccountPage>
  );
}
