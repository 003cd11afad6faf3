/*
 * Draws what the notice centre holds, the lasting notice and the short one independently. Timeout,
 * a click elsewhere or the close button dismisses the short one through the centre, whose change
 * redraws this host.
 */
import { Alert, Snackbar } from '@mui/material';
import type { ReactNode } from 'react';
import { LastingNoticeView } from './lasting_notice';
import type { NoticeCenter } from './notices';
import { useNotifier } from './use_notifier';

const colors = { success: '#2e7d32', error: '#c62828', warning: '#ef6c00', info: '#37474f' } as const;

/** The bottom notice: green success, red failure, orange sign-in request or code. */
export function NoticeHost({ notices }: { notices: NoticeCenter }): ReactNode {
  useNotifier(notices);
  // Its id keys the snackbar, so notice 2 replacing notice 1 mounts afresh with a full timer, and
  // a late close carrying id 1 leaves notice 2 showing.
  const notice = notices.current;
  return (
    <>
      {notices.lasting && <LastingNoticeView notice={notices.lasting} />}
      <Snackbar
        key={notice?.id}
        open={notice !== null}
        autoHideDuration={notice?.durationMs ?? 3000}
        onClose={() => notice && notices.dismiss(notice.id)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <Alert
          variant="filled"
          severity={notice?.kind ?? 'info'}
          onClose={() => notice && notices.dismiss(notice.id)}
          sx={{ bgcolor: colors[notice?.kind ?? 'info'], color: '#fff', width: '100%' }}
        >
          {notice?.text}
        </Alert>
      </Snackbar>
    </>
  );
}
