/*
 * Shows a spinner and a status line while a duel is being set up, with a way to cancel. What
 * appears in between depends on the kind of room: a quick match can show the rating range being
 * searched, an invite room its code, link and copy button. Everything is read from the duel
 * provider on each render, and the view itself holds no state.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNotices } from '../../app/app_context';
import { duelLinkOf } from '../../app/duel_link';
import { copyText } from '../../platform/copy_text';
import { platform } from '../../platform/platform';
import type { DuelProvider } from '../../providers/duel_provider';
import { useDuelTexts } from '../../l10n/extra/duel_texts';
import { useRatingTexts } from '../../l10n/extra/rating_texts';
import type { ScreenColors } from '../result/use_screen_colors';

/** Connecting, or waiting in a room for the opponent; an invite room shows its code and link to send. */
export function DuelWaitingView({ duel, colors }: { duel: DuelProvider; colors: ScreenColors }): ReactNode {
  const t = useDuelTexts();
  const rt = useRatingTexts();
  // Null when there are no search details to show; the rating line is then skipped even while
  // waiting for an opponent.
  const seeking = duel.after.seeking;
  const notices = useNotices();
  const waiting = duel.phase === 'waiting';
  const code = duel.code;
  // The link is null exactly when the code is, so the invite block below needs both checks only to
  // satisfy the type checker.
  const link = code !== null ? duelLinkOf(platform().appOrigin ?? '', code) : null;
  // The order matters: reconnecting wins over the phase, so a dropped connection in a waiting room
  // is not shown as plain waiting. Next comes any phase before waiting, and only then does the
  // kind of room choose the wording.
  const status = duel.reconnecting ? t('reconnecting') : !waiting ? t('connecting') : duel.isInvite ? t('waitingForFriend') : t('waitingForOpponent');
  // The code's accessible label puts spaces between its characters, so AB12 is read as A B 1 2
  // rather than as a word. Focusing the read-only link field selects all of it for copying by
  // hand, which still works when the copy button reports a failure.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 3, textAlign: 'center' }}>
      <CircularProgress aria-hidden sx={{ color: colors.accent }} />
      <Typography role="status" sx={{ fontSize: 18, fontWeight: 600, color: colors.text }}>{status}</Typography>
      {waiting && !duel.isInvite && seeking !== null && (
        <Typography data-testid="duel-seeking" data-band={seeking.band} sx={{ color: colors.secondaryText }}>
          {rt('seekingNear', { r: Math.round(seeking.near) })} {seeking.widening ? rt('widening', { b: Math.round(seeking.band) }) : rt('anyone')}
        </Typography>
      )}
      {waiting && duel.isInvite && code !== null && link !== null && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'stretch', width: '100%' }}>
          <Typography sx={{ color: colors.secondaryText }}>{t('shareCode')}</Typography>
          <Typography data-testid="room-code" aria-label={`${t('roomCode')}: ${code.split('').join(' ')}`} sx={{ fontSize: 34, fontWeight: 800, letterSpacing: 6, color: colors.text, fontFamily: 'monospace' }}>
            {code}
          </Typography>
          <TextField label={t('inviteLink')} value={link} slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'invite-link' } }} onFocus={(e) => e.target.select()} />
          <Button
            variant="outlined"
            startIcon={<ContentCopyIcon />}
            onClick={() => void copyText(link).then((ok) => notices.show(t(ok ? 'linkCopied' : 'copyFailed'), ok ? 'success' : 'error'))}
          >
            {t('copyLink')}
          </Button>
        </Box>
      )}
      <Button variant="text" onClick={() => duel.cancel()} sx={{ color: colors.text }}>{t('cancel')}</Button>
    </Box>
  );
}
