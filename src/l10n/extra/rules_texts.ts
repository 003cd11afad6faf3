/*
 * Holds the rules screen's explanations of the colors in play and of each game mode. A key and the
 * interface language select one entry; the hook supplies the language, and rulesText takes it as
 * an argument. The figures in the mode descriptions are plain words in the text, not values read
 * from the game, so a change to such a rule has to be repeated by hand in all five languages. Only
 * the two colorsInPlay entries carry a placeholder.
 */
import { textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the rules screen beyond the string table, per language tag; "{n}" is a number. */
const texts = {
  back: { 'zh-Hans': '返回', 'zh-Hant': '返回', en: 'Back', ja: '戻る', fr: 'Retour' },
  colorsInPlayRepeat: {
    'zh-Hans': '当前设置使用 {n} 种颜色，密码中颜色可以重复',
    'zh-Hant': '目前設定使用 {n} 種顏色，密碼中顏色可以重複',
    en: 'Your settings play with {n} colors; a color may appear more than once in the code',
    ja: '現在の設定では {n} 色を使います。暗号に同じ色が複数回入ることがあります',
    fr: 'Vos réglages jouent avec {n} couleurs\u202f; une couleur peut revenir plusieurs fois dans le code',
  },
  colorsInPlayOnce: {
    'zh-Hans': '当前设置使用 {n} 种颜色，密码中每种颜色最多出现一次',
    'zh-Hant': '目前設定使用 {n} 種顏色，密碼中每種顏色最多出現一次',
    en: 'Your settings play with {n} colors; each color appears at most once in the code',
    ja: '現在の設定では {n} 色を使います。暗号に同じ色は一度しか入りません',
    fr: 'Vos réglages jouent avec {n} couleurs\u202f; chaque couleur figure au plus une fois dans le code',
  },
  modesTitle: { 'zh-Hans': '各模式规则', 'zh-Hant': '各模式規則', en: 'The modes', ja: '各モードのルール', fr: 'Les modes de jeu' },
  modeSingle: {
    'zh-Hans': '独自破解密码，在行数用完前猜中即获胜。',
    'zh-Hant': '獨自破解密碼，在行數用完前猜中即獲勝。',
    en: 'Break the code on your own before the rows run out.',
    ja: '一人で暗号を解きます。行を使い切る前に当てれば勝ちです。',
    fr: 'Trouvez le code seul avant d’avoir épuisé vos lignes.',
  },
  modeSurvival: {
    'zh-Hans': '每一行都有倒计时。时间用完时，系统会替你随机填满这一行并提交。使用提示会让之后一行少 10 秒。',
    'zh-Hant': '每一行都有倒數計時。時間用完時，系統會替你隨機填滿這一行並送出。使用提示會讓之後一行少 10 秒。',
    en: 'Every row has a countdown. When it runs out, the row is filled with random colors and submitted for you. A hint takes 10 s off a later row.',
    ja: '各行に制限時間があります。時間切れになると、その行はランダムな色で埋められて自動で提出されます。ヒントを使うと後の行が 10 秒短くなります。',
    fr: 'Chaque ligne a son compte à rebours. À zéro, la ligne est remplie de couleurs au hasard et validée pour vous. Un indice retire 10\u00a0s à une ligne suivante.',
  },
  modeNpc: {
    'zh-Hans': '掷骰子决定先手，你和电脑轮流在同一块棋盘上猜，先猜中的一方获胜。',
    'zh-Hant': '擲骰子決定先手，你和電腦輪流在同一塊棋盤上猜，先猜中的一方獲勝。',
    en: 'A dice roll decides who starts; you and the computer take turns on one board, and the first to break the code wins.',
    ja: 'サイコロで先攻を決め、あなたとコンピューターが同じボードで交互に推理します。先に暗号を当てた方の勝ちです。',
    fr: 'Un lancer de dés décide qui commence\u202f; vous et l’ordinateur jouez à tour de rôle sur le même plateau, et le premier à trouver le code gagne.',
  },
  modePuzzle: {
    'zh-Hans': '开局已给出两行及其反馈，从第 3 行接着推理。',
    'zh-Hant': '開局已給出兩行及其回饋，從第 3 行接著推理。',
    en: 'The puzzle opens with two rows already played and judged; you carry on from row 3.',
    ja: '最初の 2 行は判定つきで用意されています。3 行目から推理を続けます。',
    fr: 'L’énigme s’ouvre sur deux lignes déjà jouées et notées\u202f: vous reprenez à la ligne 3.',
  },
  modeDaily: {
    'zh-Hans': '每天一个人人相同的密码：8 行，6 种颜色，每天只能挑战一次。',
    'zh-Hant': '每天一個人人相同的密碼：8 行，6 種顏色，每天只能挑戰一次。',
    en: 'One code a day, the same for everyone: 8 rows, 6 colors, one try a day.',
    ja: '毎日みんな同じ暗号に挑戦します。8 行、6 色、1 日 1 回です。',
    fr: 'Un code par jour, le même pour tous\u00a0: 8 lignes, 6 couleurs, un essai par jour.',
  },
  modeDuel: {
    'zh-Hans': '两位玩家在线破解同一个密码，用行数少者获胜；行数相同时，先完成者获胜。',
    'zh-Hant': '兩位玩家線上破解同一個密碼，用行數少者獲勝；行數相同時，先完成者獲勝。',
    en: 'Two players online break the same code; fewer rows wins, and on equal rows the faster one.',
    ja: '2 人がオンラインで同じ暗号に挑みます。使った行が少ない方の勝ちで、同じなら早く解いた方の勝ちです。',
    fr: 'Deux joueurs en ligne cherchent le même code\u202f; le moins de lignes l’emporte, à égalité le plus rapide.',
  },
  modePassAndPlay: {
    'zh-Hans': '同一台设备上两人轮流：一人设定密码，另一人破解，然后交换。',
    'zh-Hant': '同一台裝置上兩人輪流：一人設定密碼，另一人破解，然後交換。',
    en: 'Two players on one device: one sets a code, the other breaks it, then you swap.',
    ja: '1 台の端末で 2 人が交代で遊びます。一人が暗号を決め、もう一人が解き、そのあと交代します。',
    fr: 'À deux sur un appareil\u00a0: l’un choisit un code, l’autre le cherche, puis vous échangez.',
  },
} as const satisfies Record<string, Texts>;

/**
 * The two colorsInPlay keys form a pair for one setting: one says that colors may repeat in the
 * code, the other that each appears at most once. Choosing between them is left to the caller,
 * since the lookup knows nothing of the settings.
 */
export type RulesTextKey = keyof typeof texts;

export const rulesText = textLookup<RulesTextKey>(texts);

/** The rules texts of the current language; the caller re-renders when it changes. */
export function useRulesText(): (key: RulesTextKey) => string {
  // Text comes back with {n} unfilled: colorsInPlayOnce in English starts "Your settings play with
  // {n} colors". The caller puts the number in, for example 6 to get "Your settings play with 6
  // colors". The marker appears once per language, so a single replacement is enough.
  return useTextLookup(rulesText);
}
