import { textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the history screen beyond the string table, per language tag. */
const texts = {
  loadFailed: {
    'zh-Hans': '无法读取历史记录',
    'zh-Hant': '無法讀取歷史紀錄',
    en: 'The game history could not be read',
    ja: '履歴を読み込めませんでした',
    fr: "Impossible de lire l'historique des parties",
  },
  loadFailedDetail: {
    'zh-Hans': '某条记录可能已损坏，或存储暂时无法读取。',
    'zh-Hant': '某筆紀錄可能已損壞，或儲存空間暫時無法讀取。',
    en: 'A stored game may be damaged, or the storage could not be read.',
    ja: '保存されたゲームが壊れているか、ストレージを読み込めませんでした。',
    fr: 'Une partie enregistrée est peut-être endommagée, ou le stockage est illisible.',
  },
  score: { 'zh-Hans': '得分', 'zh-Hant': '得分', en: 'Score', ja: 'スコア', fr: 'Score' },
} as const satisfies Record<string, Texts>;

export type HistoryTextKey = keyof typeof texts;

export const historyText = textLookup<HistoryTextKey>(texts);

/** The texts above in the current language; the caller re-renders when the language changes. */
export function useHistoryTexts(): (key: HistoryTextKey) => string {
  return useTextLookup(historyText);
}
