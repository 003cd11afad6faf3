import { DatabaseService } from '../services/database_service';
import type { AppHolders } from './app_context';

declare global {
  interface Window {
    /** Present only in browser-test builds: lets tests read the hidden code and the stores. */
    __pindra?: AppHolders & { database: DatabaseService };
  }
}

export function installTestHooks(holders: AppHolders): void {
  window.__pindra = { ...holders, database: DatabaseService.instance };
}
