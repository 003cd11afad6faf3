/*
 * Gives the settings cards their common frame: a labelled section with a heading, a subtitle and a
 * body that draws the lines between its rows.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import type PersonIcon from '@mui/icons-material/Person';
import type { ScreenColors } from '../result/use_screen_colors';

export interface SettingsCardProps {
  readonly icon: typeof PersonIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly colors: ScreenColors;
  /**
   * Not shown to the user; it ends up in the data-card attribute.
   */
  readonly name: string;
  readonly children: ReactNode;
}

/** One card of the settings page: icon and title, a line under them, then the card's controls. */
export function SettingsCard({ icon: Icon, title, subtitle, colors, name, children }: SettingsCardProps): ReactNode {
  // Unique per card, so several cards on one page can each name their section by their own
  // heading.
  const titleId = useId();
  // The sibling selector puts a line above each direct child but the first, so three rows get two
  // lines. A row left out by a false condition renders no element and leaves no stray line.
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      data-card={name}
      sx={{ borderRadius: '16px', bgcolor: colors.card, border: `1px solid ${colors.border}`, p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Icon aria-hidden sx={{ color: colors.accent, fontSize: 24, flexShrink: 0 }} />
        <Typography id={titleId} component="h2" sx={{ fontSize: 17, fontWeight: 700, color: colors.text, minWidth: 0, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: colors.secondaryText, mt: 0.25, mb: 1, overflowWrap: 'anywhere' }}>{subtitle}</Typography>
      <Box sx={{ '& > * + *': { borderTop: `1px solid ${colors.border}` } }}>{children}</Box>
    </Box>
  );
}
