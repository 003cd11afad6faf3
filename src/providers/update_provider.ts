import { platform } from '../platform/platform';
import { errorText } from '../services/database_service';
import { log } from '../services/log';
import type { UpdateInfo } from '../services/update_info';
import { UpdateService, type UpdateCheck } from '../services/update_service';
import { ChangeNotifier } from './change_notifier';

/** The build number the player chose to skip, in the preference store. */
export const skippedBuildKey = 'update_skipped_build';

async function readSkippedBuild(): Promise<number | null> {
  try {
    const text = await platform().preferences.getString(skippedBuildKey);
    const n = text === null ? NaN : Number(text);
    return Number.isInteger(n) ? n : null;
  } catch {
    return null;
  }
}

/**
 * The installer update the game server offers this run: found by the one
 * start-up check, or by a check the player asks for on the settings screen.
 */
export class UpdateProvider extends ChangeNotifier {
  private _updateInfo: UpdateInfo | null = null;
  private _latest: UpdateInfo | null = null;
  private _isCheckingUpdate = true;
  private _isCheckingNow = false;
  private _started = false;

  constructor(private readonly _service: UpdateService = UpdateService.instance) {
    super();
  }

  /** The update the start-up check found, or null: the root shows it in place of the modes. */
  get updateInfo(): UpdateInfo | null { return this._updateInfo; }

  /** The newest update found this run, by either check: what the update screen offers. */
  get offeredUpdate(): UpdateInfo | null { return this._latest ?? this._updateInfo; }

  /** The start-up check has not finished yet. */
  get isCheckingUpdate(): boolean { return this._isCheckingUpdate; }

  /** A check the player asked for is running. */
  get isCheckingNow(): boolean { return this._isCheckingNow; }

  /** Starts the run's one start-up check; later calls do nothing. */
  startCheck(): void {
    if (this._started) return;
    this._started = true;
    void (async () => {
      try {
        // Only a device that can install the package is offered it; the web app updates itself.
        const found = platform().installsPackages ? await this._service.checkForUpdate() : null;
        const skipped = found === null ? null : await readSkippedBuild();
        this._updateInfo = found !== null && (skipped === null || found.versionCode > skipped) ? found : null;
      } catch (e) {
        log('MyApp', `Update check error: ${errorText(e)}`);
      }
      this._isCheckingUpdate = false;
      this.notifyListeners();
    })();
  }

  /**
   * The player put the offer aside ("Not now"): the root shows the modes for the rest of the run, also
   * when the back button comes back to it. With `skipVersion` this build is never offered at start-up
   * again; a newer one is.
   */
  async dismiss(skipVersion: boolean): Promise<void> {
    const info = this.offeredUpdate;
    this._updateInfo = null;
    this.notifyListeners();
    if (!skipVersion || info === null) return;
    try {
      await platform().preferences.setString(skippedBuildKey, String(info.versionCode));
    } catch (e) {
      log('UpdateProvider', `skip version not stored: ${errorText(e)}`);
    }
  }

  /** Checks again now; a found update becomes the offered one. Null when a check is already running. */
  async checkNow(): Promise<UpdateCheck | null> {
    if (this._isCheckingNow) return null;
    if (!platform().installsPackages) return { kind: 'selfUpdating' };
    this._isCheckingNow = true;
    this.notifyListeners();
    const result = await this._service.check();
    if (result.kind === 'available') this._latest = result.info;
    this._isCheckingNow = false;
    this.notifyListeners();
    return result;
  }
}
