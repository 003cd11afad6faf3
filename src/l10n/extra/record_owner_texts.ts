/*
 * Supplies the wording for the choice between adding signed-out games to the current account and
 * leaving them on the device. The table is wrapped once by textLookup, and the hook binds that
 * lookup to the interface language. Nothing on this path fills placeholders, so the two texts that
 * contain {count} reach the caller with it still inside.
 */
import { textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the sync screen's question about games that are not the signed-in account's, per language tag. */
const texts = {
  signedOutTitle: {
    'zh-Hans': '未登录时玩的游戏',
    'zh-Hant': '未登入時玩的遊戲',
    en: 'Games played signed out',
    ja: 'ログインせずに遊んだゲーム',
    fr: 'Parties jouées sans être connecté',
  },
  signedOutBody: {
    'zh-Hans': '本设备上有 {count} 局游戏是在未登录时玩的。要把它们加入当前登录的账号吗？',
    'zh-Hant': '這台裝置上有 {count} 局遊戲是在未登入時玩的。要把它們加入目前登入的帳號嗎？',
    en: 'Games on this device played while signed out: {count}. Add them to the account you are signed in to?',
    ja: 'この端末には、ログインせずに遊んだゲームが {count} 件あります。現在ログイン中のアカウントに追加しますか？',
    fr: 'Parties de cet appareil jouées sans être connecté : {count}. Les ajouter au compte connecté ?',
  },
  addToThisAccount: {
    'zh-Hans': '加入此账号',
    'zh-Hant': '加入此帳號',
    en: 'Add to this account',
    ja: 'このアカウントに追加',
    fr: 'Ajouter à ce compte',
  },
  keepOnThisDevice: {
    'zh-Hans': '只保留在本设备',
    'zh-Hant': '只保留在這台裝置',
    en: 'Keep on this device only',
    ja: 'この端末だけに残す',
    fr: 'Garder sur cet appareil seulement',
  },
  onlyThisAccount: {
    'zh-Hans': '只同步此账号的游戏',
    'zh-Hant': '只同步此帳號的遊戲',
    en: 'Sync only this account’s games',
    ja: 'このアカウントのゲームだけ同期',
    fr: 'Synchroniser seulement les parties de ce compte',
  },
  signedOutStrip: {
    'zh-Hans': '未同步：有 {count} 局未登录时玩的游戏等待你的选择。请点同步按钮选择如何处理。',
    'zh-Hant': '未同步：有 {count} 局未登入時玩的遊戲等待你的選擇。請按同步按鈕選擇如何處理。',
    en: 'Not synced: games played signed out ({count}) wait for your choice. Press sync to choose what to do.',
    ja: '未同期：ログインせずに遊んだゲーム {count} 件があなたの選択を待っています。同期ボタンを押して対応を選んでください。',
    fr: 'Non synchronisé : des parties jouées sans être connecté ({count}) attendent votre choix. Appuyez sur synchroniser pour choisir.',
  },
} satisfies Record<string, Texts>;

/**
 * The table is checked with satisfies instead of a type annotation, which keeps the literal keys;
 * an annotation of Record<string, Texts> would widen this type to string.
 */
export type RecordOwnerTextKey = keyof typeof texts;

/**
 * For signedOutStrip and "en" the result still reads "games played signed out ({count})"; the
 * caller replaces the marker, which occurs once in each language.
 */
export const recordOwnerText = textLookup<RecordOwnerTextKey>(texts);

export function useRecordOwnerTexts(): (key: RecordOwnerTextKey) => string {
  return useTextLookup(recordOwnerText);
}
