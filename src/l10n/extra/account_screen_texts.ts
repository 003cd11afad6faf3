import { textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the friends and medals screens beyond the string table, per language tag. */
const texts = {
  lastGame: { 'zh-Hans': '最近一局：', 'zh-Hant': '最近一局：', en: 'Last game: ', ja: '最後のゲーム：', fr: 'Dernière partie : ' },
  noGameYet: { 'zh-Hans': '还没有玩过', 'zh-Hant': '還沒有玩過', en: 'No games yet', ja: 'まだプレイしていません', fr: 'Aucune partie pour l’instant' },
  neverSynced: { 'zh-Hans': '从未', 'zh-Hant': '從未', en: 'Never', ja: 'なし', fr: 'jamais' },
  gamesPlayed: { 'zh-Hans': '已完成场数', 'zh-Hant': '已完成場數', en: 'Games played', ja: 'プレイ数', fr: 'Parties jouées' },
  winRateSoFar: { 'zh-Hans': '胜率', 'zh-Hant': '勝率', en: 'Win rate', ja: '勝率', fr: 'Taux de victoire' },
  drawsRule: {
    'zh-Hans': '每一场结束的游戏都计入场数，平局也算，但不算获胜。',
    'zh-Hant': '每一場結束的遊戲都計入場數，平局也算，但不算獲勝。',
    en: 'Every finished game counts as played, draws included; a draw is not a win.',
    ja: '引き分けを含め、終了したゲームはすべてプレイ数に数えます。引き分けは勝利には数えません。',
    fr: 'Chaque partie terminée compte comme jouée, nulles comprises ; une nulle n’est pas une victoire.',
  },
} as const satisfies Record<string, Texts>;

export type AccountScreenTextKey = keyof typeof texts;

export const accountScreenText = textLookup<AccountScreenTextKey>(texts);

/** The texts above in the current language; the caller re-renders when the language changes. */
export function useAccountScreenTexts(): (key: AccountScreenTextKey) => string {
  return useTextLookup(accountScreenText);
}
