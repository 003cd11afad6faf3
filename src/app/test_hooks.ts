import type { AutoSync } from '../providers/auto_sync';
import { DatabaseService } from '../services/database_service';
import type { AppHolders } from './app_context';

declare global {
  interface Window {
    /** Present only in browser-test builds: lets tests read the hidden code and the stores. */
    __pindra?: AppHolders & { database: DatabaseService; autoSync?: AutoSync };
  }
}

export function installTestHooks(holders: AppHolders): void {
  window.__pindra = { ...holders, database: DatabaseService.instance };
}

/** Lets browser tests see the automatic sync once it has started. */
export function exposeAutoSync(auto: AutoSync): void {
  if (window.__pindra) window.__pindra.autoSync = auto;
}
