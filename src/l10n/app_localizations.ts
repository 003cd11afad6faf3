import type { AppLocalizations } from './app_localizations_base';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsZh } from './app_localizations_zh';
import { AppLocalizationsZhHant } from './app_localizations_zh_hant';

// The abstract table lives in its own module so that the language tables can extend it
// without an import cycle through this lookup.
export { AppLocalizations } from './app_localizations_base';
export { l10nKeys, l10nParameterKeys } from './l10n_keys';
export type { L10nKey, L10nParameterKey } from './l10n_keys';

export { isSupported, localeKeyOf, supportedLocales, type AppLocale } from './locales';
import { localeKeyOf, type AppLocale } from './locales';

// The tables hold constant texts only, so one instance of each serves every caller.
const zh = new AppLocalizationsZh();
const zhHant = new AppLocalizationsZhHant();
const en = new AppLocalizationsEn();
const ja = new AppLocalizationsJa();
const fr = new AppLocalizationsFr();

/**
 * The table for a locale. Chinese with the "Hant" script is Traditional; Chinese
 * with any other script or none is Simplified. Throws for a language without a table.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  if (locale.languageCode === 'zh' && locale.scriptCode === 'Hant') return zhHant;
  switch (locale.languageCode) {
    case 'en':
      return en;
    case 'fr':
      return fr;
    case 'ja':
      return ja;
    case 'zh':
      return zh;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeKeyOf(locale)}". ` +
      'This is likely an issue with the localizations generation tool. Please file an issue ' +
      'on GitHub with a reproducible sample app and the gen-l10n configuration that was used.',
  );
}
