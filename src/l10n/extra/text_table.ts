import { useNotifier } from '../../app/use_notifier';
import { useLocalizationProvider } from '../localization_context';

/** The document language tags of the five interface languages. */
export type LanguageTag = 'zh-Hans' | 'zh-Hant' | 'en' | 'ja' | 'fr';

/** One text in every interface language. */
export type Texts = Readonly<Record<LanguageTag, string>>;

/** The text in the given language; Simplified Chinese (the default language) for any other tag. */
export function pickText(texts: Texts, tag: string): string {
  return (texts as Readonly<Record<string, string>>)[tag] ?? texts['zh-Hans'];
}

/** The lookup of a table of texts the string table does not hold. */
export function textLookup<K extends string>(table: Readonly<Record<K, Texts>>): (key: K, tag: string) => string {
  return (key, tag) => pickText(table[key], tag);
}

/** Binds a lookup to the interface language; the caller re-renders when the language changes. */
export function useTextLookup<K extends string>(lookup: (key: K, tag: string) => string): (key: K) => string {
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  return (key) => lookup(key, tag);
}
