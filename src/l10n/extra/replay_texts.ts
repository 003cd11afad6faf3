/*
 * Provides the replay's wording in two ways. Fixed labels live in a table and go through
 * textLookup and the hook, whereas the two sentences that contain numbers are built by functions
 * at the moment of the call. Those functions take the tag as an argument and use no hook, so they
 * can be called from anywhere, but the caller has to supply the current tag.
 */
import { pickText, textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of a finished game's replay, per language tag. */
const texts = {
  replay: { 'zh-Hans': '逐行回放', 'zh-Hant': '逐行回放', en: 'Replay', ja: 'リプレイ', fr: 'Revoir' },
  title: { 'zh-Hans': '对局回放', 'zh-Hant': '對局回放', en: 'Game replay', ja: 'ゲームのリプレイ', fr: 'Revoir la partie' },
  first: { 'zh-Hans': '第一行', 'zh-Hant': '第一行', en: 'First row', ja: '最初の行', fr: 'Première ligne' },
  previous: { 'zh-Hans': '上一行', 'zh-Hant': '上一行', en: 'Previous row', ja: '前の行', fr: 'Ligne précédente' },
  next: { 'zh-Hans': '下一行', 'zh-Hant': '下一行', en: 'Next row', ja: '次の行', fr: 'Ligne suivante' },
  last: { 'zh-Hans': '最后一行', 'zh-Hant': '最後一行', en: 'Last row', ja: '最後の行', fr: 'Dernière ligne' },
  keys: {
    'zh-Hans': '键盘：← → 逐行，Home / End 跳到开头和结尾',
    'zh-Hant': '鍵盤：← → 逐行，Home / End 跳到開頭和結尾',
    en: 'Keyboard: ← → step, Home / End jump to the start and the end',
    ja: 'キーボード：← → で 1 行ずつ、Home / End で最初と最後へ',
    fr: 'Clavier : ← → pour avancer ou reculer, Début / Fin pour aller au début ou à la fin',
  },
  missing: {
    'zh-Hans': '找不到这局游戏', 'zh-Hant': '找不到這局遊戲', en: 'This game is no longer stored', ja: 'このゲームは見つかりません', fr: 'Cette partie n’est plus enregistrée',
  },
  noRows: {
    'zh-Hans': '这局没有可回放的行', 'zh-Hant': '這局沒有可回放的行', en: 'This game has no rows to replay', ja: 'リプレイできる行がありません', fr: 'Cette partie n’a aucune ligne à revoir',
  },
  answer: { 'zh-Hans': '密码', 'zh-Hant': '密碼', en: 'The code', ja: '答え', fr: 'Le code' },
  board: { 'zh-Hans': '当时的棋盘', 'zh-Hant': '當時的棋盤', en: 'The board as it stood', ja: 'その時点のボード', fr: 'Le plateau à ce moment' },
} as const satisfies Record<string, Texts>;

/**
 * Covers the fixed labels only; the sentences with numbers have no key here and are reached
 * through their own functions.
 */
export type ReplayTextKey = keyof typeof texts;

export const replayText = textLookup<ReplayTextKey>(texts);

export function useReplayTexts(): (key: ReplayTextKey) => string {
  return useTextLookup(replayText);
}

/** "Row 3 of 6" */
export function replayStepText(step: number, total: number, tag: string): string {
  // The order of the numbers differs by language: Japanese names the total first, the others the
  // step. The step is printed as given, so it has to count from 1; a caller holding a zero-based
  // index adds 1 first.
  return pickText({
    'zh-Hans': `第 ${step} 行，共 ${total} 行`, 'zh-Hant': `第 ${step} 行，共 ${total} 行`, en: `Row ${step} of ${total}`,
    ja: `${total} 行中 ${step} 行目`, fr: `Ligne ${step} sur ${total}`,
  }, tag);
}

/** "1,296 codes were possible before this row" */
export function replayBeforeText(n: number, tag: string): string {
  // English and French need a separate singular sentence, while Chinese and Japanese use one form
  // for any number. Only exactly 1 selects the singular, so 0 reads "0 codes were possible before
  // this row". The number is inserted as plain digits without grouping.
  return pickText({
    'zh-Hans': `这一行之前有 ${n} 种可能`, 'zh-Hant': `這一行之前有 ${n} 種可能`,
    en: n === 1 ? 'Only 1 code was possible before this row' : `${n} codes were possible before this row`,
    ja: `この行の前の候補は ${n}`, fr: n === 1 ? 'Un seul code était possible avant cette ligne' : `${n} codes étaient possibles avant cette ligne`,
  }, tag);
}
