import { pickText, type Texts } from './text_table';

/** The win screen's streak figure: games won one after another, in every mode. */
const winsInARow: Texts = {
  'zh-Hans': '连胜场数', 'zh-Hant': '連勝場數', en: 'Wins in a Row', ja: '連勝数', fr: 'Victoires d’affilée',
};

export function winsInARowLabel(tag: string): string {
  return pickText(winsInARow, tag);
}
