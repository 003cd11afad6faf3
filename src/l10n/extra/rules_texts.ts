import { textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the rules screen beyond the string table, per language tag. */
const texts = {
  back: { 'zh-Hans': '返回', 'zh-Hant': '返回', en: 'Back', ja: '戻る', fr: 'Retour' },
} as const satisfies Record<string, Texts>;

export type RulesTextKey = keyof typeof texts;

export const rulesText = textLookup<RulesTextKey>(texts);

/** The rules texts of the current language; the caller re-renders when it changes. */
export function useRulesText(): (key: RulesTextKey) => string {
  return useTextLookup(rulesText);
}
