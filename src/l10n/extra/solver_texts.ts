/*
 * Words the NPC strength setting and the row-by-row analysis of a finished game. Lookup happens in
 * two steps: the table gives the sentence for a key and language, then the hook's function inserts
 * a number if one was passed. Entries ending in One are the singular forms, with the 1 or its word
 * already written in. Neither step switches to them, so the caller compares the number with 1 and
 * picks the key.
 */
import { textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the NPC strength setting and of the game analysis, per language tag; "{n}" is a number. */
const texts = {
  npcLevel: {
    'zh-Hans': 'NPC 强度',
    'zh-Hant': 'NPC 強度',
    en: 'NPC strength',
    ja: 'NPC の強さ',
    fr: 'Force du PNJ',
  },
  npcLevelDescription: {
    'zh-Hans': '电脑对手在 NPC 模式中的水平',
    'zh-Hant': '電腦對手在 NPC 模式中的水準',
    en: 'How well the computer opponent plays in NPC mode',
    ja: 'NPC モードでのコンピューター相手の強さ',
    fr: "Le niveau de l'adversaire ordinateur en mode PNJ",
  },
  casual: { 'zh-Hans': '休闲', 'zh-Hant': '休閒', en: 'Casual', ja: 'カジュアル', fr: 'Détente' },
  expert: { 'zh-Hans': '专家', 'zh-Hant': '專家', en: 'Expert', ja: 'エキスパート', fr: 'Expert' },
  master: { 'zh-Hans': '大师', 'zh-Hant': '大師', en: 'Master', ja: 'マスター', fr: 'Maître' },
  howYouPlayed: {
    'zh-Hans': '本局复盘',
    'zh-Hant': '本局複盤',
    en: 'How you played',
    ja: 'このゲームの振り返り',
    fr: 'Votre partie en revue',
  },
  solverNeeded: {
    'zh-Hans': '求解器需要 {n} 轮',
    'zh-Hant': '求解器需要 {n} 輪',
    en: 'The solver needed {n} rounds',
    ja: 'ソルバーは {n} ラウンドで解きました',
    fr: 'Le solveur a eu besoin de {n} manches',
  },
  solverNeededOne: {
    'zh-Hans': '求解器只需要 1 轮',
    'zh-Hant': '求解器只需要 1 輪',
    en: 'The solver needed 1 round',
    ja: 'ソルバーは 1 ラウンドで解きました',
    fr: 'Le solveur a eu besoin d’une seule manche',
  },
  rowNumber: { 'zh-Hans': '第 {n} 轮', 'zh-Hant': '第 {n} 輪', en: 'Row {n}', ja: '{n} 行目', fr: 'Ligne {n}' },
  left: {
    'zh-Hans': '剩 {n} 种',
    'zh-Hant': '剩 {n} 種',
    en: '{n} left',
    ja: '残り {n}',
    fr: '{n} restants',
  },
  leftLong: {
    'zh-Hans': '之后还剩 {n} 种可能的答案',
    'zh-Hant': '之後還剩 {n} 種可能的答案',
    en: '{n} possible answers left after this row',
    ja: 'この行のあと、答えの候補は残り {n}',
    fr: 'Il reste {n} réponses possibles après cette ligne',
  },
  leftLongOne: {
    'zh-Hans': '之后只剩 1 种可能的答案',
    'zh-Hant': '之後只剩 1 種可能的答案',
    en: 'Only 1 possible answer left after this row',
    ja: 'この行のあと、答えの候補は 1 つだけ',
    fr: 'Il ne reste qu’une réponse possible après cette ligne',
  },
  notPossible: {
    'zh-Hans': '这一行不可能是答案',
    'zh-Hant': '這一行不可能是答案',
    en: 'This row could not have been the answer',
    ja: 'この行は答えではありえませんでした',
    fr: 'Cette ligne ne pouvait pas être la réponse',
  },
  betterGuess: {
    'zh-Hans': '更好的猜法（剩 {n} 种）',
    'zh-Hant': '更好的猜法（剩 {n} 種）',
    en: 'Better guess ({n} left)',
    ja: 'より良い手（残り {n}）',
    fr: 'Meilleur essai ({n} restants)',
  },
  betterGuessLong: {
    'zh-Hans': '教练的猜法只会剩 {n} 种',
    'zh-Hant': '教練的猜法只會剩 {n} 種',
    en: "The coach's guess would have left {n}",
    ja: 'コーチの手なら残りは {n} でした',
    fr: "L'essai du coach en aurait laissé {n}",
  },
  npcRow: { 'zh-Hans': 'NPC', 'zh-Hant': 'NPC', en: 'NPC', ja: 'NPC', fr: 'PNJ' },
  puzzleOpeningRow: {
    'zh-Hans': '谜题的开局行',
    'zh-Hant': '謎題的開局行',
    en: "the puzzle's opening row",
    ja: 'パズルの最初の列',
    fr: "ligne d'ouverture de l'énigme",
  },
  analysisUnavailable: {
    'zh-Hans': '这局无法复盘',
    'zh-Hant': '這局無法複盤',
    en: 'This game cannot be analysed',
    ja: 'このゲームは振り返りできません',
    fr: 'Cette partie ne peut pas être analysée',
  },
  analysing: {
    'zh-Hans': '正在复盘…',
    'zh-Hant': '正在複盤…',
    en: 'Analysing…',
    ja: '振り返り中…',
    fr: 'Analyse en cours…',
  },
} as const satisfies Record<string, Texts>;

/**
 * solverNeeded with leftLong and their One variants are separate members here. Passing
 * solverNeeded with 1 would read "The solver needed 1 rounds", which is why solverNeededOne
 * exists.
 */
export type SolverTextKey = keyof typeof texts;

/**
 * Unlike the hook below, this plain lookup leaves {n} in the text, so code that calls it directly
 * fills in the number itself.
 */
export const solverText = textLookup<SolverTextKey>(texts);

/** The texts above in the current language, with "{n}" filled in when a number is given. */
export function useSolverTexts(): (key: SolverTextKey, n?: number) => string {
  // Bound to the current language first, so the function returned below only has to deal with the
  // key and the number.
  const t = useTextLookup(solverText);
  // Compares with undefined instead of testing for a truthy value, so 0 is still filled in: left
  // gives "0 left" in English. A string pattern replaces the first match only, which suffices
  // because no text here contains {n} twice. An entry without the marker comes back unchanged even
  // when a number is passed.
  return (key, n) => (n === undefined ? t(key) : t(key).replace('{n}', String(n)));
}
