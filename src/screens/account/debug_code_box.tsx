import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/use_l10n';

// Dark enough orange for text on its own light tint, in light and dark themes alike.
const orange = '#b45309';

/** The code the server returned because it cannot send mail, shown until the screen closes. */
export function DebugCodeBox({ code }: { code: string }): ReactNode {
  const l10n = useL10n();
  return (
    <Box
      role="status"
      data-testid="debug-code"
      sx={{ border: `1px solid ${orange}`, bgcolor: '#fff7ed', borderRadius: 2, p: 1.5, my: 1 }}
    >
      <Typography sx={{ color: orange, fontWeight: 700, fontSize: 14 }}>{`${l10n.debugMode}: ${l10n.emailServiceNotConfigured}`}</Typography>
      <Typography sx={{ color: orange, fontWeight: 700, fontSize: 24 }}>{`${l10n.verificationCode}: ${code}`}</Typography>
    </Box>
  );
}
