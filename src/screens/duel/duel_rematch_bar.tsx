/*
 * Maps the rematch state held by DuelAfter to what the result screen offers, and sends the
 * player's offer or answer back to it; nothing is stored here.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import type { DuelAfter } from '../../providers/duel_after';
import { useRatingTexts } from '../../l10n/extra/rating_texts';

/** The rematch on the result screen: offer it, see it sent, or answer the opponent's offer. */
export function DuelRematchBar({ after, opponent }: { after: DuelAfter; opponent: string }): ReactNode {
  const t = useRatingTexts();
  const state = after.rematch;
  // An incoming offer replaces the whole bar, so the player answers it instead of sending a second
  // one. An empty offerFrom falls back to the opponent's name.
  if (state === 'offered') {
    return (
      <Alert severity="info" role="alert" data-testid="rematch-offer" action={
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button variant="contained" size="small" onClick={() => after.answerRematch(true)}>{t('accept')}</Button>
          <Button variant="outlined" size="small" onClick={() => after.answerRematch(false)}>{t('decline')}</Button>
        </Box>
      }>{t('rematchOffered', { name: after.offerFrom || opponent })}</Alert>
    );
  }
  // Any other state gives null and so no note.
  const note = state === 'sent' ? 'rematchSent' : state === 'declined' ? 'rematchDeclined' : state === 'lapsed' ? 'rematchLapsed' : null;
  // Note and button are decided separately: 'declined' shows both, so a new offer can be made,
  // while 'sent' and 'lapsed' show the note alone.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'center' }}>
      {note !== null && <Alert severity={state === 'sent' ? 'info' : 'warning'} role="status" data-testid="rematch-note" data-state={state}>{t(note, { name: opponent })}</Alert>}
      {state !== 'sent' && state !== 'lapsed' && <Button variant="contained" color="secondary" onClick={() => after.offerRematch()}>{t('rematch')}</Button>}
    </Box>
  );
}
