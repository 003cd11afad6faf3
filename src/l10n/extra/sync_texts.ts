/*
 * Supplies the wording for syncing, for games that belong to another account and for the rankings
 * refresh in five languages. Components use the hook, which follows the interface language; other
 * code can pass a tag to the plain lookup. Neither fills in placeholders, so the conflict message
 * reaches the caller with its count still open.
 */
import { textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the sync and statistics screens beyond the string table, per language tag. */
const texts = {
  otherAccountTitle: {
    'zh-Hans': '来自其他账号的游戏',
    'zh-Hant': '來自其他帳號的遊戲',
    en: 'Games of another account',
    ja: '別のアカウントのゲーム',
    fr: 'Parties d’un autre compte',
  },
  otherAccountBody: {
    'zh-Hans': '本设备上的游戏记录上次是与另一个账号同步的。要把它们也上传到当前登录的账号吗？',
    'zh-Hant': '這台裝置上的遊戲紀錄上次是與另一個帳號同步的。要把它們也上傳到目前登入的帳號嗎？',
    en: 'The games on this device were last synced with another account. Upload them to the account you are signed in to as well?',
    ja: 'この端末のゲーム記録は前回、別のアカウントと同期されました。現在ログイン中のアカウントにもアップロードしますか？',
    fr: 'Les parties de cet appareil ont été synchronisées la dernière fois avec un autre compte. Les envoyer aussi au compte connecté ?',
  },
  uploadToThisAccount: {
    'zh-Hans': '上传到此账号',
    'zh-Hant': '上傳到此帳號',
    en: 'Upload to this account',
    ja: 'このアカウントにアップロード',
    fr: 'Envoyer vers ce compte',
  },
  otherAccountStrip: {
    'zh-Hans': '未同步：本设备上的游戏属于另一个账号。请点同步按钮选择如何处理。',
    'zh-Hant': '未同步：這台裝置上的遊戲屬於另一個帳號。請按同步按鈕選擇如何處理。',
    en: 'Not synced: the games on this device belong to another account. Press sync to choose what to do.',
    ja: '未同期：この端末のゲームは別のアカウントのものです。同期ボタンを押して対応を選んでください。',
    fr: 'Non synchronisé : les parties de cet appareil appartiennent à un autre compte. Appuyez sur synchroniser pour choisir.',
  },
  conflictsWaiting: {
    'zh-Hans': '有 {count} 条记录冲突。请点同步按钮选择要保留的版本。',
    'zh-Hant': '有 {count} 筆紀錄衝突。請按同步按鈕選擇要保留的版本。',
    en: '{count} records are in conflict. Press sync to choose which version to keep.',
    ja: '{count} 件の記録が競合しています。同期ボタンを押して残す方を選んでください。',
    fr: '{count} parties sont en conflit. Appuyez sur synchroniser pour choisir la version à garder.',
  },
  syncing: {
    'zh-Hans': '正在同步',
    'zh-Hant': '正在同步',
    en: 'Syncing',
    ja: '同期中',
    fr: 'Synchronisation en cours',
  },
  refresh: {
    'zh-Hans': '刷新排行榜',
    'zh-Hant': '重新整理排行榜',
    en: 'Refresh rankings',
    ja: 'ランキングを更新',
    fr: 'Actualiser les classements',
  },
  profile: {
    'zh-Hans': '个人资料',
    'zh-Hant': '個人資料',
    en: 'Profile',
    ja: 'プロフィール',
    fr: 'Profil',
  },
} satisfies Record<string, Texts>;

/**
 * The table has no "as const" here, so its texts are typed as string, yet satisfies still keeps
 * the exact keys and requires all five languages in each entry.
 */
export type SyncTextKey = keyof typeof texts;

/**
 * For 'conflictsWaiting' the caller replaces '{count}': with 3 the English text starts '3 records
 * are in conflict.'
 */
export const syncText = textLookup<SyncTextKey>(texts);

/**
 * Binds the lookup to the current interface language; the caller re-renders when that changes.
 * Unlike useSolverTexts, the returned function takes no number.
 */
export function useSyncTexts(): (key: SyncTextKey) => string {
  return useTextLookup(syncText);
}
