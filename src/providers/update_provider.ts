import { errorText } from '../services/database_service';
import { log } from '../services/log';
import type { UpdateInfo } from '../services/update_info';
import { UpdateService, type UpdateCheck } from '../services/update_service';
import { ChangeNotifier } from './change_notifier';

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
        this._updateInfo = await this._service.checkForUpdate();
      } catch (e) {
        log('MyApp', `Update check error: ${errorText(e)}`);
      }
      this._isCheckingUpdate = false;
      this.notifyListeners();
    })();
  }

  /** Checks again now; a found update becomes the offered one. Null when a check is already running. */
  async checkNow(): Promise<UpdateCheck | null> {
    if (this._isCheckingNow) return null;
    this._isCheckingNow = true;
    this.notifyListeners();
    const result = await this._service.check();
    if (result.kind === 'available') this._latest = result.info;
    this._isCheckingNow = false;
    this.notifyListeners();
    return result;
  }
}
