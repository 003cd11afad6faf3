/*
 * Lists the signed-in player's friends and lets the player add one, invite one to a duel or send a
 * challenge. The exported screen only checks the sign-in state; the inner component does the
 * loading, so no request is made for a signed-out player. The server's answer is treated as
 * untyped data and narrowed to safe fields before drawing. A successful add triggers a reload, so
 * the list shown comes from the server and is never patched locally.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import PeopleIcon from '@mui/icons-material/People';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import RefreshIcon from '@mui/icons-material/Refresh';
import SportsEsportsIcon from '@mui/icons-material/SportsEsports';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type ReactNode } from 'react';
import { useAuth, useNavigator, useNotices } from '../app/app_context';
import { duelText } from '../l10n/extra/duel_texts';
import { useNotifier } from '../app/use_notifier';
import { useLocalizationProvider } from '../l10n/localization_context';
import { useStillMounted } from '../app/use_still_mounted';
import { accountScreenText } from '../l10n/extra/account_screen_texts';
import { useAccountTexts } from '../l10n/extra/account_texts';
import { formatShortDateTime } from '../l10n/locale_format';
import { base64ToBytes } from '../models/base64';
import { ProfilePicture } from '../widgets/profile_picture';
import { parseStoredTime } from './account/registration_time';
import { useL10n } from '../l10n/use_l10n';
import { apiService } from '../services/api_service';
import { AccountPage } from './account/account_page';
import { useFailureText } from './account/failure_text';
import { SignedOutState } from './account/signed_out_state';
import { useServerLoad } from './account/use_server_load';
import { PendingChallenges } from './challenge/pending_challenges';
import { challengeRules, useSendChallenge } from './challenge/use_send_challenge';
import { challengeText } from '../l10n/extra/challenge_texts';
import { useSettings } from '../app/app_context';
import FlagIcon from '@mui/icons-material/Flag';
import { useScreenColors } from './result/use_screen_colors';

/**
 * A friend after checking: each field has its expected type or a fallback, so the drawing code
 * need not test the raw answer again.
 */
interface Friend {
  /**
   * Null when the server sent no usable name. The row then shows the "unknown" text and offers no
   * challenge, which needs a name to be sent to.
   */
  readonly name: string | null;
  /**
   * The time as the server wrote it, empty when there is none; it is parsed only when drawn.
   */
  readonly lastGameTime: string;
  /** The friend's picture as the server keeps it (Base64), null without one. */
  readonly avatar: string | null;
}

/**
 * Turns the raw answer into friends without ever throwing. Anything but an array gives an empty
 * list, entries that are not objects are dropped, and a field of the wrong type gets its fallback
 * instead of costing the whole entry.
 */
function readFriends(list: unknown): Friend[] {
  if (!Array.isArray(list)) return [];
  return list.filter((f): f is Record<string, unknown> => f !== null && typeof f === 'object').map((f) => ({
    name: typeof f.friend_name === 'string' ? f.friend_name : null,
    lastGameTime: typeof f.last_game_time === 'string' ? f.last_game_time : '',
    avatar: typeof f.avatar === 'string' && f.avatar !== '' ? f.avatar : null,
  }));
}

/** The picture's bytes, or null when the text is no Base64 (a broken avatar shows the initial instead). */
function avatarBytes(text: string | null): Uint8Array | null {
  if (text === null) return null;
  // Decoding throws on malformed text, and an error during render would take down the whole list,
  // so one bad picture is caught here.
  try {
    return base64ToBytes(text);
  } catch {
    return null;
  }
}

function FriendPicture({ friend, color }: { friend: Friend; color: string }): ReactNode {
  // Decoded again only when the avatar text changes. This also keeps the same byte array between
  // renders, so the picture widget sees an unchanged prop.
  const bytes = useMemo(() => avatarBytes(friend.avatar), [friend.avatar]);
  // The first character in upper case, so "anna" gives A. A null or empty name gives a question
  // mark.
  const initial = <span>{(friend.name ?? '').charAt(0).toUpperCase() || '?'}</span>;
  return <ProfilePicture bytes={bytes} size={40} background={color} foreground="#fff" fallback={initial} />;
}

