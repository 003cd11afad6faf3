import { useEffect, type ReactNode } from 'react';
import { AppUpdateBanner } from './app_update_banner';
import { useApp } from './app_context';
import { MuiLayer } from './mui_layer';
import { NoticeHost } from './notice_host';

/**
 * What the root draws once start-up has finished: the run's one update check, the offer of a newer
 * deployment and the notices. It is its own chunk, loaded with the start-up services after the first frame.
 */
export default function AfterStart(): ReactNode {
  const holders = useApp();

  // The one update check of the run. The first screen does not wait for it: an update
  // found later takes the root's place, and a time-out or failure counts as none.
  useEffect(() => {
    holders.updates.startCheck();
    holders.appUpdates.start();
  }, [holders.updates, holders.appUpdates]);

  return (
    <MuiLayer>
      <AppUpdateBanner />
      <NoticeHost notices={holders.notices} />
    </MuiLayer>
  );
}
