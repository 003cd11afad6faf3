import type { AppLocalizations } from './app_localizations_base';
import { AppLocalizationsZh } from './app_localizations_zh';
import { localeKeyOf, type AppLocale } from './locales';

/**
 * The string tables as the app loads them: Simplified Chinese, the default, is
 * bundled; every other table is its own chunk, fetched when first needed and
 * ahead of time once the first screen is up. Same choice of table as
 * `lookupAppLocalizations`.
 */
const zh = new AppLocalizationsZh();

type Loader = () => Promise<AppLocalizations>;

const loaders: Readonly<Record<string, Loader>> = {
  zh_Hant: async () => new (await import('./app_localizations_zh_hant')).AppLocalizationsZhHant(),
  en: async () => new (await import('./app_localizations_en')).AppLocalizationsEn(),
  ja: async () => new (await import('./app_localizations_ja')).AppLocalizationsJa(),
  fr: async () => new (await import('./app_localizations_fr')).AppLocalizationsFr(),
};

const loaded = new Map<string, AppLocalizations>([['zh', zh]]);
const loading = new Map<string, Promise<AppLocalizations>>();

/** Which table serves a locale: "zh_Hant" for Traditional, else the language alone. */
function tableKey(locale: AppLocale): string {
  if (locale.languageCode === 'zh') return locale.scriptCode === 'Hant' ? 'zh_Hant' : 'zh';
  return locale.languageCode;
}

/** The table when it has been loaded; null while it is still to be fetched. */
export function loadedAppLocalizations(locale: AppLocale): AppLocalizations | null {
  return loaded.get(tableKey(locale)) ?? null;
}

/** Loads the table of a supported locale; rejects for a language without one. */
export function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const key = tableKey(locale);
  const ready = loaded.get(key);
  if (ready) return Promise.resolve(ready);
  const loader = loaders[key];
  if (!loader) return Promise.reject(new Error(`No string table for locale ${localeKeyOf(locale)}`));
  let pending = loading.get(key);
  if (!pending) {
    pending = loader().then((table) => {
      loaded.set(key, table);
      return table;
    });
    pending.catch(() => loading.delete(key));
    loading.set(key, pending);
  }
  return pending;
}

/** Fetches every table, so a later change of language switches within the same frame. */
export function preloadAllLocalizations(): Promise<void> {
  return Promise.all(Object.keys(loaders).map((key) => loadAppLocalizations(keyLocale(key)))).then(() => undefined);
}

function keyLocale(key: string): AppLocale {
  return key === 'zh_Hant' ? { languageCode: 'zh', scriptCode: 'Hant' } : { languageCode: key, scriptCode: null };
}
