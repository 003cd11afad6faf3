import { AutoSync } from '../providers/auto_sync';
import { sharedSyncProvider } from '../providers/sync_provider';
import type { AppHolders } from './app_context';
import { exposeAutoSync } from './test_hooks';

/** Starts the automatic sync of this run, which also asks for the start-up sync. */
export function startAutoSync(holders: AppHolders): AutoSync {
  const sync = sharedSyncProvider(holders.auth);
  const auto = new AutoSync(sync, holders.auth);
  auto.start();
  if (import.meta.env.MODE === 'e2e') exposeAutoSync(auto, sync);
  return auto;
}
