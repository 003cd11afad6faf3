import type { VoiceStyleType } from '../../services/voice_style_type';
import { pickText, type Texts } from './text_table';

/** The voice's own name as each interface language writes it. */
const names: Readonly<Record<string, Texts>> = {
  zhCNFemale: { 'zh-Hans': '晓伊', 'zh-Hant': '曉伊', en: 'Xiaoyi', ja: 'シャオイー', fr: 'Xiaoyi' },
  zhCNMale: { 'zh-Hans': '云健', 'zh-Hant': '雲健', en: 'Yunjian', ja: 'ユンジエン', fr: 'Yunjian' },
  zhCNMale2: { 'zh-Hans': '云希', 'zh-Hant': '雲希', en: 'Yunxi', ja: 'ユンシー', fr: 'Yunxi' },
  zhCNFemale2: { 'zh-Hans': '晓晓', 'zh-Hant': '曉曉', en: 'Xiaoxiao', ja: 'シャオシャオ', fr: 'Xiaoxiao' },
  zhCNMale3: { 'zh-Hans': '云扬', 'zh-Hant': '雲揚', en: 'Yunyang', ja: 'ユンヤン', fr: 'Yunyang' },
  jaJPFemale: { 'zh-Hans': '七海', 'zh-Hant': '七海', en: 'Nanami', ja: '七海', fr: 'Nanami' },
  jaJPMale: { 'zh-Hans': '慧太', 'zh-Hant': '慧太', en: 'Keita', ja: '慧太', fr: 'Keita' },
};

type Gender = 'female' | 'male';

/** What the voice is: its language and whether it is a female or male voice. */
const kinds: Readonly<Record<string, Readonly<Record<Gender, Texts>>>> = {
  zh: {
    female: { 'zh-Hans': '中文女声', 'zh-Hant': '中文女聲', en: 'Chinese, female', ja: '中国語・女性', fr: 'chinois, voix féminine' },
    male: { 'zh-Hans': '中文男声', 'zh-Hant': '中文男聲', en: 'Chinese, male', ja: '中国語・男性', fr: 'chinois, voix masculine' },
  },
  en: {
    female: { 'zh-Hans': '英文女声', 'zh-Hant': '英文女聲', en: 'English, female', ja: '英語・女性', fr: 'anglais, voix féminine' },
    male: { 'zh-Hans': '英文男声', 'zh-Hant': '英文男聲', en: 'English, male', ja: '英語・男性', fr: 'anglais, voix masculine' },
  },
  ja: {
    female: { 'zh-Hans': '日文女声', 'zh-Hant': '日文女聲', en: 'Japanese, female', ja: '日本語・女性', fr: 'japonais, voix féminine' },
    male: { 'zh-Hans': '日文男声', 'zh-Hant': '日文男聲', en: 'Japanese, male', ja: '日本語・男性', fr: 'japonais, voix masculine' },
  },
};

/** "晓伊 (中文女声)" in Simplified Chinese, "Xiaoyi (Chinese, female)" in English. */
export function voiceLabel(voice: VoiceStyleType, tag: string): string {
  const name = names[voice.name];
  const kind = kinds[voice.language];
  if (kind === undefined) return voice.label;
  const gender: Gender = voice.name.includes('Female') ? 'female' : 'male';
  // The English voices keep their own names in every language.
  const shownName = name === undefined ? voice.label.replace(/\s*\(.*\)$/, '') : pickText(name, tag);
  const describe = pickText(kind[gender], tag);
  return tag === 'ja' ? `${shownName}（${describe}）` : `${shownName} (${describe})`;
}
