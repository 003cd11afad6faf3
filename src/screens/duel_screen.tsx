/*
 * Hosts the whole online duel on one route and picks the view to draw from the phase of the shared
 * duel object. The views and this screen call methods on that object, and its phase then decides
 * what is drawn next. An effect acts once on the page arguments, to join a room or open one, after
 * the player has signed in. Leaving goes through the back and home handlers, which treat a duel in
 * play differently from the other phases.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useApp, useDuel, useNavigator } from '../app/app_context';
import { usePage } from '../app/page_context';
import { useNotifier } from '../app/use_notifier';
import { duelCodePattern } from '../models/duel_protocol';
import type { DuelFailure } from '../providers/duel_provider';
import { useDuelTexts, type DuelTextKey } from '../l10n/extra/duel_texts';
import { useL10n } from '../l10n/use_l10n';
import { disableAutoSelect } from './auto_select';
import { DuelLobbyView } from './duel/duel_lobby_view';
import { DuelPlayView } from './duel/duel_play_view';
import { DuelResultView } from './duel/duel_result_view';
import { DuelWaitingView } from './duel/duel_waiting_view';
import { useScreenColors } from './result/use_screen_colors';

/**
 * Typed over the whole failure union, so a new failure kind must be given a text before the code
 * compiles.
 */
const failureKey: Record<DuelFailure, DuelTextKey> = {
  signIn: 'signInFirst', noConnection: 'failNoConnection', connectionLost: 'failConnectionLost', roomNotFound: 'failRoomNotFound',
  roomFull: 'failRoomFull', alreadyInDuel: 'failAlreadyInDuel', rateLimited: 'failRateLimited', replaced: 'failReplaced', server: 'failServer',
};

/**
 * The online duel: start (quick match, invite, a friend's code), waiting, the duel and its result, drawn
 * from the duel holder. Opened at "/duel/<code>", it joins that room as soon as the player is signed in.
 */
export default function DuelScreen(): ReactNode {
  const duel = useDuel();
  const auth = useNotifier(useApp().auth);
  const navigator = useNavigator();
  const page = usePage();
  const t = useDuelTexts();
  const l10n = useL10n();
  const colors = useScreenColors();
  // Held here rather than in the play view because the header's back button, which is outside that
  // view, also opens the question.
  const [askResign, setAskResign] = useState(false);

  // Opened by an invite link (a room to join) or from the friends list (a room to open): done once signed in.
  const linkCode = page.args?.code?.toUpperCase() ?? null;
  const inviting = page.args?.invite === '1';
  // A ref, not state: it must survive renders without causing one, and it stops the effect from
  // acting on the same page arguments again when a dependency changes.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !auth.isLoggedIn || (linkCode === null && !inviting)) return;
    started.current = true;
    // A duel already under way is left alone. The flag was set just before, so the link counts as
    // used and will not pull the player into another room once that duel ends. A failed phase is
    // accepted, so a link still works after a sign-in failure.
    if (duel.phase !== 'idle' && duel.phase !== 'ended' && duel.phase !== 'failed') return;
    // A well-formed code wins over the invite flag. A malformed one is not sent; without the
    // invite flag the player simply stays in the lobby.
    if (linkCode !== null && duelCodePattern.test(linkCode)) duel.joinRoom(linkCode);
    else if (inviting) duel.createInvite();
  }, [linkCode, inviting, auth.isLoggedIn, duel]);

  // Clears the duel before navigating, so the next visit does not open on the old result. With no
  // page to go back to, as after opening a link directly, the home route replaces this one.
  const home = () => {
    duel.reset();
    disableAutoSelect();
    if (navigator.canPop) navigator.maybePop();
    else navigator.pushReplacementNamed('/');
  };
  // During play, back only asks about resigning and stays on the screen. In the other phases it
  // cancels whatever is pending and leaves.
  const back = () => {
    if (duel.phase === 'playing') {
      setAskResign(true);
      return;
    }
    duel.cancel();
    home();
  };

  let body: ReactNode;
  switch (duel.phase) {
    case 'idle':
      body = <Box sx={{ px: 2, py: 2 }}><DuelLobbyView duel={duel} colors={colors} /></Box>;
      break;
    case 'connecting':
    case 'waiting':
      body = <Box sx={{ px: 2 }}><DuelWaitingView duel={duel} colors={colors} /></Box>;
      break;
    case 'playing':
      body = <DuelPlayView duel={duel} colors={colors} askResign={askResign} onAskResign={setAskResign} />;
      break;
    case 'ended':
      // The result is expected to be set whenever the phase is ended, hence the assertion. Invite
      // duels are shown as unrated.
      body = <DuelResultView result={duel.result!} after={duel.after} rated={!duel.isInvite} colors={colors} onAgain={() => duel.reset()} onHome={home} />;
      break;
    case 'failed':
      // A failed phase without a stated reason falls back to the general server text. Only a
      // missing sign-in leads to the login page; the other failures reset the duel so the player
      // can try again.
      body = (
        <Box sx={{ px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Alert severity="error" role="alert">{t(failureKey[duel.failure ?? 'server'])}</Alert>
          {duel.failure === 'signIn' ? (
            <Button variant="contained" onClick={() => void navigator.push('/login')}>{t('signIn')}</Button>
          ) : (
            <Button variant="contained" onClick={() => duel.reset()}>{t('tryAgain')}</Button>
          )}
        </Box>
      );
      break;
  }

  // During play the main area does not scroll and has no width limit, leaving both to the play
  // view. The other phases scroll inside a 640 px column.
  return (
    <Box data-testid="duel-screen" data-phase={duel.phase} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: colors.background, color: colors.text }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 56, px: 0.5, borderBottom: `1px solid ${colors.border}`, flex: 'none' }}>
        <IconButton aria-label={t('back')} onClick={back} sx={{ color: colors.text }}><ArrowBackIcon /></IconButton>
        <Typography component="h1" sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 600, overflowWrap: 'anywhere' }}>{l10n.doubleOnlineBattle}</Typography>
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: duel.phase === 'playing' ? 'hidden' : 'auto', width: '100%', maxWidth: duel.phase === 'playing' ? undefined : 640, mx: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}
