/*
 * Holds the wording a new user meets first: the screen for a declined agreement, the introduction,
 * and the theme choices. Texts are fetched by key and language tag through firstRunText. The page
 * label goes one step further, taking its template from that same lookup and then putting the
 * numbers in place of the markers.
 */
import { textLookup, type Texts } from './text_table';

/** Texts of the agreement, intro, document and changelog screens beyond the string table, per language tag. */
const texts = {
  closedTitle: {
    'zh-Hans': '未同意协议，无法使用 Pindra',
    'zh-Hant': '未同意協議，無法使用 Pindra',
    en: 'Pindra cannot be used without your agreement',
    ja: '同意いただけない場合、Pindra はご利用いただけません',
    fr: 'Pindra ne peut pas être utilisé sans votre accord',
  },
  closedBody: {
    'zh-Hans': '你没有接受《服务条款》和《隐私政策》，因此本应用无法使用，也没有保存任何内容。你现在可以关闭此页面，或返回重新阅读协议。',
    'zh-Hant': '你沒有接受《服務條款》和《隱私權政策》，因此本程式無法使用，也沒有保存任何內容。你現在可以關閉此頁面，或返回重新閱讀協議。',
    en: 'You have not accepted the Terms of Service and the Privacy Policy, so the app cannot be used, and nothing has been stored. You can close this page now, or go back and read them again.',
    ja: '利用規約とプライバシーポリシーに同意いただいていないため、本アプリはご利用いただけません。何も保存されていません。このページを閉じるか、戻ってもう一度お読みください。',
    fr: "Vous n'avez pas accepté les Conditions d'utilisation ni la Politique de confidentialité : l'application ne peut donc pas être utilisée, et rien n'a été enregistré. Vous pouvez fermer cette page, ou revenir les relire.",
  },
  reconsider: {
    'zh-Hans': '返回协议',
    'zh-Hant': '返回協議',
    en: 'Back to the agreement',
    ja: '同意画面に戻る',
    fr: "Revenir à l'accord",
  },
  back: {
    'zh-Hans': '返回',
    'zh-Hant': '返回',
    en: 'Back',
    ja: '戻る',
    fr: 'Retour',
  },
  introRegion: {
    'zh-Hans': '新手引导',
    'zh-Hant': '新手導覽',
    en: 'Introduction',
    ja: '紹介',
    fr: 'Introduction',
  },
  introPage: {
    'zh-Hans': '第 {n} 页，共 {total} 页',
    'zh-Hant': '第 {n} 頁，共 {total} 頁',
    en: 'Page {n} of {total}',
    ja: '{total} ページ中 {n} ページ目',
    fr: 'Page {n} sur {total}',
  },
  themeDark: { 'zh-Hans': '深色', 'zh-Hant': '深色', en: 'Dark', ja: 'ダーク', fr: 'Sombre' },
  themeLight: { 'zh-Hans': '浅色', 'zh-Hant': '淺色', en: 'Light', ja: 'ライト', fr: 'Clair' },
  themeSystem: { 'zh-Hans': '自动', 'zh-Hant': '自動', en: 'Auto', ja: '自動', fr: 'Auto' },
  themeLightMode: { 'zh-Hans': '浅色模式', 'zh-Hant': '淺色模式', en: 'Light mode', ja: 'ライトモード', fr: 'Mode clair' },
  themeDarkMode: { 'zh-Hans': '深色模式', 'zh-Hant': '深色模式', en: 'Dark mode', ja: 'ダークモード', fr: 'Mode sombre' },
  themeFollowSystem: { 'zh-Hans': '跟随系统', 'zh-Hant': '跟隨系統', en: 'Follow the system', ja: 'システムに合わせる', fr: 'Selon le système' },
} as const satisfies Record<string, Texts>;

/**
 * Derived from the table, so a misspelled key fails to compile and a new entry becomes usable
 * without a second list to update.
 */
export type FirstRunTextKey = keyof typeof texts;

/**
 * Returns the text as stored: introPage still contains its {n} and {total} markers, so use
 * introPageLabel when the numbers should appear.
 */
export const firstRunText = textLookup<FirstRunTextKey>(texts);

/** "Page 2 of 5" in the interface language. */
export function introPageLabel(languageTag: string, n: number, total: number): string {
  // With a string pattern, replace changes the first match only, which is enough because each
  // translation has each marker once; a translation that repeated one would keep the second as raw
  // text. Named markers let Japanese put the total first. For n = 2 and total = 5, "Page {n} of
  // {total}" becomes "Page 2 of {total}" and then "Page 2 of 5".
  return firstRunText('introPage', languageTag).replace('{n}', String(n)).replace('{total}', String(total));
}
