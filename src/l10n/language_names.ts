import type { AppLocale } from './locales';

/** One interface language as a choice: named in its own writing, on every page and in every language. */
export interface LanguageChoice {
  /** The stored form: "zh", "zh_Hant", "en", "ja", "fr". */
  readonly name: string;
  readonly label: string;
  /** The label's own language tag, so screen readers say it right on any page. */
  readonly lang: string;
  readonly locale: AppLocale;
}

export const languageChoices: readonly LanguageChoice[] = [
  { name: 'zh', label: '简体中文', lang: 'zh-Hans', locale: { languageCode: 'zh', scriptCode: null } },
  { name: 'zh_Hant', label: '繁體中文', lang: 'zh-Hant', locale: { languageCode: 'zh', scriptCode: 'Hant' } },
  { name: 'en', label: 'English', lang: 'en', locale: { languageCode: 'en', scriptCode: null } },
  { name: 'ja', label: '日本語', lang: 'ja', locale: { languageCode: 'ja', scriptCode: null } },
  { name: 'fr', label: 'Français', lang: 'fr', locale: { languageCode: 'fr', scriptCode: null } },
];

/** Whether the choice is the locale now in force (Traditional Chinese by its script, the others by language). */
export function isCurrentLanguage(choice: LanguageChoice, current: AppLocale): boolean {
  if (choice.locale.languageCode !== current.languageCode) return false;
  return (choice.locale.scriptCode === 'Hant') === (current.scriptCode === 'Hant');
}