/** "Last game: 4 Jan 2027, 02:02" in the player's language; the server's text when it is no time. */
function lastGameLine(text: string, tag: string): string {
  // An empty time means no game is known, so the line says so instead of showing a label with
  // nothing after it.
  if (text === '') return accountScreenText('noGameYet', tag);
  const ms = parseStoredTime(text);
  return accountScreenText('lastGame', tag) + (ms === null ? text : formatShortDateTime(ms, tag));
}

/**
 * Defined once at module level, so each render passes the same function to the loading hook. The
 * arrow keeps getFriends called on its service object.
 */
const loadFriends = (): ReturnType<typeof apiService.getFriends> => apiService.getFriends();

/**
 * Reports its end through one callback: null for cancel, Escape or a click outside, and the typed
 * text for Enter or the add button. The parent mounts it only while adding, so the field starts
 * empty each time.
 */
function AddFriendDialog({ onClose }: { onClose: (name: string | null) => void }): ReactNode {
  const l10n = useL10n();
  const [name, setName] = useState('');
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="add-friend-title" fullWidth maxWidth="xs">
      <DialogTitle id="add-friend-title">{l10n.addFriend}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus fullWidth margin="dense" name="friendName" label={l10n.friendUsername} value={name}
          onChange={(e) => setName(e.target.value)} onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); onClose(name); } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{l10n.cancel}</Button>
        <Button onClick={() => onClose(name)}>{l10n.addFriend}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The signed-in player's friends on the game server; new ones are added by user name. */
export default function FriendsScreen(): ReactNode {
  // Subscribing to the auth object makes the screen switch by itself when the player signs in or
  // out.
  const auth = useNotifier(useAuth());
  const l10n = useL10n();
  if (auth.isLoggedIn) return <SignedInFriends />;
  return (
    <AccountPage title={l10n.friends}>
      <SignedOutState icon={PeopleIcon} message={l10n.pleaseLoginFirst} detail={l10n.friendsDescription} />
    </AccountPage>
  );
}

/**
 * The list for a signed-in player. Signing out unmounts it, so its loaded data goes with it.
 */
