/** The interface locales, without their tables (which load on demand). */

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
