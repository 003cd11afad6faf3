/*
 * Runs a two-player match on one device from start to finish. A single mutable match object holds
 * the phase, the draft and the halves; each render picks the view for the current phase, and the
 * views report back through callbacks that call the match. Setting and breaking are each preceded
 * by a hand-over panel, and the summary of the first half appears on the second hand-over. Leaving
 * by the header goes through a guard that can ask first, whereas the result view's home button
 * leaves at once.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useApp, useNavigator } from '../app/app_context';
import { usePage } from '../app/page_context';
import { useNotifier } from '../app/use_notifier';
import { useL10n } from '../l10n/use_l10n';
import { passAndPlayText, playerName, setsCodeFor, takeDevice, usePassAndPlayTexts } from '../l10n/extra/pass_and_play_texts';
import { usePlayTexts } from '../l10n/extra/play_texts';
import { GameColor } from '../models/color';
import { PassAndPlayProvider } from '../providers/pass_and_play_provider';
import { disableAutoSelect } from './auto_select';
import { QuestionDialog } from './game/question_dialog';
import { useLeaveGuard } from './game/use_leave_guard';
import { ensureGameLayoutStyles } from './game/game_layout_styles';
import { useMotion } from './game/use_motion';
import { BreakingView } from './pass_and_play/breaking_view';
import { CodeSetter } from './pass_and_play/code_setter';
import { HalfSummary } from './pass_and_play/half_summary';
import { HandOverPanel } from './pass_and_play/hand_over_panel';
import { MatchResult } from './pass_and_play/match_result';
import { useScreenColors } from './result/use_screen_colors';

/** Two players on one device: each hides a code for the other, with hand-over screens between. */
export default function PassAndPlayScreen(): ReactNode {
  const app = useApp();
  const navigator = useNavigator();
  const { isCurrent } = usePage();
  const colors = useScreenColors();
  const l10n = useL10n();
  const t = usePassAndPlayTexts();
  const play = usePlayTexts();
  const motion = useMotion();
  ensureGameLayoutStyles();
  // With noSsr the query is read in the first render already, so the layout does not start upright
  // and then flip.
  const landscape = useMediaQuery('(orientation: landscape)', { noSsr: true });
  // The initialiser function runs once per mount. Without it a new match object would be built,
  // and thrown away, on each render.
  const [match] = useState(() => new PassAndPlayProvider(app.settings.settings));
  // The match changes in place and keeps its identity, so React cannot see a new phase by itself;
  // this hook ties its changes to a new render.
  useNotifier(match);
  const host = useRef<HTMLDivElement>(null);
  // A getter rather than the element, because the ref is still null during the first render. Its
  // identity stays the same, so passing it down causes no extra work.
  const overlayHost = useCallback(() => host.current, []);

  // The rules of this moment hold for the whole match; leaving ends it without a record.
  useEffect(() => {
    // The cleanup retires the match when the screen unmounts, and also before a restart should the
    // settings object be replaced.
    match.startMatch(app.settings.settings);
    return () => match.retire();
  }, [match, app.settings]);

  // Retires the match before navigating, so it has ended by the time the page is replaced. The
  // effect's cleanup calls retire again on unmount, so retire has to bear being called twice.
  const leave = useCallback(() => {
    disableAutoSelect();
    match.retire();
    navigator.pushReplacementNamed('/');
  }, [match, navigator]);

  // Memoised to give the guard one stable object, while hasProgress still reads the live match
  // each time it is called.
  const progress = useMemo(() => ({ holder: match, hasProgress: () => match.inProgress }), [match]);
  const guard = useLeaveGuard(progress, leave);

  const tag = t.tag;
  const setter = playerName(match.setter, tag);
  const breaker = playerName(match.breaker, tag);
  // False while the leave question is open or another page is on top, so key presses meant for
  // those do not change the code or the board.
  const active = isCurrent && !guard.asking;
  const s = match.settings;
  const half = match.current;

  let body: ReactNode;
  switch (match.phase) {
    case 'readyToSet': {
      // Undefined until a half is finished. The summary is drawn only with half index 1, so the
      // very first hand-over shows none.
      const last = match.finishedHalves[0];
      body = (
        <HandOverPanel
          testId="hand-over-set"
          icon={<SwapHorizIcon />}
          heading={takeDevice(setter, tag)}
          lines={[setsCodeFor(setter, breaker, tag), passAndPlayText('lookAway', tag)]}
          buttonLabel={passAndPlayText('setCode', tag)}
          onContinue={() => match.beginSettingCode()}
          colors={colors}
        >
          {match.halfIndex === 1 && last !== undefined && <HalfSummary half={last} tag={tag} colors={colors} />}
        </HandOverPanel>
      );
      break;
    }
    case 'settingCode':
      // The draft stays in the match, and each callback just forwards to it. Whether the code may
      // be confirmed is also the match's decision, read afresh on each render.
      body = (
        <CodeSetter
          setterName={setter}
          draft={match.draft}
          allowed={match.draftAllowed}
          colorCount={s.colorCount}
          repeats={s.allowRepetition || GameColor.palette(s.colorCount).length < 4}
          keyboard={active}
          colors={colors}
          onPlace={(at, color) => match.placeCodeColor(at, color)}
          onClearAt={(at) => match.clearCodePosition(at)}
          onClear={() => match.clearCode()}
          onConfirm={() => match.confirmCode()}
        />
      );
      break;
    case 'readyToBreak':
      // Follows the confirmed code and takes it off the screen. Breaking starts with this panel's
      // tap rather than with the confirmation, which leaves time to pass the device over.
      body = (
        <HandOverPanel
          testId="hand-over-break"
          icon={<VisibilityOffIcon />}
          heading={takeDevice(breaker, tag)}
          lines={[passAndPlayText('codeHidden', tag), passAndPlayText('clockStarts', tag)]}
          buttonLabel={passAndPlayText('openBoard', tag)}
          onContinue={() => match.beginBreaking()}
          colors={colors}
        />
      );
      break;
    case 'breaking':
      // The current half may be null by its type, so the board is left out instead of being drawn
      // without one.
      body = half === null ? null : <BreakingView match={match} half={half} tag={tag} active={active} host={overlayHost} />;
      break;
    case 'finished':
      // Without an outcome there is nothing to show. Playing again reuses the same match object
      // but reads the settings anew, so a change made since the last start takes effect here.
      body = match.outcome === null ? null : (
        <MatchResult
          outcome={match.outcome}
          halves={match.finishedHalves}
          tag={tag}
          colors={colors}
          landscape={landscape}
          onPlayAgain={() => match.startMatch(app.settings.settings)}
          onHome={leave}
        />
      );
      break;
  }

  // The empty div after the body is the mount point that the overlays get through the getter.
  // Being inside this box, they also fall under the class that stops motion. The question is open
  // only while this page is on top.
  return (
    <Box
      component="main"
      data-testid="pass-and-play"
      data-phase={match.phase}
      sx={{
        height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden', bgcolor: colors.background, color: colors.text,
        pt: 'env(safe-area-inset-top)', pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)', boxSizing: 'border-box',
      }}
      // Motion off: the game layout's rule stops every transition and animation below.
      className={motion ? undefined : 'gs-still'}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: landscape ? 44 : 52, px: 0.5, flex: 'none', borderBottom: `1px solid ${colors.border}` }}>
        <IconButton aria-label={passAndPlayText('back', tag)} onClick={guard.back} sx={{ color: colors.text, width: 44, height: 44 }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>{l10n.multiPlayerBattle}</Typography>
      </Box>
      {body}
      <div ref={host} />
      <QuestionDialog
        open={guard.asking && isCurrent}
        host={overlayHost}
        id="leave-match"
        title={play('leaveTitle')}
        text={play('leaveMessage')}
        keepLabel={play('stay')}
        changeLabel={play('leave')}
        onKeep={guard.stay}
        onChange={guard.confirm}
      />
    </Box>
  );
}
