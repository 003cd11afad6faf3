import { pickText, type Texts } from './text_table';

/** The line under each mode card's title: the long form in portrait, the short one in the landscape grid. */
const descriptions: Readonly<Record<string, { portrait: Texts; landscape: Texts }>> = {
  single: {
    portrait: { 'zh-Hans': '经典单人游戏', 'zh-Hant': '經典單人遊戲', en: 'Classic single player game', ja: 'クラシックな1人用ゲーム', fr: 'Partie solo classique' },
    landscape: { 'zh-Hans': '经典', 'zh-Hant': '經典', en: 'Classic', ja: 'クラシック', fr: 'Classique' },
  },
  survival: {
    portrait: { 'zh-Hans': '限时挑战模式', 'zh-Hant': '限時挑戰模式', en: 'Time-limited challenge mode', ja: '制限時間つきのチャレンジ', fr: 'Défi contre la montre' },
    landscape: { 'zh-Hans': '挑战', 'zh-Hant': '挑戰', en: 'Challenge', ja: 'チャレンジ', fr: 'Défi' },
  },
  npc: {
    portrait: { 'zh-Hans': '与电脑对手对战', 'zh-Hant': '與電腦對手對戰', en: 'Battle against AI opponent', ja: 'AIの対戦相手と勝負', fr: "Affrontez l'ordinateur" },
    landscape: { 'zh-Hans': '对战电脑', 'zh-Hant': '對戰電腦', en: 'vs AI', ja: 'AIと対戦', fr: "Contre l'IA" },
  },
  multiplayerOnline: {
    portrait: { 'zh-Hans': '在线多人对战', 'zh-Hant': '線上多人對戰', en: 'Online multiplayer battle', ja: 'オンラインで対戦', fr: 'Duel à plusieurs en ligne' },
    landscape: { 'zh-Hans': '在线', 'zh-Hant': '線上', en: 'Online', ja: 'オンライン', fr: 'En ligne' },
  },
  multiplayerLocal: {
    portrait: { 'zh-Hans': '本地多人模式', 'zh-Hant': '本機多人模式', en: 'Local multiplayer mode', ja: '1台で複数人プレイ', fr: 'À plusieurs sur un appareil' },
    landscape: { 'zh-Hans': '本地', 'zh-Hant': '本機', en: 'Local', ja: 'ローカル', fr: 'Local' },
  },
};

/** The card's line in the interface language; null for a mode this table does not describe. */
export function modeDescription(modeName: string, landscape: boolean, tag: string): string | null {
  const entry = descriptions[modeName];
  return entry === undefined ? null : pickText(landscape ? entry.landscape : entry.portrait, tag);
}

/** The line under the screen's title in every language but English, where the title says it already. */
const subtitle: Texts = {
  'zh-Hans': 'Pindra | 颜色密码推理游戏',
  'zh-Hant': 'Pindra | 顏色密碼推理遊戲',
  en: 'Pindra | Select Game Mode',
  ja: 'Pindra | 色の暗号を推理するゲーム',
  fr: 'Pindra | le jeu de déduction des couleurs',
};

export function modeSelectSubtitle(tag: string): string {
  return pickText(subtitle, tag);
}
