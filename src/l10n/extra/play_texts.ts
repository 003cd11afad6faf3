/*
 * Holds the wording of the play controls, the leave and resume dialogs, the puzzle card and the
 * rounds chart in five language variants. Fixed phrases go through one table, read either with an
 * explicit tag or through a hook that leaves only the key to pass. The label for a chart bar
 * stands apart as a function, because its two counts each need their own plural form.
 */
import { pickText, textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the play controls: undo and clear, sound, leaving and resuming a game, the puzzle card, the rounds chart, the survival time-out. */
const table = {
  undo: { 'zh-Hans': '撤销', 'zh-Hant': '復原', en: 'Undo', ja: '元に戻す', fr: 'Annuler' },
  undoLabel: {
    'zh-Hans': '撤销：移除最后放下的球', 'zh-Hant': '復原：移除最後放下的球', en: 'Undo: remove the last ball placed',
    ja: '元に戻す：最後に置いた玉を外す', fr: 'Annuler : retirer la dernière bille posée',
  },
  clear: { 'zh-Hans': '清空', 'zh-Hant': '清空', en: 'Clear', ja: 'クリア', fr: 'Effacer' },
  clearLabel: {
    'zh-Hans': '清空本行', 'zh-Hant': '清空本行', en: 'Clear the row', ja: 'この列をクリア', fr: 'Effacer la rangée',
  },
  doubleTapClearsRow: {
    'zh-Hans': '双击本行也可清空', 'zh-Hant': '雙擊本行也可清空', en: 'Double-tap the row to clear it',
    ja: '列をダブルタップでもクリア', fr: 'Touchez deux fois la rangée pour l’effacer',
  },
  doubleTapClearsSlot: {
    'zh-Hans': '双击本行可清除选中的格', 'zh-Hant': '雙擊本行可清除選取的格', en: 'Double-tap the row to empty the selected slot',
    ja: '列をダブルタップで選択中のマスを空に', fr: 'Touchez deux fois la rangée pour vider la case choisie',
  },
  mute: { 'zh-Hans': '静音', 'zh-Hant': '靜音', en: 'Mute', ja: 'ミュート', fr: 'Couper le son' },
  unmute: { 'zh-Hans': '打开声音', 'zh-Hant': '開啟聲音', en: 'Sound on', ja: '音を出す', fr: 'Activer le son' },
  leaveTitle: {
    'zh-Hans': '离开这局游戏？', 'zh-Hant': '離開這局遊戲？', en: 'Leave this game?', ja: 'このゲームをやめますか？', fr: 'Quitter cette partie ?',
  },
  leaveMessage: {
    'zh-Hans': '这局游戏还没有结束，离开后将不会保存。', 'zh-Hant': '這局遊戲還沒有結束，離開後將不會保存。',
    en: 'The game is not finished. If you leave now it is not kept.', ja: 'ゲームはまだ終わっていません。今やめると保存されません。',
    fr: 'La partie n’est pas terminée. Si vous partez maintenant, elle n’est pas gardée.',
  },
  leave: { 'zh-Hans': '离开', 'zh-Hant': '離開', en: 'Leave', ja: 'やめる', fr: 'Quitter' },
  stay: { 'zh-Hans': '继续游戏', 'zh-Hant': '繼續遊戲', en: 'Keep playing', ja: '続ける', fr: 'Continuer' },
  resumeTitle: {
    'zh-Hans': '继续上次的游戏？', 'zh-Hant': '繼續上次的遊戲？', en: 'Resume your game?', ja: '前回のゲームを続けますか？', fr: 'Reprendre votre partie ?',
  },
  resumeMessage: {
    'zh-Hans': '有一局没有下完的游戏。', 'zh-Hant': '有一局沒有下完的遊戲。', en: 'A game was left unfinished.',
    ja: '途中のゲームがあります。', fr: 'Une partie est restée inachevée.',
  },
  resume: { 'zh-Hans': '继续', 'zh-Hant': '繼續', en: 'Resume', ja: '続ける', fr: 'Reprendre' },
  discard: { 'zh-Hans': '开始新游戏', 'zh-Hant': '開始新遊戲', en: 'New game', ja: '新しいゲーム', fr: 'Nouvelle partie' },
  puzzleCaption: {
    'zh-Hans': '电脑已下了前两行，由你接着破解', 'zh-Hant': '電腦已下了前兩行，由你接著破解',
    en: 'The computer played the first two rows', ja: '最初の2列はコンピューターが打ちました',
    fr: 'L’ordinateur a joué les deux premières rangées',
  },
  puzzleCaptionShort: {
    'zh-Hans': '电脑先下两行', 'zh-Hant': '電腦先下兩行', en: '2 rows by the computer', ja: '2列はCPU', fr: '2 rangées par l’ordi',
  },
  roundsChart: {
    'zh-Hans': '获胜所用轮数', 'zh-Hant': '獲勝所用輪數', en: 'Rounds per won game', ja: '勝利までのラウンド数',
    fr: 'Manches par partie gagnée',
  },
  roundsChartSource: {
    'zh-Hans': '根据下方列出的游戏', 'zh-Hant': '根據下方列出的遊戲', en: 'From the games listed below', ja: '下に並ぶゲームから',
    fr: 'D’après les parties listées ci-dessous',
  },
  noWinsYet: {
    'zh-Hans': '还没有获胜的游戏', 'zh-Hant': '還沒有獲勝的遊戲', en: 'No game won yet', ja: 'まだ勝ったゲームはありません',
    fr: 'Aucune partie gagnée pour l’instant',
  },
  timeUpFilled: {
    'zh-Hans': '时间到：空格已随机填上颜色，本行已自动提交。', 'zh-Hant': '時間到：空格已隨機填上顏色，本行已自動提交。',
    en: 'Time’s up: the empty slots were filled with random colours and the row was submitted.',
    ja: '時間切れ：空いたマスにランダムな色を入れて、この列を提出しました。',
    fr: 'Temps écoulé : les cases vides ont reçu des couleurs au hasard et la rangée a été envoyée.',
  },
} as const satisfies Record<string, Texts>;

/**
 * Paired entries such as undo and undoLabel, or puzzleCaption and puzzleCaptionShort, are separate
 * keys with no link in the types. A change of meaning in one has to be carried over to the other
 * by hand.
 */
export type PlayTextKey = keyof typeof table;

/**
 * The type argument limits callers to keys of this table, so a misspelled key is caught at compile
 * time.
 */
export const playText = textLookup<PlayTextKey>(table);

/**
 * Call it at the top level of a component, as with other hooks, and use the returned function
 * wherever a text is needed.
 */
export function usePlayTexts(): (key: PlayTextKey) => string {
  return useTextLookup(playText);
}

/** One bar of the rounds chart, read out: "3 rounds: 2 games". */
export function roundsBarLabel(rounds: number, games: number, tag: string): string {
  // Each noun follows its own count, and English uses the singular for exactly 1. So 1 and 2 give
  // "1 round: 2 games", while a bar without games reads "3 rounds: 0 games".
  const en = `${rounds} round${rounds === 1 ? '' : 's'}: ${games} game${games === 1 ? '' : 's'}`;
  // Kept apart from the English rule because French also uses the singular for 0: the same empty
  // bar reads "3 manches : 0 partie", and 2 games give "2 parties".
  const fr = `${rounds} manche${rounds > 1 ? 's' : ''} : ${games} partie${games > 1 ? 's' : ''}`;
  // Chinese and Japanese need no plural, so their texts are written in place. The en and fr
  // shorthand properties take the strings prepared above, and their names must stay equal to the
  // language tags.
  return pickText({
    'zh-Hans': `${rounds}轮：${games}局`, 'zh-Hant': `${rounds}輪：${games}局`, en, ja: `${rounds}ラウンド：${games}ゲーム`, fr,
  }, tag);
}
