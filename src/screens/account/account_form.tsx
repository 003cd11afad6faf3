/*
 * Draws a centred icon, heading and optional subtitle, then whatever fields and buttons the caller
 * passes as children. It keeps no state of its own: field values, checks and the request belong to
 * the caller, reached through onSubmit.
 */
import type PersonAddIcon from '@mui/icons-material/PersonAdd';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** An account form: its picture and heading above the fields; Enter or the submit button sends it. */
export function AccountForm({ icon: Icon, iconSize, heading, subtitle, onSubmit, children }: {
  icon: typeof PersonAddIcon;
  /**
   * Also picks the heading size: above 60 the heading is 24, otherwise 22, so exactly 60 still
   * gives 22.
   */
  iconSize: number;
  heading: string;
  subtitle?: string;
  onSubmit: () => void;
  children: ReactNode;
}): ReactNode {
  // With noValidate the browser checks no field, so onSubmit has to; preventDefault stops the
  // browser from submitting the form itself and reloading the page.
  return (
    <Box component="form" noValidate onSubmit={(e) => { e.preventDefault(); onSubmit(); }} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ textAlign: 'center', mb: 2 }}>
        <Icon aria-hidden color="primary" sx={{ fontSize: iconSize }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: iconSize > 60 ? 24 : 22 }}>{heading}</Typography>
        {subtitle !== undefined && <Typography sx={{ color: 'text.secondary' }}>{subtitle}</Typography>}
      </Box>
      {children}
    </Box>
  );
}
