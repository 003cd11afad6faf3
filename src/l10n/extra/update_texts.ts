/*
 * Supplies the wording for updating the app itself, for checking by hand whether an update exists
 * and for writing feedback while offline, in five languages. A component gets a lookup bound to
 * the interface language from the hook, and other code passes the tag itself. The table is
 * separate from the update screen's, and the same key can read differently there: 'later' is
 * 'Later' here and 'Not now' in that table.
 */
import { textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the app's own updates, the update and feedback rows of the settings and the feedback form's offline state. */
const texts = {
  appUpdateTitle: {
    'zh-Hans': 'Pindra 新版本已就绪',
    'zh-Hant': 'Pindra 新版本已就緒',
    en: 'A new version of Pindra is ready',
    ja: 'Pindra の新しいバージョンを利用できます',
    fr: 'Une nouvelle version de Pindra est prête',
  },
  appUpdateBody: {
    'zh-Hans': '更新后应用会重新载入，设置和记录都会保留。',
    'zh-Hant': '更新後應用程式會重新載入，設定和紀錄都會保留。',
    en: 'Updating reloads the app; your settings and records are kept.',
    ja: '更新するとアプリが再読み込みされます。設定と記録はそのまま残ります。',
    fr: "La mise à jour recharge l'application ; vos réglages et vos parties sont conservés.",
  },
  whatsNew: { 'zh-Hans': '新内容', 'zh-Hant': '新內容', en: "What's new", ja: '新機能・変更点', fr: 'Nouveautés' },
  updateNow: { 'zh-Hans': '立即更新', 'zh-Hant': '立即更新', en: 'Update now', ja: '今すぐ更新', fr: 'Mettre à jour' },
  later: { 'zh-Hans': '稍后', 'zh-Hant': '稍後', en: 'Later', ja: '後で', fr: 'Plus tard' },
  checkForUpdates: { 'zh-Hans': '检查更新', 'zh-Hant': '檢查更新', en: 'Check for updates', ja: 'アップデートを確認', fr: 'Rechercher une mise à jour' },
  checking: { 'zh-Hans': '正在检查…', 'zh-Hant': '正在檢查…', en: 'Checking…', ja: '確認中…', fr: 'Recherche…' },
  upToDate: { 'zh-Hans': '已是最新版本', 'zh-Hant': '已是最新版本', en: 'You have the latest version', ja: '最新バージョンです', fr: 'Vous avez la dernière version' },
  updateCheckFailed: {
    'zh-Hans': '无法检查更新，请稍后再试',
    'zh-Hant': '無法檢查更新，請稍後再試',
    en: 'Could not check for updates, please try again later',
    ja: 'アップデートを確認できませんでした。しばらくしてからもう一度お試しください',
    fr: 'Impossible de rechercher une mise à jour, veuillez réessayer plus tard',
  },
  updateAvailable: {
    'zh-Hans': '新版本 {version} 可下载',
    'zh-Hant': '新版本 {version} 可下載',
    en: 'Version {version} available',
    ja: 'バージョン {version} を入手できます',
    fr: 'Version {version} disponible',
  },
  offline: {
    'zh-Hans': '当前处于离线状态。你写的内容会保留，联网后即可提交。',
    'zh-Hant': '目前處於離線狀態。你寫的內容會保留，連線後即可送出。',
    en: 'You are offline. What you wrote is kept: send it once you are back online.',
    ja: 'オフラインです。入力した内容は残っています。オンラインに戻ったら送信してください。',
    fr: 'Vous êtes hors ligne. Votre texte est conservé : envoyez-le une fois la connexion revenue.',
  },
} as const satisfies Record<string, Texts>;

/**
 * Not interchangeable with UpdateScreenTextKey: a key known to one table only is a compile error
 * in the other's lookup.
 */
export type UpdateTextKey = keyof typeof texts;

/**
 * Leaves '{version}' in 'updateAvailable' for the caller to replace; with '2.1' the English text
 * becomes 'Version 2.1 available'.
 */
export const updateText = textLookup<UpdateTextKey>(texts);

/** The texts above in the current language; the caller re-renders when the language changes. */
export function useUpdateTexts(): (key: UpdateTextKey) => string {
  // The function returned is a new one on each render, so listing it as an effect dependency would
  // run that effect every time.
  return useTextLookup(updateText);
}
