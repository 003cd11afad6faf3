/*
 * Words a game between two people sharing one device: handing it over, setting a code, breaking it
 * and comparing the results. Fixed texts come from a table by key, and the sentences about players
 * are templates that receive finished names, usually those from playerName. Use the same tag for
 * the name and the sentence, or the two languages mix. Race times are formatted separately,
 * without a language, and can then be passed to timeLine. The hook bundles the table lookup and
 * the player names for the current language.
 */
import { useNotifier } from '../../app/use_notifier';
import { tenthsOf } from '../../models/pass_and_play';
import { useLocalizationProvider } from '../localization_context';
import { pickText, textLookup, type Texts } from './text_table';

/** Texts of two players' game on one device: the hand-over screens, setting a code, the result. */
const table = {
  lookAway: {
    'zh-Hans': '请另一位玩家不要看屏幕。', 'zh-Hant': '請另一位玩家不要看螢幕。', en: 'The other player looks away.',
    ja: 'もう一人のプレイヤーは画面を見ないでください。', fr: 'L’autre joueur détourne les yeux.',
  },
  setCode: { 'zh-Hans': '设置密码', 'zh-Hant': '設定密碼', en: 'Set the code', ja: 'コードを決める', fr: 'Choisir le code' },
  pickFour: {
    'zh-Hans': '选四个球组成你的密码。只有你能看这个画面。', 'zh-Hant': '選四個球組成你的密碼。只有你能看這個畫面。',
    en: 'Pick four balls for your code. Only you should see this screen.', ja: '4つの玉でコードを作ります。この画面はあなただけが見てください。',
    fr: 'Choisissez quatre billes pour votre code. Vous seul devez voir cet écran.',
  },
  differentColors: {
    'zh-Hans': '四个球的颜色各不相同。', 'zh-Hant': '四個球的顏色各不相同。', en: 'The four colors must all differ.',
    ja: '4つの色はすべて違う色にします。', fr: 'Les quatre couleurs doivent être différentes.',
  },
  repeatsAllowed: {
    'zh-Hans': '颜色可以重复。', 'zh-Hant': '顏色可以重複。', en: 'Colors may repeat.', ja: '同じ色を使えます。',
    fr: 'Les couleurs peuvent se répéter.',
  },
  hideCode: { 'zh-Hans': '隐藏密码', 'zh-Hant': '隱藏密碼', en: 'Hide the code', ja: 'コードを隠す', fr: 'Cacher le code' },
  codeHidden: { 'zh-Hans': '密码已隐藏', 'zh-Hant': '密碼已隱藏', en: 'The code is hidden', ja: 'コードを隠しました', fr: 'Le code est caché' },
  clockStarts: {
    'zh-Hans': '打开棋盘后开始计时。用的行数越少越好，行数相同时用时短者胜。',
    'zh-Hant': '打開棋盤後開始計時。用的行數越少越好，行數相同時用時短者勝。',
    en: 'The clock starts when the board opens. Fewer rows win; with equal rows, the faster time.',
    ja: 'ボードを開くと時間を計り始めます。少ない列数が勝ち、同じならタイムの速い方が勝ちです。',
    fr: 'Le chrono démarre à l’ouverture du plateau. Le moins de rangées gagne ; à égalité, le plus rapide.',
  },
  openBoard: { 'zh-Hans': '打开棋盘', 'zh-Hant': '打開棋盤', en: 'Open the board', ja: 'ボードを開く', fr: 'Ouvrir le plateau' },
  draw: { 'zh-Hans': '平局', 'zh-Hant': '平手', en: 'Draw', ja: '引き分け', fr: 'Égalité' },
  rule: {
    'zh-Hans': '破解成功且用行数少者胜，行数相同时用时短者胜。', 'zh-Hant': '破解成功且用行數少者勝，行數相同時用時短者勝。',
    en: 'Breaking the code in fewer rows wins; with equal rows, the faster time wins.',
    ja: 'より少ない列数で解いた方が勝ち、同じ列数ならタイムの速い方が勝ちです。',
    fr: 'Casser le code en moins de rangées gagne ; à égalité, le temps le plus court l’emporte.',
  },
  notBroken: { 'zh-Hans': '未破解', 'zh-Hant': '未破解', en: 'Not broken', ja: '解けず', fr: 'Non cassé' },
  home: { 'zh-Hans': '返回首页', 'zh-Hant': '返回首頁', en: 'Home', ja: 'ホームへ', fr: 'Accueil' },
  back: { 'zh-Hans': '返回', 'zh-Hant': '返回', en: 'Back', ja: '戻る', fr: 'Retour' },
  codeSlots: { 'zh-Hans': '你的密码', 'zh-Hant': '你的密碼', en: 'Your code', ja: 'あなたのコード', fr: 'Votre code' },
} as const satisfies Record<string, Texts>;

/**
 * Comes from the table's keys, so adding a text there is enough to make its key valid.
 */
export type PassAndPlayTextKey = keyof typeof table;

/**
 * For callers that hold a tag; the hook's text function calls this with the current one.
 */
export const passAndPlayText = textLookup<PassAndPlayTextKey>(table);

const pick = pickText;

/** "Player 1" / "Player 2" for seat 0 / 1. */
export function playerName(seat: 0 | 1, tag: string): string {
  // Seats count from 0 and the names shown count from 1, so seat 0 becomes "Player 1".
  const n = seat + 1;
  return pick({ 'zh-Hans': `玩家${n}`, 'zh-Hant': `玩家${n}`, en: `Player ${n}`, ja: `プレイヤー${n}`, fr: `Joueur ${n}` }, tag);
}

