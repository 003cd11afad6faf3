import LoginIcon from '@mui/icons-material/Login';
import type SvgIcon from '@mui/material/SvgIcon';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../../app/app_context';
import { useL10n } from '../../l10n/use_l10n';
import { useScreenColors } from '../result/use_screen_colors';

/**
 * What an account page shows without a signed-in account: why there is nothing, in the player's
 * language, and the way to the login form (a Retry could not help).
 */
export function SignedOutState({ icon: Icon, message, detail }: { icon: typeof SvgIcon; message: string; detail: string }): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const colors = useScreenColors();
  return (
    <Box data-testid="signed-out" sx={{ textAlign: 'center', py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <Icon aria-hidden sx={{ fontSize: 64, color: 'grey.500' }} />
      <Typography sx={{ fontWeight: 600 }}>{message}</Typography>
      <Typography sx={{ fontSize: 14, color: colors.secondaryText }}>{detail}</Typography>
      <Button variant="contained" startIcon={<LoginIcon />} onClick={() => void navigator.push('/login')}>{l10n.login}</Button>
    </Box>
  );
}
