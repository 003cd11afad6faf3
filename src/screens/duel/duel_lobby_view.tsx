/*
 * Offers the ways into a duel and passes the player's choice to the DuelProvider, which this view
 * calls but does not itself track. Signed-out players get only a prompt leading to the login
 * route. For the rest, two buttons start a quick match or create an invitation, and a small form
 * joins a room by code. The only state held here is the text of the code field; its cleaned form
 * and validity are worked out anew in each render.
 */
import BoltIcon from '@mui/icons-material/Bolt';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useApp, useNavigator } from '../../app/app_context';
import { useNotifier } from '../../app/use_notifier';
import { duelCodePattern } from '../../models/duel_protocol';
import type { DuelProvider } from '../../providers/duel_provider';
import { useDuelTexts } from '../../l10n/extra/duel_texts';
import { useRatingTexts } from '../../l10n/extra/rating_texts';
import type { ScreenColors } from '../result/use_screen_colors';
import { RunningDuelBanner } from './running_duel_banner';

/** The start of a duel: quick match, a room of one's own to invite a friend, or a friend's code. */
export function DuelLobbyView({ duel, colors }: { duel: DuelProvider; colors: ScreenColors }): ReactNode {
  const t = useDuelTexts();
  const rt = useRatingTexts();
  const navigator = useNavigator();
  // Subscribed through useNotifier, so that a change of sign-in swaps the prompt and the lobby
  // without leaving the screen.
  const auth = useNotifier(useApp().auth);
  // Holds the text just as typed, so the field never rewrites what the player enters.
  const [code, setCode] = useState('');
  // The form that is tested and sent: typing " abc " gives "ABC", so lower case and stray spaces
  // at the ends do not spoil a code.
  const cleaned = code.trim().toUpperCase();
  const codeValid = duelCodePattern.test(cleaned);

  // Comes after the hooks, which must run in every render, and before anything that could start or
  // join a duel.
  if (!auth.isLoggedIn) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', textAlign: 'center', py: 4 }}>
        <Typography sx={{ color: colors.text }}>{t('signInFirst')}</Typography>
        <Button variant="contained" onClick={() => void navigator.push('/login')}>{t('signIn')}</Button>
      </Box>
    );
  }
  // A plain function returning an element, called during render rather than used as a component,
  // so it must not use hooks of its own. It gives both choices the same look with a title and a
  // hint.
  const choice = (icon: ReactNode, title: string, hint: string, onClick: () => void): ReactNode => (
    <Button
      variant="outlined"
      onClick={onClick}
      startIcon={icon}
      sx={{ justifyContent: 'flex-start', textAlign: 'left', textTransform: 'none', py: 1.5, px: 2, borderRadius: 3, borderColor: colors.border, color: colors.text, bgcolor: colors.card }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 17 }}>{title}</Typography>
        <Typography component="span" sx={{ fontSize: 14, color: colors.secondaryText }}>{hint}</Typography>
      </Box>
    </Button>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <RunningDuelBanner duel={duel} colors={colors} onReturn={() => duel.returnToDuel()} />
      {choice(<BoltIcon sx={{ color: colors.accent }} />, t('quickMatch'), t('quickMatchHint'), () => duel.quickMatch())}
      {choice(<PersonAddIcon sx={{ color: colors.accent }} />, t('inviteFriend'), t('inviteHint'), () => duel.createInvite())}
      <Box
        component="form"
        aria-label={t('joinWithCode')}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          // Repeats the check behind the disabled button, so a submit event arriving by another
          // way does nothing for an unfit code. The room gets the cleaned code, not the raw field
          // text.
          if (codeValid) duel.joinRoom(cleaned);
        }}
        sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 1 }}
      >
        <TextField
          label={t('roomCode')}
          name="roomCode"
          value={code}
          onChange={(e) => setCode(e.target.value)}
          helperText={t('codeFormat')}
          autoComplete="off"
          slotProps={{ htmlInput: { maxLength: 6, autoCapitalize: 'characters', spellCheck: false } }}
          sx={{ flex: 1 }}
        />
        <Button type="submit" variant="contained" disabled={!codeValid} sx={{ mt: 1 }}>{t('join')}</Button>
      </Box>
      <Typography data-testid="duel-rated-note" sx={{ fontSize: 14, color: colors.secondaryText, mt: 1 }}>{rt('quickRated')} {rt('inviteUnrated')}</Typography>
      <Typography sx={{ fontSize: 14, color: colors.secondaryText }}>{t('rules')}</Typography>
    </Box>
  );
}
