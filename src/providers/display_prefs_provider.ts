import { platform } from '../platform/platform';
import { errorText } from '../services/database_service';
import { log } from '../services/log';
import { ChangeNotifier } from './change_notifier';

export const colorBlindSymbolsKey = 'color_blind_symbols';

/**
 * Display choices of this device that are not game settings: kept in the
 * preference store, so they never enter the stored or synced settings record.
 */
export class DisplayPrefsProvider extends ChangeNotifier {
  private _colorBlindSymbols = false;

  /** Every ball also carries a shape of its own, so colours can be told apart without hue. */
  get colorBlindSymbols(): boolean {
    return this._colorBlindSymbols;
  }

  async load(): Promise<void> {
    try {
      this._colorBlindSymbols = (await platform().preferences.getBool(colorBlindSymbolsKey)) ?? false;
    } catch (e) {
      log('DisplayPrefsProvider', `load failed: ${errorText(e)}`);
    }
    this.notifyListeners();
  }

  setColorBlindSymbols(on: boolean): void {
    this._colorBlindSymbols = on;
    this.notifyListeners();
    platform().preferences.setBool(colorBlindSymbolsKey, on)
      .catch((e: unknown) => log('DisplayPrefsProvider', `save failed: ${errorText(e)}`));
  }
}
