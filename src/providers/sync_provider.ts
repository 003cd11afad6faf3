import { errorText } from '../services/database_service';
import { log } from '../services/log';
import { SyncService, type SyncChoice, type SyncConflict, type SyncResult } from '../services/sync_service';
import type { AuthProvider } from './auth_provider';
import { ChangeNotifier } from './change_notifier';

export interface SyncRunOptions {
  /** The player agreed to upload this device's games of other owners into the signed-in account. */
  readonly allowAccountChange?: boolean;
  /** The player chose to keep this device's games of other owners on this device only. */
  readonly keepApart?: boolean;
}

/**
 * The state of syncing, shared by the sync screen and the automatic sync: whether a sync runs (only
 * one at a time), the last sync time and the last failure, which stays until the next sync starts.
 */
export class SyncProvider extends ChangeNotifier {
  private _syncing = false;
  private _lastSyncTime: string | null = null;
  private _error: string | null = null;
  private _accountChanged = false;
  private _signedOutGames = 0;
  private _conflicts: readonly SyncConflict[] = [];

  constructor(private readonly _service: SyncService, private readonly _auth: AuthProvider) {
    super();
  }

  get service(): SyncService {
    return this._service;
  }

  get syncing(): boolean {
    return this._syncing;
  }

  /** "yyyy-MM-dd HH:mm:ss", or null until it has been read. */
  get lastSyncTime(): string | null {
    return this._lastSyncTime;
  }

  /** The last failure's text; null after a success or while a sync runs. */
  get error(): string | null {
    return this._error;
  }

  /** The last sync was held back: this device's games belong to another account. */
  get accountChanged(): boolean {
    return this._accountChanged;
  }

  /** Games played signed out that the last sync held back for the player's choice (0 when none). */
  get signedOutGames(): number {
    return this._signedOutGames;
  }

  /** The conflicts the last sync found, until the next sync starts. */
  get conflicts(): readonly SyncConflict[] {
    return this._conflicts;
  }

  async loadLastSyncTime(): Promise<void> {
    try {
      this._lastSyncTime = await this._service.getLastSyncTime();
      this.notifyListeners();
    } catch (e) {
      log('SyncProvider', `last sync time unreadable: ${errorText(e)}`);
    }
  }

  /** One sync; null when one is already running (nothing else happens then). */
  async sync(options: SyncRunOptions = {}): Promise<SyncResult | null> {
    if (this._syncing) return null;
    this._syncing = true;
    this._error = null;
    this._accountChanged = false;
    this._signedOutGames = 0;
    this._conflicts = [];
    this.notifyListeners();
    let result: SyncResult;
    try {
      const settings = await this._service.getLocalSettings();
      const account = this._auth.user?.id ?? null;
      const strangers = options.allowAccountChange === true ? 'adopt' : options.keepApart === true ? 'apart' : undefined;
      result = account === null
        ? await this._service.syncAll(await this._service.getLocalGameRecords(), settings, { account })
        : await this._service.syncChanges(settings, { account, strangers });
    } catch (e) {
      log('SyncProvider', `Sync error: ${errorText(e)}`);
      result = { success: false, conflicts: [], error: errorText(e) };
    }
    if (result.success) {
      await this.loadLastSyncTime();
    } else if (result.conflicts.length > 0) this._conflicts = result.conflicts;
    else {
      this._error = result.error ?? '';
      this._accountChanged = result.accountChanged === true;
      this._signedOutGames = result.signedOutGames ?? 0;
    }
    this._syncing = false;
    this.notifyListeners();
    return result;
  }

  /**
   * Sends one choice for every conflict; when the server takes it, the follow-up sync fetches the
   * merged result (it starts once this run's guard is released). Null when a sync is running.
   */
  async resolveConflicts(conflicts: readonly SyncConflict[], choice: SyncChoice): Promise<SyncResult | null> {
    if (this._syncing) return null;
    this._syncing = true;
    this._error = null;
    this.notifyListeners();
    const choices = Object.fromEntries(conflicts.map((c) => [c.localId, choice]));
    const resolved = await this._service.resolveConflicts(conflicts, choices);
    this._syncing = false;
    if (!resolved.success) {
      this._error = resolved.error ?? '';
      this.notifyListeners();
      return resolved;
    }
    return this.sync();
  }
}

let shared: SyncProvider | null = null;

/** The one sync state of the app, made on first use. */
export function sharedSyncProvider(auth: AuthProvider): SyncProvider {
  return (shared ??= new SyncProvider(new SyncService(), auth));
}
