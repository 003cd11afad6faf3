/*
 * Frames a screen's content with the colours from useScreenColors, handing the same set to the top
 * bar so both match. It holds no state; title, actions and content come from the caller.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useScreenColors } from '../result/use_screen_colors';
import { PageTopBar } from '../settings/page_top_bar';

/** A pushed account page: the top bar with its title and a centred scrolling column. */
export function AccountPage({ title, actions, children, maxWidth = 480 }: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
  maxWidth?: number;
}): ReactNode {
  const colors = useScreenColors();
  // The bottom padding adds the device's safe-area inset to a fixed 32px, so an inset of 34px
  // gives 66px and the last child stays clear of the system bar.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: colors.background, color: colors.text }}>
      <PageTopBar title={title} colors={colors} actions={actions} />
      <Box
        component="main"
        sx={{ maxWidth, mx: 'auto', px: 2, pt: 2, pb: 'calc(32px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {children}
      </Box>
    </Box>
  );
}
