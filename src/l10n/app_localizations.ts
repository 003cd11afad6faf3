import type { AppLocalizations } from './app_localizations_base';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsZh } from './app_localizations_zh';
import { AppLocalizationsZhHant } from './app_localizations_zh_hant';

// The abstract table lives in its own module so that the language tables can extend it
// without an import cycle through this lookup.
export { AppLocalizations, l10nKeys, l10nParameterKeys } from './app_localizations_base';
export type { L10nKey, L10nParameterKey } from './app_localizations_base';

/** A language code with an optional script code: "zh" + "Hant" is Traditional Chinese. */
export type AppLocale = { readonly languageCode: string; readonly scriptCode: string | null };

/** The five interface locales, in the order the app declares them. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'zh', scriptCode: null },
  { languageCode: 'zh', scriptCode: 'Hant' },
  { languageCode: 'en', scriptCode: null },
  { languageCode: 'ja', scriptCode: null },
  { languageCode: 'fr', scriptCode: null },
];

const supportedLanguageCodes: ReadonlySet<string> = new Set(['en', 'fr', 'ja', 'zh']);

/** True when a table exists for the language; script and region do not matter. */
export function isSupported(locale: AppLocale): boolean {
  return supportedLanguageCodes.has(locale.languageCode);
}

/** "zh", "zh_Hant", "en", ...: the language code, then "_" and the script code when there is one. */
export function localeKeyOf(locale: AppLocale): string {
  return locale.scriptCode === null ? locale.languageCode : `${locale.languageCode}_${locale.scriptCode}`;
}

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
