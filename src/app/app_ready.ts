import { ChangeNotifier } from '../providers/change_notifier';

/**
 * Whether start-up has finished: the database is open (or has given up), the stored records are
 * loaded and every state holder of `AppHolders` exists. The home screen is drawn before that;
 * every other screen waits for it.
 */
export class AppReady extends ChangeNotifier {
  private _ready = false;
  private _resolve: () => void = () => undefined;
  readonly whenReady: Promise<void> = new Promise((resolve) => {
    this._resolve = resolve;
  });

  get isReady(): boolean {
    return this._ready;
  }

  markReady(): void {
    if (this._ready) return;
    this._ready = true;
    this._resolve();
    this.notifyListeners();
  }
}

export const appReady = new AppReady();
