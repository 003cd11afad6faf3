import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';

/** A 48-point button that is disabled and shows a small spinner while its request runs. */
export function BusyButton({ busy, children, disabled, ...rest }: ButtonProps & { busy: boolean }): ReactNode {
  return (
    <Button
      variant="contained"
      fullWidth
      {...rest}
      disabled={busy || disabled}
      aria-busy={busy}
      sx={{ minHeight: 48, ...rest.sx }}
    >
      {busy ? <CircularProgress size={20} color="inherit" aria-hidden /> : children}
    </Button>
  );
}
