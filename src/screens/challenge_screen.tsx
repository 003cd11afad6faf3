/*
 * Loads one challenge by the id in the page arguments and shows it in whatever stage it is: not
 * started, being played, waiting for the opponent, decided or expired. The server's reply is the
 * single source of what is drawn: loading, starting, guessing and challenging again all end in the
 * same handler, which replaces the whole challenge in state. The screen never adds a row or works
 * out a result itself. Each action goes through one runner that keeps the controls disabled until
 * its reply is in.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useApp, useNavigator } from '../app/app_context';
import { usePage } from '../app/page_context';
import { useNotifier } from '../app/use_notifier';
import { GameColor } from '../models/color';
import type { Challenge } from '../models/challenge';
import { useChallengeTexts } from '../l10n/extra/challenge_texts';
import { challengeService, type ChallengeReply } from '../services/challenge_service';
import { ColorBall } from '../widgets/color_ball';
import { AccountPage } from './account/account_page';
import { ChallengeBoard } from './challenge/challenge_board';
import { ChallengePlay } from './challenge/challenge_play';
import { useScreenColors } from './result/use_screen_colors';

/**
 * One friend challenge, opened from the friends list, a finished game or the link `/challenge/<id>`: its
 * rules, the player's one play (every row judged by the server), and both boards side by side.
 */
export default function ChallengeScreen(): ReactNode {
  const t = useChallengeTexts();
  const colors = useScreenColors();
  const navigator = useNavigator();
  const auth = useNotifier(useApp().auth);
  // Without an id nothing is requested and the error alert is shown.
  const id = usePage().args?.id ?? null;
  const [challenge, setChallenge] = useState<Challenge | null>(null);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);

  // A reply either carries the full new state or counts as a failure, which replaces the body with
  // the error alert. The empty dependency list keeps this function the same between renders;
  // otherwise the effect below would load again after each render.
  const take = useCallback((r: ChallengeReply) => {
    if (r.challenge) setChallenge(r.challenge);
    else setFailed(true);
  }, []);
  // Waits for a signed-in player, and runs again when the sign-in state or the id changes, so
  // signing in while the screen is open starts the load.
  useEffect(() => {
    if (id === null || !auth.isLoggedIn) return;
    // After a change of id or on closing, the cleanup turns this off and the older reply is
    // ignored.
    let current = true;
    void challengeService.get(id).then((r) => current && take(r));
    return () => {
      current = false;
    };
  }, [id, auth.isLoggedIn, take]);

  // Takes a function, not a promise, so that busy is set before the request starts.
  const run = (step: () => Promise<ChallengeReply>) => {
    setBusy(true);
    void step().then((r) => {
      setBusy(false);
      take(r);
    });
  };
  // Deals a new challenge with the same opponent and rules. On success it replaces this page, so
  // going back does not lead to the finished one. The reply is returned so that the runner passes
  // it to take like the others, and a refusal ends in the error alert.
  const again = (c: Challenge) => run(async () => {
    const r = await challengeService.create(c.opponent, c.rules);
    if (r.challenge) void navigator.pushReplacementNamed('/challenge', { id: r.challenge.id });
    return r;
  });

  // The order of these cases matters. Signed out comes first because nothing is loaded then and
  // the spinner would never end; failure comes before the null check because a failed first load
  // also leaves the challenge null.
  let body: ReactNode;
  if (!auth.isLoggedIn) body = <Alert severity="info">{t('signIn')}</Alert>;
  else if (failed || id === null) body = <Alert severity="error" role="alert">{t('loadFailed')}</Alert>;
  else if (challenge === null) body = <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}><CircularProgress aria-label={t('title')} /></Box>;
  else {
    const c = challenge;
    const rules = t('rules', { c: c.rules.colorCount, r: c.rules.maxRows, rep: t(c.rules.allowRepetition ? 'repeats' : 'noRepeats') });
    // True only between the start and the end of the player's own play; before the start the play
    // button is offered instead, and an expired challenge offers neither.
    const playing = c.mine.started && !c.mine.finished && !c.expired;
    // Several parts depend on fields that stay null until they are known: no winner gives the
    // waiting line once the player has finished, and no answer hides the code. A guess is sent
    // with its row number, counted from 1: with three rows already judged, the next goes out as
    // row 4.
    body = (
      <>
        <Typography sx={{ fontWeight: 700 }}>{t('against', { name: c.opponent })}</Typography>
        <Typography data-testid="challenge-rules" sx={{ color: colors.secondaryText }}>{rules}</Typography>
        {c.expired && !c.mine.finished && <Alert severity="warning">{t('expired')}</Alert>}
        {!c.mine.started && !c.expired && (
          <>
            <Typography sx={{ color: colors.secondaryText }}>{t('once')}</Typography>
            <Button variant="contained" disabled={busy} onClick={() => run(() => challengeService.start(c.id))} data-testid="challenge-play">{t('play')}</Button>
          </>
        )}
        {c.winner !== null && (
          <Box sx={{ textAlign: 'center' }}>
            <Typography component="h2" data-testid="challenge-winner" data-winner={c.winner} sx={{ fontSize: 26, fontWeight: 800 }}>
              {c.winner === 'me' ? t('won') : c.winner === 'them' ? t('lost', { name: c.opponent }) : t('tie')}
            </Typography>
            <Typography sx={{ color: colors.secondaryText }}>{t('decided')}</Typography>
          </Box>
        )}
        {c.mine.finished && c.winner === null && <Typography role="status" sx={{ color: colors.secondaryText }}>{t('waitingFor', { name: c.opponent })}</Typography>}
        {c.answer !== null && (
          <Box component="section" aria-label={t('theCode')} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
            <Typography component="h3" sx={{ fontWeight: 700 }}>{t('theCode')}</Typography>
            {c.answer.map((x, i) => <ColorBall key={i} color={GameColor.values[x]!} size={28} />)}
          </Box>
        )}
        {playing && <ChallengePlay challenge={c} busy={busy} colors={colors} onSend={(row) => run(() => challengeService.guess(c.id, c.mine.rows.length + 1, row))} />}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <ChallengeBoard title={t('you')} side={c.mine} colors={colors} testId="challenge-mine" />
          <ChallengeBoard title={c.opponent} side={c.theirs} colors={colors} testId="challenge-theirs" />
        </Box>
        {c.mine.finished && <Button variant="outlined" disabled={busy} onClick={() => again(c)}>{t('again')}</Button>}
      </>
    );
  }
  // The frame and the test id are the same in every case, so only the body changes between signing
  // in, loading, failure and the challenge.
  return <AccountPage title={t('title')} maxWidth={720}><Box data-testid="challenge-screen" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{body}</Box></AccountPage>;
}
