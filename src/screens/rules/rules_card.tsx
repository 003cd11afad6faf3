import type TrackChangesIcon from '@mui/icons-material/TrackChanges';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ScreenColors } from '../result/use_screen_colors';

type Icon = typeof TrackChangesIcon;

/** One card of the rules page: an icon tile, its title and its body. */
export function RulesCard({ icon: CardIcon, iconColor, title, colors, children }: { icon: Icon; iconColor: string; title: string; colors: ScreenColors; children: ReactNode }): ReactNode {
  return (
    <Box
      component="section"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 2, borderRadius: '16px', bgcolor: colors.card, border: `1px solid ${colors.border}` }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box aria-hidden sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(iconColor, 0.15), color: iconColor }}>
          <CardIcon />
        </Box>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, lineHeight: 1.3, color: colors.text, minWidth: 0 }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/** A two-by-two grid of pegs on the grey box whose shade follows the theme. */
