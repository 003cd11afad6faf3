/*
 * Draws a panel fixed to the bottom of the page where the player takes or puts off a newer
 * deployment. The outer component listens to the update holder and mounts the panel while an
 * update is offered; the panel then checks the page stack and the game before it shows itself. Its
 * buttons just call the holder and keep no state here, so the panel closes once the holder stops
 * offering.
 */
import SystemUpdateAltIcon from '@mui/icons-material/SystemUpdateAlt';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { useUpdateTexts } from '../l10n/extra/update_texts';
import { GameStatus } from '../models/game';
import { useScreenColors } from '../screens/result/use_screen_colors';
import { useApp } from './app_context';
import { useNotifier } from './use_notifier';

/** The offer of a newer deployment of the app, held back while a game is being played. */
export function AppUpdateBanner(): ReactNode {
  // This subscription also serves Offer, which reads the same holder without listening: a
  // notification redraws this component and Offer with it, bringing in new notes and the disabled
  // button.
  const appUpdates = useNotifier(useApp().appUpdates);
  return appUpdates.isOffered ? <Offer /> : null;
}

/** Whether a game is under way: its screen is open and the game has not ended. */
function useGameInProgress(): boolean {
  const { navigator, game } = useApp();
  // Both subscriptions are needed: the stack can change without the game notifying, and a game can
  // end while its page stays open.
  useNotifier(navigator);
  useNotifier(game);
  // Looks through the whole stack, so a page opened on top of the game still counts as playing.
  return navigator.stack.some((e) => e.name === '/game') && game.status === GameStatus.playing && !game.isRetired;
}

function Offer(): ReactNode {
  const appUpdates = useApp().appUpdates;
  const playing = useGameInProgress();
  const t = useUpdateTexts();
  const colors = useScreenColors();
  const titleId = useId();
  // Must stay below the hooks, which React needs in the same order on each render. Returning null
  // leaves the offer standing, so the panel appears when the game ends or its page closes.
  if (playing) return null;
  const notes = appUpdates.notes;
  return (
    <Box
      role="region"
      aria-labelledby={titleId}
      data-testid="app-update"
      sx={{
        position: 'fixed', zIndex: 1350, left: 0, right: 0, bottom: 0, mx: 'auto', width: 'min(560px, 100%)',
        px: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      <Box
        sx={{
          bgcolor: colors.card, color: colors.text, border: `1px solid ${colors.border}`, borderRadius: '16px',
          boxShadow: '0 6px 24px rgba(0,0,0,0.28)', p: 2, display: 'flex', flexDirection: 'column', gap: 1,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <SystemUpdateAltIcon aria-hidden sx={{ color: colors.accent }} />
          <Typography id={titleId} component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>{t('appUpdateTitle')}</Typography>
        </Box>
        <Typography sx={{ fontSize: 14, color: colors.secondaryText }}>{t('appUpdateBody')}</Typography>
        {notes && (
          <Box>
            <Typography component="h3" sx={{ fontSize: 14, fontWeight: 600 }}>{t('whatsNew')}</Typography>
            <Typography
              data-testid="app-update-notes"
              tabIndex={0}
              sx={{
                fontSize: 13, whiteSpace: 'pre-line', maxHeight: '28dvh', overflowY: 'auto', color: colors.text,
                '&:focus-visible': { outline: `2px solid ${colors.accent}`, outlineOffset: 2 },
              }}
            >
              {notes}
            </Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
          <Button variant="text" onClick={() => appUpdates.later()} sx={{ minHeight: 44, color: colors.text }}>{t('later')}</Button>
          <Button
            variant="contained"
            disabled={appUpdates.isApplying}
            onClick={() => void appUpdates.updateNow()}
            sx={{ minHeight: 44, bgcolor: colors.accent, color: colors.onAccent }}
          >
            {t('updateNow')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