function SignedInFriends(): ReactNode {
  const l10n = useL10n();
  const t = useAccountTexts();
  const notices = useNotices();
  const navigator = useNavigator();
  const languageTag = useNotifier(useLocalizationProvider()).languageTag;
  const colors = useScreenColors();
  const failureText = useFailureText();
  // Read after the add request returns, as the player may have left the screen by then.
  const mounted = useStillMounted();
  const { loading, last, reload } = useServerLoad(loadFriends);
  const [adding, setAdding] = useState(false);
  const game = useNotifier(useSettings()).settings;
  const challenge = useSendChallenge();
  // An answer counts as an error unless it succeeded and carries data, so a success with null data
  // also lands in the error view. Before the first answer, last is null and there is no error
  // either.
  const error = last !== null && !(last.success && last.data !== null) ? last : null;
  const friends = error === null && last?.data ? readFriends(last.data.friends) : [];

  // Handles both ways the dialog can end. The dialog closes at once, before the request, so the
  // outcome is told by a notice.
  const add = async (typed: string | null): Promise<void> => {
    setAdding(false);
    // Null is a cancelled dialog and an empty string an empty field; neither sends a request.
    if (typed === null || typed === '') return;
    const res = await apiService.addFriend(typed);
    // Past this point come a notice and a reload, which make no sense for a screen that is gone.
    if (!mounted.current) return;
    if (res.success) {
      notices.show(l10n.addFriendSuccess, 'success');
      reload();
    } else if (res.failure === 'network' || res.failure === 'timeout') {
      // A network or timeout text says nothing about what was being done, so the "add failed" text
      // goes in front of it.
      notices.show(`${l10n.addFriendFailed}: ${failureText(res, '')}`, 'error');
    } else {
      // For other failures the "add failed" text is passed along as the fallback wording, so it is
      // not put in front as well.
      notices.show(failureText(res, l10n.addFriendFailed), 'error');
    }
  };

  let body: ReactNode;
  // The order of the branches matters: loading hides any earlier answer, and errors are tested
  // before the empty list, because a failed load also leaves friends empty and would otherwise
  // read as having no friends.
  if (loading) {
    body = <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}><CircularProgress aria-label={l10n.loading} /></Box>;
  } else if (error !== null && error.status === 401) {
    // Status 401 means the server no longer accepts the session although the app still counts the
    // player as signed in. Retrying would not help, so this asks for a new sign-in instead.
    body = <SignedOutState icon={PeopleIcon} message={t('signInAgain')} detail={l10n.friendsDescription} />;
  } else if (error !== null) {
    body = (
      <Box role="alert" sx={{ textAlign: 'center', py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <ErrorOutlineIcon aria-hidden sx={{ fontSize: 64, color: 'grey.500' }} />
        <Typography data-testid="friends-error">{failureText(error, l10n.unknown)}</Typography>
        <Button variant="contained" onClick={reload}>{l10n.retry}</Button>
      </Box>
    );
  } else if (friends.length === 0) {
    body = (
      <Box sx={{ textAlign: 'center', py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <PeopleIcon aria-hidden sx={{ fontSize: 64, color: 'grey.500' }} />
        <Typography>{l10n.noFriends}</Typography>
        <Button variant="outlined" startIcon={<PersonAddIcon />} onClick={() => setAdding(true)}>{l10n.addFriend}</Button>
      </Box>
    );
  } else {
    // The index is part of the key because names may be null or repeated: two nameless friends get
    // "-0" and "-1". The duel button opens a room by passing the invite flag to the duel route,
    // and the friend's name is not passed on. The challenge button uses the player's current game
    // settings as its rules, and all of these buttons are disabled while one challenge is being
    // sent.
    body = (
      <Box component="ul" aria-label={l10n.friends} sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {friends.map((f, i) => (
          <Box
            component="li" key={`${f.name ?? ''}-${i}`} data-friend={f.name ?? ''}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 3, bgcolor: colors.card, border: `1px solid ${colors.border}` }}
          >
            <FriendPicture friend={f} color={colors.accent} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{f.name ?? l10n.unknown}</Typography>
              <Typography data-testid="friend-last-game" sx={{ fontSize: 13, color: colors.secondaryText }}>{lastGameLine(f.lastGameTime, languageTag)}</Typography>
            </Box>
            {/* A room of the player's own whose code and link go to the friend. */}
            <IconButton aria-label={`${duelText('inviteToDuel', languageTag)}: ${f.name ?? l10n.unknown}`} onClick={() => void navigator.push('/duel', { invite: '1' })} sx={{ color: colors.accent }}>
              <SportsEsportsIcon />
            </IconButton>
            {f.name !== null && (
              <IconButton
                aria-label={challengeText('challengeFriend', languageTag, { name: f.name })} disabled={challenge.busy}
                onClick={() => challenge.send(f.name!, challengeRules(game.colorCount, game.allowRepetition, game.maxRounds))} sx={{ color: colors.accent }}
              >
                <FlagIcon />
              </IconButton>
            )}
          </Box>
        ))}
      </Box>
    );
  }

  // The pending challenges, refresh action and add button sit outside the body, so they remain
  // available while the list loads, fails or is empty. The dialog's result goes to the add
  // handler, whose promise is deliberately not awaited.
  return (
    <AccountPage
      title={l10n.friends}
      actions={<IconButton aria-label={t('refresh')} onClick={reload} sx={{ color: colors.text }}><RefreshIcon /></IconButton>}
    >
      <PendingChallenges colors={colors} />
      {body}
      <Fab color="primary" aria-label={l10n.addFriend} onClick={() => setAdding(true)} sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <PersonAddIcon />
      </Fab>
      {adding && <AddFriendDialog onClose={(name) => void add(name)} />}
    </AccountPage>
  );
}
