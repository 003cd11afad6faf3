import { useApp } from '../../app/app_context';
import { useNotifier } from '../../app/use_notifier';
import { sharedSyncProvider, type SyncProvider } from '../../providers/sync_provider';

/** The app's sync state; the caller rebuilds when it changes. */
export function useSync(): SyncProvider {
  return useNotifier(sharedSyncProvider(useApp().auth));
}
