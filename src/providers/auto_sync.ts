import { platform, type TimerHandle } from '../platform/platform';
import { onFinishedGameSaved } from '../services/finished_game_store';
import { log } from '../services/log';
import { readSyncSwitches } from '../services/sync_switches';
import type { AuthProvider } from './auth_provider';
import type { SyncProvider } from './sync_provider';

/** Automatic syncs are at least this far apart. */
export const autoSyncIntervalMs = 60_000;

export type AutoSyncReason = 'startup' | 'gameFinished' | 'online';

/**
 * Runs a sync in the background when "Auto Sync" is on and a user is signed in: after a finished
 * game, at start and when the connection comes back, at most once a minute. It never blocks play;
 * a failure only shows on the sync screen (last sync time and last error).
 */
export class AutoSync {
  private _lastRun = Number.NEGATIVE_INFINITY;
  private _timer: TimerHandle | null = null;
  private _running: Promise<void> | null = null;
  private readonly _unsubscribe: (() => void)[] = [];

  constructor(private readonly _sync: SyncProvider, private readonly _auth: AuthProvider) {}

  /** Starts listening and asks for the start-up sync. */
  start(): void {
    this._unsubscribe.push(onFinishedGameSaved(() => this.request('gameFinished')));
    this._unsubscribe.push(platform().network.onOnline(() => this.request('online')));
    this.request('startup');
  }

  dispose(): void {
    this._unsubscribe.splice(0).forEach((u) => u());
    if (this._timer !== null) platform().timers.clearTimeout(this._timer);
    this._timer = null;
  }

  /** The sync running now, if any (tests wait on it). */
  get running(): Promise<void> | null {
    return this._running;
  }

  /** Asks for a sync: at once, or when a minute has passed since the last one; asks made meanwhile are one. */
  request(reason: AutoSyncReason): void {
    if (this._timer !== null) return;
    const wait = this._lastRun + autoSyncIntervalMs - platform().timers.now();
    if (wait <= 0) {
      void this._run(reason);
      return;
    }
    this._timer = platform().timers.setTimeout(() => {
      this._timer = null;
      void this._run(reason);
    }, wait);
  }

  private async _run(reason: AutoSyncReason): Promise<void> {
    if (this._running) return;
    const run = this._attempt(reason);
    this._running = run;
    try {
      await run;
    } finally {
      this._running = null;
    }
  }

  private async _attempt(reason: AutoSyncReason): Promise<void> {
    if (!this._auth.isLoggedIn) return;
    const switches = await readSyncSwitches();
    if (!switches.autoSync) return;
    const network = platform().network;
    // Offline, it waits for the connection to come back; on mobile data with "WiFi Only", for the next occasion.
    if (!network.isOnline() || (switches.wifiOnlySync && network.isMetered())) return;
    this._lastRun = platform().timers.now();
    const result = await this._sync.sync();
    if (result !== null && !result.success) log('AutoSync', `${reason} sync did not complete: ${result.conflicts.length > 0 ? 'conflicts' : result.error ?? ''}`);
  }
}
