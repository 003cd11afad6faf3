import { ChangeNotifier } from '../providers/change_notifier';
import type { AppNavigator } from './navigator';

/** Something that happens once: it can be awaited, or listened to by what is drawn. */
export class Latch extends ChangeNotifier {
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

/**
 * Whether start-up has finished: the database is open (or has given up), the stored records are
 * loaded and every state holder of `AppHolders` exists. The home screen is drawn before that;
 * every other screen waits for it.
 */
export class AppReady extends Latch {}

export const appReady = new AppReady();

/**
 * Whether the start's background work is due: the other screens' code and languages, the sync, the update
 * check and the notices (which bring MUI). A returning start is due at once. On a first visit nothing but
 * the agreement is needed until the player answers it, so the agreement has the page to itself until the
 * page stack first moves (agreeing opens the guide; reading a document opens its page).
 */
export const backgroundDue = new Latch();

export function markBackgroundDue(firstRun: boolean, navigator: AppNavigator): void {
  if (!firstRun) {
    backgroundDue.markReady();
    return;
  }
  const stop = navigator.addListener(() => {
    stop();
    backgroundDue.markReady();
  });
}
