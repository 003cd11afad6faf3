import { useLocalizationProvider } from '../localization_context';
import { useL10n } from '../use_l10n';

/** Texts of the rules screen beyond the string table, per language tag. */
const texts = {
  back: { 'zh-Hans': '返回', 'zh-Hant': '返回', en: 'Back', ja: '戻る', fr: 'Retour' },
} as const;

export type RulesTextKey = keyof typeof texts;

export function rulesText(key: RulesTextKey, languageTag: string): string {
  const entry: Record<string, string> = texts[key];
  return entry[languageTag] ?? entry['zh-Hans'];
}

/** The rules texts of the current language; the caller re-renders when it changes. */
export function useRulesText(): (key: RulesTextKey) => string {
  useL10n();
  const tag = useLocalizationProvider().languageTag;
  return (key) => rulesText(key, tag);
}
