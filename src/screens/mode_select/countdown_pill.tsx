import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ScreenColors } from '../result/use_screen_colors';

/** "10 seconds before entering single mode": the number bold in the accent colour; faded once stopped. */
export function CountdownPill({ seconds, text, colors, compact, stopped = false }: {
  seconds: number; text: string; colors: ScreenColors; compact: boolean; stopped?: boolean;
}): ReactNode {
  return (
    <Box
      data-testid="auto-select-countdown"
      data-stopped={stopped || undefined}
      sx={{
        opacity: stopped ? 0.55 : 1,
        display: 'inline-flex', alignItems: 'center', gap: 1, maxWidth: '100%', boxSizing: 'border-box',
        px: 2, py: compact ? 0.5 : 1, borderRadius: 999,
        bgcolor: alpha(colors.accent, 0.12), border: `1px solid ${alpha(colors.accent, 0.4)}`,
      }}
    >
      <TimerOutlinedIcon aria-hidden sx={{ fontSize: 20, color: colors.accent, flexShrink: 0 }} />
      <Typography component="span" sx={{ fontSize: 14, color: colors.text, minWidth: 0 }}>
        <Box component="span" data-testid="auto-select-seconds" sx={{ fontWeight: 700, color: colors.accent, fontSize: 16 }}>
          {seconds}
        </Box>
        {text}
      </Typography>
    </Box>
  );
}
