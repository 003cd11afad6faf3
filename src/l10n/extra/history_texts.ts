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
  unreadableRows: {
    'zh-Hans': '有 {count} 局记录无法读取，未显示（记录仍保留）。',
    'zh-Hant': '有 {count} 局紀錄無法讀取，未顯示（紀錄仍保留）。',
    en: '{count} stored game(s) could not be read and are not shown (they are kept).',
    ja: '{count} 件の記録を読み込めなかったため表示していません（記録は残っています）。',
    fr: "{count} partie(s) enregistrée(s) illisible(s), non affichée(s) (elles sont conservées).",
  },
  score: { 'zh-Hans': '得分', 'zh-Hant': '得分', en: 'Score', ja: 'スコア', fr: 'Score' },
} as const satisfies Record<string, Texts>;

export type HistoryTextKey = keyof typeof texts;

export const historyText = textLookup<HistoryTextKey>(texts);

/** The texts above in the current language; the caller re-renders when the language changes. */
export function useHistoryTexts(): (key: HistoryTextKey) => string {
  return useTextLookup(historyText);
}
