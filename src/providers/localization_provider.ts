import {
  type AppLocale, type AppLocalizations, isSupported, localeKeyOf, lookupAppLocalizations,
} from '../l10n/app_localizations';
import { AudioService } from '../services/audio_service';
import { DatabaseService, errorText } from '../services/database_service';
import { log } from '../services/log';
import { ChangeNotifier } from './change_notifier';

export const localeSettingKey = 'app_locale';

const simplifiedChinese: AppLocale = { languageCode: 'zh', scriptCode: null };

/** The stored forms the app writes, and the locale each one stands for. */
const storedLocales: ReadonlyMap<string, AppLocale> = new Map([
  ['zh', simplifiedChinese],
  ['zh_Hant', { languageCode: 'zh', scriptCode: 'Hant' }],
  ['en', { languageCode: 'en', scriptCode: null }],
  ['ja', { languageCode: 'ja', scriptCode: null }],
  ['fr', { languageCode: 'fr', scriptCode: null }],
]);

/**
 * The interface locale. It starts in Simplified Chinese whatever the device
 * says, switches to the stored choice once that has been read, and stores
 * every later choice.
 */
export class LocalizationProvider extends ChangeNotifier {
  private _locale: AppLocale = simplifiedChinese;
  // Set by the first setLocale: a stored locale read after that is stale.
  private _chosen = false;
  /** Settles when the stored locale has been read and applied (or found absent or unreadable). */
  readonly storedLocaleLoaded: Promise<void>;

  constructor() {
    super();
    this.storedLocaleLoaded = this._loadStoredLocale();
  }

  get locale(): AppLocale {
    return this._locale;
  }

  get isTraditionalChinese(): boolean {
    return this._locale.scriptCode === 'Hant';
  }

  get isSimplifiedChinese(): boolean {
    return this._locale.languageCode === 'zh' && this._locale.scriptCode === null;
  }

  /** The string table of the current locale. */
  get localizations(): AppLocalizations {
    return lookupAppLocalizations(this._locale);
  }

  /** BCP-47 tag for the document language: "zh-Hans", "zh-Hant", "en", "ja" or "fr". */
  get languageTag(): string {
    if (this._locale.languageCode !== 'zh') return this._locale.languageCode;
    return this.isTraditionalChinese ? 'zh-Hant' : 'zh-Hans';
  }

  /**
   * Switches the interface at once, then stores the choice. A failed write is
   * logged; the interface keeps the new language for this run.
   */
  async setLocale(locale: AppLocale): Promise<void> {
    log('LocalizationProvider', `setLocale called: ${locale.languageCode}`);
    if (!isSupported(locale)) throw new Error(`Unsupported locale: ${localeKeyOf(locale)}`);
    this._chosen = true;
    this._locale = { languageCode: locale.languageCode, scriptCode: locale.scriptCode };
    const stored = localeKeyOf(this._locale);
    this._tellAudio(stored);
    this.notifyListeners();
    try {
      await DatabaseService.instance.setSetting(localeSettingKey, stored);
    } catch (e) {
      log('LocalizationProvider', `Saving locale failed: ${errorText(e)}`);
      return;
    }
    log('LocalizationProvider', `Locale changed to: ${stored}`);
  }

  private async _loadStoredLocale(): Promise<void> {
    let stored: string | null;
    try {
      stored = await DatabaseService.instance.getSetting(localeSettingKey);
    } catch {
      return; // stays Simplified Chinese
    }
    if (stored === null || this._chosen) return;
    // An unknown stored text reads as Simplified Chinese; the row stays as it is until the user picks.
    const locale = storedLocales.get(stored);
    this._locale = locale ?? simplifiedChinese;
    this._tellAudio(locale ? stored : 'zh');
    this.notifyListeners();
  }

  private _tellAudio(storedForm: string): void {
    void AudioService.instance.setLanguageCode(storedForm);
  }
}
