/*
 * Draws the header of a pushed page and sends a press of its back arrow to the app's navigator. It
 * holds no state; the page passes in the title, the colours and any buttons for the right-hand
 * end.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../../app/app_context';
import { useSettingsTexts } from '../../l10n/extra/settings_texts';
import type { ScreenColors } from '../result/use_screen_colors';

/** The bar over a pushed page: a back arrow that closes it, the page's title and its action buttons. */
export function PageTopBar({ title, colors, actions }: { title: string; colors: ScreenColors; actions?: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const t = useSettingsTexts();
  // The header sticks to the top while the page scrolls beneath it, which is why it paints its own
  // background and has a zIndex. The title takes the free width, and minWidth 0 lets a long one
  // shrink to an ellipsis instead of pushing the actions out.
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky', top: 0, zIndex: 2, display: 'flex', alignItems: 'center', gap: 0.5,
        minHeight: 56, px: 0.5, bgcolor: colors.background, borderBottom: `1px solid ${colors.border}`,
      }}
    >
      <IconButton aria-label={t('back')} onClick={() => navigator.maybePop()} sx={{ color: colors.text }}>
        <ArrowBackIcon />
      </IconButton>
      <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 600, color: colors.text }}>
        {title}
      </Typography>
      {actions}
    </Box>
  );
}
