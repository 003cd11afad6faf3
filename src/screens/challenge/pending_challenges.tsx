/*
 * Lists the player's open challenges, each with a button that pushes the challenge screen with its
 * id. The list is requested once, when the component mounts, and kept in state. Until a non-empty
 * list arrives nothing is drawn at all, so the surrounding screen shows no empty heading.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../app/app_context';
import type { Challenge } from '../../models/challenge';
import { useChallengeTexts } from '../../l10n/extra/challenge_texts';
import { challengeService } from '../../services/challenge_service';
import type { ScreenColors } from '../result/use_screen_colors';

/** The player's open challenges, in the friends screen: those from friends first, each opening its screen. */
export function PendingChallenges({ colors }: { colors: ScreenColors }): ReactNode {
  const t = useChallengeTexts();
  const navigator = useNavigator();
  const [open, setOpen] = useState<Challenge[]>([]);
  useEffect(() => {
    // Cleared by the cleanup below, so a reply that arrives after the component is gone does not
    // set state.
    let current = true;
    void challengeService.open().then((list) => current && setOpen(list));
    return () => {
      current = false;
    };
  }, []);
  // Covers both the time before the reply and a reply without challenges. It stands after the
  // hooks, which must run in the same order on each render.
  if (open.length === 0) return null;
  // Challenges the player has yet to finish come first, since false counts as 0 and true as 1:
  // finished flags [true, false, true] give the second, the first, then the third. Equal ones keep
  // their order because the sort is stable. The copy is needed because sort works in place and
  // would change the state array.
  const sorted = [...open].sort((a, b) => Number(a.mine.finished) - Number(b.mine.finished));
  return (
    <Box component="section" aria-labelledby="pending-challenges" sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 1 }}>
      <Typography id="pending-challenges" component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>{t('pending')}</Typography>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {sorted.map((c) => (
          <Box component="li" key={c.id} data-challenge={c.id} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 3, bgcolor: colors.card, border: `1px solid ${colors.accent}` }}>
            <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, overflowWrap: 'anywhere' }}>
              {t(c.role === 'friend' ? 'fromFriend' : 'toFriend', { name: c.opponent })}
            </Typography>
            <Button variant="contained" size="small" onClick={() => void navigator.push('/challenge', { id: c.id })} aria-label={`${t('open')}: ${t(c.role === 'friend' ? 'fromFriend' : 'toFriend', { name: c.opponent })}`}>
              {t('open')}
            </Button>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
