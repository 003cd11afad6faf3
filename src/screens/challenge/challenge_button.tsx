/*
 * Offers a button that opens a dialog with the player's friends and sends a challenge to the one
 * tapped. Opening the dialog also requests the friend list, which is reduced to plain names before
 * it is kept in state. A tap on a name closes the dialog and hands the name and the given rules to
 * the sending hook, which then opens the new challenge or shows a notice.
 */
import FlagIcon from '@mui/icons-material/Flag';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { Challenge } from '../../models/challenge';
import { useChallengeTexts } from '../../l10n/extra/challenge_texts';
import { apiService } from '../../services/api_service';
import type { ScreenColors } from '../result/use_screen_colors';
import { useSendChallenge } from './use_send_challenge';

/** "Challenge" after a finished game: pick a friend, and the server deals a new code under the same rules. */
export function ChallengeButton({ rules, colors }: { rules: Challenge['rules']; colors: ScreenColors }): ReactNode {
  const t = useChallengeTexts();
  // The busy flag of this hook disables the names while a challenge is being created, so a
  // reopened dialog cannot send a second one meanwhile.
  const challenge = useSendChallenge();
  // Null means no reply has come yet, an empty array means the reply held no usable names; only
  // the latter shows the no-friends text.
  const [friends, setFriends] = useState<string[] | null>(null);
  const [open, setOpen] = useState(false);
  // The dialog opens before the reply arrives, and each opening asks again; names from an earlier
  // opening stay listed until the new reply replaces them.
  const show = () => {
    setOpen(true);
    void apiService.getFriends().then((r) => {
      // The reply's data is untyped, so a failed reply or one without an array becomes an empty
      // list instead of throwing in the step below.
      const list = r.success && Array.isArray(r.data?.friends) ? r.data.friends as unknown[] : [];
      // Entries without a string friend_name are dropped: [{ friend_name: 'Ann' }, null, {
      // friend_name: 5 }] becomes ['Ann'].
      setFriends(list.flatMap((f) => (f !== null && typeof f === 'object' && typeof (f as Record<string, unknown>).friend_name === 'string' ? [(f as Record<string, string>).friend_name!] : [])));
    });
  };
  return (
    <>
      <Button variant="outlined" fullWidth size="large" startIcon={<FlagIcon />} onClick={show} data-testid="challenge-button" sx={{ minHeight: 48, color: colors.accent }}>
        {t('challenge')}
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby="challenge-pick-title">
        <DialogTitle id="challenge-pick-title">{t('challenge')}</DialogTitle>
        <DialogContent>
          <Typography sx={{ mb: 1 }}>{t('pickFriend')}</Typography>
          {friends !== null && friends.length === 0 && <Typography>{t('noFriends')}</Typography>}
          <List aria-label={t('pickFriend')}>
            {(friends ?? []).map((name) => (
              <ListItemButton key={name} disabled={challenge.busy} onClick={() => { setOpen(false); challenge.send(name, rules); }}>
                <ListItemText primary={t('challengeFriend', { name })} />
              </ListItemButton>
            ))}
          </List>
        </DialogContent>
        <DialogActions><Button onClick={() => setOpen(false)}>{t('cancel')}</Button></DialogActions>
      </Dialog>
    </>
  );
}
