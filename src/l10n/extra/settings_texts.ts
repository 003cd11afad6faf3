/*
 * Labels the settings controls and explains why speech falls back to the recorded voice. Three
 * separate entries cover that fallback: no connection, a service that is unavailable, and a
 * language the synthesis does not speak. The table has no placeholders, so what the lookup or the
 * hook returns can be shown as it is.
 */
import { textLookup, useTextLookup, type Texts } from './text_table';

/** Texts of the settings screen (and the top bar it shares) beyond the string table, per language tag. */
const texts = {
  back: { 'zh-Hans': '返回', 'zh-Hant': '返回', en: 'Back', ja: '戻る', fr: 'Retour' },
  decrease: { 'zh-Hans': '减少', 'zh-Hant': '減少', en: 'Decrease', ja: '減らす', fr: 'Diminuer' },
  increase: { 'zh-Hans': '增加', 'zh-Hant': '增加', en: 'Increase', ja: '増やす', fr: 'Augmenter' },
  brightness: { 'zh-Hans': '明暗模式', 'zh-Hant': '明暗模式', en: 'Brightness', ja: '明るさ', fr: 'Luminosité' },
  colorBlindSymbols: { 'zh-Hans': '色盲辅助符号', 'zh-Hant': '色盲輔助符號', en: 'Color-blind symbols', ja: '色覚サポート記号', fr: 'Symboles daltoniens' },
  speechOffline: {
    'zh-Hans': '离线时无法使用语音合成，游戏将使用录制的语音播报。',
    'zh-Hant': '離線時無法使用語音合成，遊戲將使用錄製的語音播報。',
    en: 'Speech synthesis needs a connection. Offline, games announce with the recorded voice.',
    ja: 'オフラインでは音声合成を使えません。ゲームでは録音済みの音声で読み上げます。',
    fr: 'La synthèse vocale nécessite une connexion. Hors ligne, les parties utilisent la voix enregistrée.',
  },
  speechUnavailable: {
    'zh-Hans': '语音合成服务暂时不可用，游戏将使用录制的语音播报。',
    'zh-Hant': '語音合成服務暫時無法使用，遊戲將使用錄製的語音播報。',
    en: 'The speech service is unavailable right now. Games announce with the recorded voice.',
    ja: '音声合成サービスは現在利用できません。ゲームでは録音済みの音声で読み上げます。',
    fr: 'Le service vocal est indisponible pour le moment. Les parties utilisent la voix enregistrée.',
  },
  speechNotInLanguage: {
    'zh-Hans': '语音合成暂不支持当前语言，结果将用录制的语音播报。',
    'zh-Hant': '語音合成暫不支援目前的語言，結果將用錄製的語音播報。',
    en: 'Speech synthesis does not speak this language yet: results are announced with the recorded voice.',
    ja: '音声合成はこの言語にまだ対応していません。結果は録音済みの音声で読み上げます。',
    fr: 'La synthèse vocale ne parle pas encore français : les résultats sont annoncés avec la voix enregistrée.',
  },
  colorBlindSymbolsDescription: {
    'zh-Hans': '每种颜色的球上显示各自的形状',
    'zh-Hant': '每種顏色的球上顯示各自的形狀',
    en: 'Each ball color also shows a shape of its own',
    ja: '色ごとに異なる形をボールに表示します',
    fr: 'Chaque couleur de bille affiche aussi sa propre forme',
  },
} as const satisfies Record<string, Texts>;

/**
 * Removing or renaming an entry changes this union, so the compiler points to each typed use of
 * the old key.
 */
export type SettingsTextKey = keyof typeof texts;

/**
 * Tags are matched exactly, without falling back from a region to its language: "en" gives "Back"
 * for the key back, but "en-US" gives the Simplified Chinese "返回".
 */
export const settingsText = textLookup<SettingsTextKey>(texts);

/** The texts above in the current language; the caller re-renders when the language changes. */
export function useSettingsTexts(): (key: SettingsTextKey) => string {
  // The French speechNotInLanguage text names French itself instead of saying "this language".
  // That works because an entry's French text is returned only for the tag "fr".
  return useTextLookup(settingsText);
}
