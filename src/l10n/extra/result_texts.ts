import { textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the win and lose screens beyond the string table, per language tag. The Chinese texts are the original ones. */
const texts = {
  backToRecord: { 'zh-Hans': '返回查看记录', 'zh-Hant': '返回查看紀錄', en: 'Review the game', ja: 'ゲームを振り返る', fr: 'Revoir la partie' },
  drawTitle: { 'zh-Hans': '平局', 'zh-Hant': '平局', en: 'Draw', ja: '引き分け', fr: 'Match nul' },
  drawSubtitle: {
    'zh-Hans': '玩家和NPC都没有猜中正确答案', 'zh-Hant': '玩家和NPC都沒有猜中正確答案', en: 'Neither you nor the NPC found the code',
    ja: 'プレイヤーもNPCも正解を当てられませんでした', fr: "Ni vous ni le PNJ n'avez trouvé le code",
  },
  drawHint: {
    'zh-Hans': '双方都没猜中，下次加油！', 'zh-Hant': '雙方都沒猜中，下次加油！', en: 'Nobody found it. Better luck next time!',
    ja: 'どちらも当てられませんでした。次は頑張りましょう！', fr: "Personne n'a trouvé. Bonne chance pour la prochaine !",
  },
  npcWinTitle: { 'zh-Hans': 'NPC获胜', 'zh-Hant': 'NPC獲勝', en: 'The NPC wins', ja: 'NPCの勝ち', fr: 'Le PNJ gagne' },
  npcWinSubtitle: {
    'zh-Hans': 'NPC猜中了正确答案', 'zh-Hant': 'NPC猜中了正確答案', en: 'The NPC found the code', ja: 'NPCが正解を当てました', fr: 'Le PNJ a trouvé le code',
  },
  npcWinHint: {
    'zh-Hans': 'NPC猜中了正确答案，再接再厉！', 'zh-Hant': 'NPC猜中了正確答案，再接再厲！', en: 'The NPC found the code. Keep trying!',
    ja: 'NPCが正解を当てました。次こそ頑張りましょう！', fr: 'Le PNJ a trouvé le code. Persévérez !',
  },
  totalRounds: { 'zh-Hans': '总轮次', 'zh-Hant': '總輪次', en: 'Total rounds', ja: '合計ラウンド', fr: 'Manches au total' },
  playerWinTitle: { 'zh-Hans': '玩家获胜', 'zh-Hant': '玩家獲勝', en: 'Player wins', ja: 'プレイヤーの勝ち', fr: 'Le joueur gagne' },
} as const satisfies Record<string, Texts>;

export type ResultTextKey = keyof typeof texts;

export const resultText = textLookup<ResultTextKey>(texts);

/** The texts above in the current language; the caller re-renders when the language changes. */
export function useResultTexts(): (key: ResultTextKey) => string {
  return useTextLookup(resultText);
}