/** "Player 1, take the device" */
export function takeDevice(name: string, tag: string): string {
  // English and French address the player by name, while Chinese and Japanese ask for the device
  // to be handed to that player, so the name's position differs by language.
  return pick({
    'zh-Hans': `请把设备交给${name}`, 'zh-Hant': `請把裝置交給${name}`, en: `${name}, take the device`,
    ja: `${name}に端末を渡してください`, fr: `${name}, prenez l’appareil`,
  }, tag);
}

/** "Player 1 sets a secret code for Player 2 to break." */
export function setsCodeFor(setter: string, breaker: string, tag: string): string {
  // The setter comes first here, but breaksCodeOf takes the breaker first. Both are strings, so
  // the compiler will not catch a swapped pair.
  return pick({
    'zh-Hans': `${setter}设置一个密码，由${breaker}来破解。`, 'zh-Hant': `${setter}設定一個密碼，由${breaker}來破解。`,
    en: `${setter} sets a secret code for ${breaker} to break.`, ja: `${setter}が秘密のコードを決め、${breaker}が解きます。`,
    fr: `${setter} choisit un code secret que ${breaker} doit casser.`,
  }, tag);
}

/** "Player 1: your secret code" */
export function secretCodeOf(name: string, tag: string): string {
  return pick({
    'zh-Hans': `${name}：你的密码`, 'zh-Hant': `${name}：你的密碼`, en: `${name}: your secret code`,
    ja: `${name}：あなたの秘密のコード`, fr: `${name} : votre code secret`,
  }, tag);
}

/** "Player 2 breaks Player 1's code" */
export function breaksCodeOf(breaker: string, setter: string, tag: string): string {
  // The breaker is the first argument, the reverse of setsCodeFor.
  return pick({
    'zh-Hans': `${breaker}破解${setter}的密码`, 'zh-Hant': `${breaker}破解${setter}的密碼`, en: `${breaker} breaks ${setter}'s code`,
    ja: `${breaker}が${setter}のコードを解く`, fr: `${breaker} casse le code de ${setter}`,
  }, tag);
}

/** "Player 1's code" */
export function codeOf(name: string, tag: string): string {
  // French puts the name after the noun, "Code de Joueur 1", where English uses the possessive
  // "Player 1's code".
  return pick({
    'zh-Hans': `${name}的密码`, 'zh-Hant': `${name}的密碼`, en: `${name}'s code`, ja: `${name}のコード`, fr: `Code de ${name}`,
  }, tag);
}

/** "Broken in 5 rows" */
export function brokenInRows(rows: number, tag: string): string {
  // English and French have a separate text for exactly 1 row, with the digit written into it;
  // Chinese and Japanese use one form for every count.
  return pick({
    'zh-Hans': `${rows}行破解`, 'zh-Hant': `${rows}行破解`, en: rows === 1 ? 'Broken in 1 row' : `Broken in ${rows} rows`,
    ja: `${rows}列で解読`, fr: rows === 1 ? 'Cassé en 1 rangée' : `Cassé en ${rows} rangées`,
  }, tag);
}

/** "Player 2 wins!" */
export function winsLine(name: string, tag: string): string {
  return pick({
    'zh-Hans': `${name}获胜！`, 'zh-Hant': `${name}獲勝！`, en: `${name} wins!`, ja: `${name}の勝ち！`, fr: `${name} gagne !`,
  }, tag);
}

/** "Rows used: 3 of 8" */
export function rowsOf(used: number, total: number, tag: string): string {
  // For 3 and 8, English gives "Row 3 of 8", while Japanese states the total first.
  return pick({
    'zh-Hans': `第${used}行，共${total}行`, 'zh-Hant': `第${used}行，共${total}行`, en: `Row ${used} of ${total}`,
    ja: `${total}列中${used}列目`, fr: `Rangée ${used} sur ${total}`,
  }, tag);
}

/** "Time: 0:42.7" */
export function timeLine(time: string, tag: string): string {
  // Expects finished text, such as the result of formatRaceTime.
  return pick({ 'zh-Hans': `用时：${time}`, 'zh-Hant': `用時：${time}`, en: `Time: ${time}`, ja: `タイム：${time}`, fr: `Temps : ${time}` }, tag);
}

/** A race time as minutes, seconds and tenths ("1:05.3"), the precision the result is decided at. */
export function formatRaceTime(ms: number): string {
  // Minutes, seconds and the last digit are all cut from this one count, so they cannot disagree
  // through separate rounding, as in a seconds part of 60. It is the same helper the race model
  // exports, so a change there also changes what is shown here.
  const tenths = tenthsOf(ms);
  // A minute has 600 tenths. There is no hours part, so the minutes simply keep growing: 36000
  // tenths show as "60:00.0".
  const minutes = Math.floor(tenths / 600);
  // The remainder within the minute gives 0 to 59 seconds. For 653 tenths, the minutes are 1, the
  // remaining 53 tenths make 5 seconds, and the last digit is 3.
  const seconds = Math.floor((tenths % 600) / 10);
  // Padding the seconds to two digits turns that example into "1:05.3" instead of "1:5.3".
  return `${minutes}:${String(seconds).padStart(2, '0')}.${tenths % 10}`;
}

/**
 * The tag is exposed next to the bound functions because the sentence builders above still need it
 * as an argument.
 */
export interface PassAndPlayTexts {
  readonly tag: string;
  text(key: PassAndPlayTextKey): string;
  player(seat: 0 | 1): string;
}

/**
 * Creates a new object on each call, unlike the cached one from useGameTexts, so do not rely on
 * its identity in memoized props or effect dependencies.
 */
export function usePassAndPlayTexts(): PassAndPlayTexts {
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  return { tag, text: (k) => passAndPlayText(k, tag), player: (seat) => playerName(seat, tag) };
}
