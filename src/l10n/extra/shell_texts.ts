/*
 * Supplies the app shell's messages, among them storage and page loading failures, in five
 * languages. There is no hook here: the caller passes the language tag with each call and has to
 * ask again after a change of language. One message has a gap for a reason, and the reasons are
 * entries of their own, worded to finish that sentence.
 */
import { textLookup, type Texts } from './text_table';

/** Texts of the app shell beyond the string table, per language tag. */
const texts = {
  storageUnavailable: {
    'zh-Hans': '无法使用本地存储：设置和游戏记录在关闭页面后不会保留。',
    'zh-Hant': '無法使用本機儲存空間：設定和遊戲紀錄在關閉頁面後不會保留。',
    en: 'Local storage is unavailable: settings and games are not kept after this page closes.',
    ja: 'ローカルストレージを利用できません。設定とゲーム記録はページを閉じると保持されません。',
    fr: 'Stockage local indisponible : les réglages et les parties ne sont pas conservés après la fermeture de la page.',
  },
  gamesNotSaved: {
    'zh-Hans': '游戏记录未保存：{reason}',
    'zh-Hant': '遊戲紀錄未保存：{reason}',
    en: 'Games are not being saved: {reason}',
    ja: 'ゲーム記録が保存されていません：{reason}',
    fr: 'Les parties ne sont pas enregistrées : {reason}',
  },
  reasonTimeout: {
    'zh-Hans': '数据库没有响应。',
    'zh-Hant': '資料庫沒有回應。',
    en: 'the database did not answer.',
    ja: 'データベースが応答しませんでした。',
    fr: "la base de données n'a pas répondu.",
  },
  reasonEngine: {
    'zh-Hans': '数据库引擎无法加载。',
    'zh-Hant': '資料庫引擎無法載入。',
    en: 'the database engine could not be loaded.',
    ja: 'データベースエンジンを読み込めませんでした。',
    fr: "le moteur de base de données n'a pas pu être chargé.",
  },
  reasonOther: {
    'zh-Hans': '数据库无法打开。',
    'zh-Hant': '資料庫無法開啟。',
    en: 'the database could not be opened.',
    ja: 'データベースを開けませんでした。',
    fr: "la base de données n'a pas pu être ouverte.",
  },
  reload: { 'zh-Hans': '重新加载', 'zh-Hant': '重新載入', en: 'Reload', ja: '再読み込み', fr: 'Recharger' },
  pageNotLoaded: {
    'zh-Hans': '页面无法加载。请检查网络连接后重试。',
    'zh-Hant': '頁面無法載入。請檢查網路連線後重試。',
    en: 'This page could not be loaded. Check your connection and try again.',
    ja: 'ページを読み込めませんでした。接続を確認してもう一度お試しください。',
    fr: 'Impossible de charger cette page. Vérifiez votre connexion et réessayez.',
  },
  pageFailed: {
    'zh-Hans': '此页面出现错误。',
    'zh-Hant': '此頁面發生錯誤。',
    en: 'Something went wrong on this page.',
    ja: 'このページでエラーが発生しました。',
    fr: 'Une erreur est survenue sur cette page.',
  },
  tryAgain: { 'zh-Hans': '重试', 'zh-Hant': '重試', en: 'Try again', ja: '再試行', fr: 'Réessayer' },
  goBack: { 'zh-Hans': '返回', 'zh-Hant': '返回', en: 'Back', ja: '戻る', fr: 'Retour' },
  foldNotice: { 'zh-Hans': '收起提示', 'zh-Hant': '收起提示', en: 'Fold the notice', ja: 'お知らせをたたむ', fr: "Réduire l'avis" },
} as const satisfies Record<string, Texts>;

/**
 * Stays a union of the exact keys because the table is checked with satisfies; annotating it as
 * Record<string, Texts> would widen this to string.
 */
export type ShellTextKey = keyof typeof texts;

/**
 * Returns texts as stored, so 'gamesNotSaved' still contains '{reason}' for the caller to replace.
 * With the English 'reasonTimeout' it becomes 'Games are not being saved: the database did not
 * answer.' The reasons bring their own full stop.
 */
export const shellText = textLookup<ShellTextKey>(texts);
