/*
 * Supplies the wording for finding, downloading and installing a new APK in five languages,
 * including the ways a download can fail. The texts are of two sorts: complete labels and
 * sentences, and fragments made to be joined. Prefixes end with a colon and a space, and the
 * failure reasons are written to follow such a prefix. Joining is left to the caller; the lookup
 * and the hook return one entry at a time.
 */
import { textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the update screen, per language tag. The Simplified Chinese texts are the original ones. */
const texts = {
  titleFound: { 'zh-Hans': '发现新版本', 'zh-Hant': '發現新版本', en: 'New version available', ja: '新しいバージョンがあります', fr: 'Nouvelle version disponible' },
  titleComplete: { 'zh-Hans': '下载完成', 'zh-Hant': '下載完成', en: 'Download complete', ja: 'ダウンロード完了', fr: 'Téléchargement terminé' },
  currentVersion: { 'zh-Hans': '当前版本', 'zh-Hant': '目前版本', en: 'Current version', ja: '現在のバージョン', fr: 'Version actuelle' },
  newVersion: { 'zh-Hans': '新版本', 'zh-Hant': '新版本', en: 'New version', ja: '新しいバージョン', fr: 'Nouvelle version' },
  size: { 'zh-Hans': '大小', 'zh-Hant': '大小', en: 'Size', ja: 'サイズ', fr: 'Taille' },
  releaseNotes: { 'zh-Hans': '更新内容', 'zh-Hant': '更新內容', en: "What's new", ja: '更新内容', fr: 'Nouveautés' },
  loading: { 'zh-Hans': '加载中...', 'zh-Hant': '載入中...', en: 'Loading...', ja: '読み込み中...', fr: 'Chargement...' },
  downloadingPrefix: { 'zh-Hans': '下载中: ', 'zh-Hant': '下載中: ', en: 'Downloading: ', ja: 'ダウンロード中: ', fr: 'Téléchargement : ' },
  complete: {
    'zh-Hans': 'APK已下载完成，请点击下方按钮打开安装',
    'zh-Hant': 'APK 已下載完成，請點選下方按鈕開啟安裝',
    en: 'The APK has been downloaded. Tap the button below to install it.',
    ja: 'APK のダウンロードが完了しました。下のボタンを押してインストールしてください',
    fr: "L'APK est téléchargé. Touchez le bouton ci-dessous pour l'installer.",
  },
  download: { 'zh-Hans': '立即下载', 'zh-Hant': '立即下載', en: 'Download now', ja: '今すぐダウンロード', fr: 'Télécharger' },
  downloading: { 'zh-Hans': '下载中...', 'zh-Hant': '下載中...', en: 'Downloading...', ja: 'ダウンロード中...', fr: 'Téléchargement...' },
  openInstaller: { 'zh-Hans': '打开安装器', 'zh-Hant': '開啟安裝程式', en: 'Open installer', ja: 'インストーラーを開く', fr: "Ouvrir l'installateur" },
  later: { 'zh-Hans': '稍后再说', 'zh-Hant': '稍後再說', en: 'Not now', ja: 'あとで', fr: 'Plus tard' },
  failedPrefix: { 'zh-Hans': '下载失败: ', 'zh-Hant': '下載失敗: ', en: 'Download failed: ', ja: 'ダウンロードに失敗しました: ', fr: 'Échec du téléchargement : ' },
  noFile: { 'zh-Hans': '请先下载APK文件', 'zh-Hant': '請先下載 APK 檔案', en: 'Please download the APK first', ja: '先に APK をダウンロードしてください', fr: "Téléchargez d'abord l'APK" },
  openFailedPrefix: {
    'zh-Hans': '无法打开安装器: ', 'zh-Hant': '無法開啟安裝程式: ', en: 'Could not open the installer: ', ja: 'インストーラーを開けませんでした: ', fr: "Impossible d'ouvrir l'installateur : ",
  },
  progressLabel: { 'zh-Hans': '下载进度', 'zh-Hant': '下載進度', en: 'Download progress', ja: 'ダウンロードの進行状況', fr: 'Progression du téléchargement' },
  checksum: {
    'zh-Hans': '文件校验失败（MD5 不一致），已删除下载的文件',
    'zh-Hant': '檔案驗證失敗（MD5 不一致），已刪除下載的檔案',
    en: 'the file failed its check (MD5 differs) and was deleted',
    ja: 'ファイルの検証に失敗したため（MD5 不一致）、削除しました',
    fr: "le fichier n'a pas passé la vérification (MD5 différent) et a été supprimé",
  },
  stalled: {
    'zh-Hans': '30 秒内没有收到任何数据',
    'zh-Hant': '30 秒內沒有收到任何資料',
    en: 'nothing arrived for 30 seconds',
    ja: '30 秒間データを受信できませんでした',
    fr: "rien n'est arrivé pendant 30 secondes",
  },
  incomplete: {
    'zh-Hans': '文件没有下载完整', 'zh-Hant': '檔案沒有下載完整', en: 'the file arrived incomplete', ja: 'ファイルが最後まで届きませんでした', fr: 'le fichier est arrivé incomplet',
  },
  address: {
    'zh-Hans': '下载地址不在游戏服务器上',
    'zh-Hant': '下載位址不在遊戲伺服器上',
    en: 'the download address is not on the game server',
    ja: 'ダウンロード先がゲームサーバー上にありません',
    fr: "l'adresse de téléchargement n'est pas sur le serveur du jeu",
  },
} as const satisfies Record<string, Texts>;

/**
 * Each key must have all five languages, since satisfies rejects an entry with one missing. The
 * pickText fallback therefore serves unknown tags, not gaps in this table.
 */
export type UpdateScreenTextKey = keyof typeof texts;

/**
 * Fragments are joined by plain concatenation in one language: 'failedPrefix' followed by
 * 'stalled' gives 'Download failed: nothing arrived for 30 seconds' in English. The trailing space
 * of a prefix is part of the text, so trimming it would run the words together. The 30 seconds are
 * written out in every language rather than filled in, so a different limit means editing all five
 * texts.
 */
export const updateScreenText = textLookup<UpdateScreenTextKey>(texts);

/** The texts above in the current language; the caller re-renders when the language changes. */
export function useUpdateScreenTexts(): (key: UpdateScreenTextKey) => string {
  // The tag is read at render time, so a text stored in state or in a variable outside render
  // keeps its old language. Keep the key instead and look it up while rendering.
  return useTextLookup(updateScreenText);
}
