import type { AutoSync } from '../providers/auto_sync';
import type { SyncProvider } from '../providers/sync_provider';
import { DatabaseService } from '../services/database_service';
import type { AppHolders } from './app_context';

declare global {
  interface Window {
    /** Present only in browser-test builds: lets tests read the hidden code and the stores. */
    __pindra?: AppHolders & { database: DatabaseService; autoSync?: AutoSync; sync?: SyncProvider };
  }
}

export function installTestHooks(holders: AppHolders): void {
  window.__pindra = { ...holders, database: DatabaseService.instance };
}

/** Lets browser tests see the automatic sync and the sync state once they have started. */
export function exposeAutoSync(auto: AutoSync, sync: SyncProvider): void {
  if (!window.__pindra) return;
  window.__pindra.autoSync = auto;
  window.__pindra.sync = sync;
}
