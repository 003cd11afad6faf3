import type { AppLocalizations } from '../l10n/app_localizations_base';
import { loadAppLocalizations, loadedAppLocalizations } from '../l10n/load_localizations';
import { isSupported, localeKeyOf, type AppLocale } from '../l10n/locales';
import { tellAudioLanguage } from '../services/audio_settings_link';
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

/** The locale a stored form stands for; null for a text this build does not know. */
export function storedLocaleOf(stored: string): AppLocale | null {
  return storedLocales.get(stored) ?? null;
}

/**
 * The interface locale. It starts in Simplified Chinese whatever the device
 * says, switches to the stored choice once that has been read, and stores
 * every later choice.
 */
export class LocalizationProvider extends ChangeNotifier {
  private _locale: AppLocale = simplifiedChinese;
  private _table: AppLocalizations = loadedAppLocalizations(simplifiedChinese)!;
  // Set by the first setLocale: a stored locale read after that is stale.
  private _chosen = false;
  /** Settles when the stored locale has been read and applied (or found absent or unreadable). */
  readonly storedLocaleLoaded: Promise<void>;

  /**
   * `firstScreen` is the stored form of the locale the first screen is drawn in before the stored
   * one is read (the preference store's mirror of it), used when its table is already loaded;
   * `readStoredAfter` holds the read of the stored locale back (start-up opens the database after the first frame).
   */
  constructor(options: { firstScreen?: string; readStoredAfter?: Promise<unknown> } = {}) {
    super();
    const shown = options.firstScreen === undefined ? null : storedLocaleOf(options.firstScreen);
    const table = shown && loadedAppLocalizations(shown);
    if (shown && table) {
      this._locale = shown;
      this._table = table;
      this._tellAudio(localeKeyOf(shown));
    }
    this.storedLocaleLoaded = (options.readStoredAfter ?? Promise.resolve()).then(() => this._loadStoredLocale());
  }

  /** The form the current locale is stored in ("zh", "zh_Hant", "en", ...). */
  get storedForm(): string {
    return localeKeyOf(this._locale);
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

  /**
   * The string table of the current locale. A table not loaded yet (only right
   * after a change, before the app has fetched them all) arrives with a second notification.
   */
  get localizations(): AppLocalizations {
    return this._table;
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
    const chosen = { languageCode: locale.languageCode, scriptCode: locale.scriptCode };
    this._locale = chosen;
    const stored = localeKeyOf(chosen);
    const table = loadedAppLocalizations(chosen);
    if (table) this._table = table;
    this._tellAudio(stored);
    this.notifyListeners();
    if (!table) await this._arriving(chosen);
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
    const locale = storedLocales.get(stored) ?? simplifiedChinese;
    let table: AppLocalizations;
    try {
      table = await loadAppLocalizations(locale);
    } catch (e) {
      log('LocalizationProvider', `Loading the ${localeKeyOf(locale)} texts failed: ${errorText(e)}`);
      return;
    }
    if (this._chosen) return;
    this._locale = locale;
    this._table = table;
    this._tellAudio(storedLocales.has(stored) ? stored : 'zh');
    this.notifyListeners();
  }

  /** Waits for the table of a locale just chosen and shows it, unless another was chosen meanwhile. */
  private async _arriving(locale: AppLocale): Promise<void> {
    try {
      const table = await loadAppLocalizations(locale);
      if (this._locale !== locale) return;
      this._table = table;
      this.notifyListeners();
    } catch (e) {
      log('LocalizationProvider', `Loading the ${localeKeyOf(locale)} texts failed: ${errorText(e)}`);
    }
  }

  private _tellAudio(storedForm: string): void {
    void tellAudioLanguage(storedForm);
  }
}
