import WarningIcon from '@mui/icons-material/WarningAmberRounded';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import { useState, type ReactNode } from 'react';
import type { LastingNotice } from './notices';

/**
 * A warning that stays while its state lasts. It can be folded into a small button in the corner
 * so it never hides the game for good, and unfolded again from there.
 */
export function LastingNoticeView({ notice }: { notice: LastingNotice }): ReactNode {
  const foldLabel = notice.foldLabel;
  const [folded, setFolded] = useState(false);
  const place = { position: 'fixed', zIndex: 1450, left: 'max(8px, env(safe-area-inset-left))', bottom: 'max(8px, env(safe-area-inset-bottom))' } as const;
  if (folded) {
    return (
      <Fab size="small" aria-label={notice.text} title={notice.text} onClick={() => setFolded(false)} sx={{ ...place, bgcolor: '#ef6c00', color: '#fff', '&:hover': { bgcolor: '#e65100' } }}>
        <WarningIcon aria-hidden />
      </Fab>
    );
  }
  return (
    <Alert
      role="alert"
      data-testid="lasting-notice"
      variant="filled"
      severity="warning"
      onClose={() => setFolded(true)}
      slotProps={{ closeButton: { 'aria-label': foldLabel, title: foldLabel } }}
      sx={{ ...place, right: 'max(8px, env(safe-area-inset-right))', mx: 'auto', maxWidth: 560, bgcolor: '#b34f00', color: '#fff', alignItems: 'center', boxShadow: 6 }}
    >
      <span>{notice.text}</span>{' '}
      <Button size="small" variant="outlined" onClick={notice.action} sx={{ ml: 1, color: '#fff', borderColor: 'rgba(255,255,255,0.8)', whiteSpace: 'nowrap' }}>
        {notice.actionLabel}
      </Button>
    </Alert>
  );
}
