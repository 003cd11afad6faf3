import type { AppUpdates } from '../platform/platform';
import { ChangeNotifier } from './change_notifier';

/**
 * A newer deployment of the web app, installed and waiting. The player takes
 * it ("Update now", which reloads into it) or keeps playing ("Later"); the
 * waiting version then starts with the next launch of the app.
 */
export class AppUpdateProvider extends ChangeNotifier {
  private _ready = false;
  private _dismissed = false;
  private _applying = false;
  private _notes: string | null = null;
  private _stop: (() => void) | null = null;

  constructor(
    private readonly _updates: AppUpdates,
    /** What is new in the waiting version; null when unknown. */
    private readonly _loadNotes: () => Promise<string | null>,
  ) {
    super();
  }

  /** Starts listening for a waiting version; later calls do nothing. */
  start(): void {
    if (this._stop) return;
    this._stop = this._updates.onUpdateReady(() => {
      if (this._ready) return;
      this._ready = true;
      this.notifyListeners();
      void this._loadNotes().then((notes) => {
        this._notes = notes;
        this.notifyListeners();
      }, () => undefined);
    });
  }

  /** A newer version waits and the player has not put it off. */
  get isOffered(): boolean { return this._ready && !this._dismissed; }

  get isApplying(): boolean { return this._applying; }

  get notes(): string | null { return this._notes; }

  /** "Later": no more offers this run. */
  later(): void {
    if (!this._ready || this._dismissed) return;
    this._dismissed = true;
    this.notifyListeners();
  }

  /** "Update now": switches to the waiting version, which reloads the app. */
  async updateNow(): Promise<void> {
    if (!this.isOffered || this._applying) return;
    this._applying = true;
    this.notifyListeners();
    await this._updates.applyUpdate();
  }

  override dispose(): void {
    this._stop?.();
    super.dispose();
  }
}
