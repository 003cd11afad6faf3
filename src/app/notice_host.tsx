import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { NoticeCenter } from './notices';
import { useNotifier } from './use_notifier';

const loadViews = () => import('./notice_views');
const NoticeViews = lazy(loadViews);

/** Fetches the notices' code ahead of the first notice (start-up calls it once the first screen is up). */
export function preloadNoticeViews(): Promise<unknown> {
  return loadViews();
}

/**
 * The notices. Their code (snackbar, alert) is not part of the first screen: it loads with the first
 * notice, or ahead of time, and stays mounted from then on so a closing notice can animate out.
 */
export function NoticeHost({ notices }: { notices: NoticeCenter }): ReactNode {
  useNotifier(notices);
  const [shown, setShown] = useState(false);
  const wanted = notices.current !== null || notices.lasting !== null;
  if (wanted && !shown) setShown(true);
  if (!wanted && !shown) return null;
  return (
    <Suspense fallback={null}>
      <NoticeViews notices={notices} />
    </Suspense>
  );
}
