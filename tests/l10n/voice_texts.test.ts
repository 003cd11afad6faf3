/*
 * Checks the voice names shown per language: Simplified Chinese uses the label the voice itself
 * carries, while other tags give a translated one.
 */
import { describe, expect, test } from 'vitest';
import { voiceLabel } from '../../src/l10n/extra/voice_texts';
import { VoiceStyleType } from '../../src/services/voice_style_type';

describe('voice names', () => {
  test('in Simplified Chinese every voice keeps its original label', () => {
    for (const voice of VoiceStyleType.values) expect(voiceLabel(voice, 'zh-Hans')).toBe(voice.label);
  });

  // The tag sets the language of the whole label: the same voice is 曉伊 (中文女聲) under `zh-Hant` and
  // Xiaoyi (Chinese, female) under `en`.
  test.each([
    [VoiceStyleType.zhCNFemale, 'zh-Hant', '曉伊 (中文女聲)'],
    [VoiceStyleType.zhCNMale3, 'zh-Hant', '雲揚 (中文男聲)'],
    [VoiceStyleType.zhCNFemale, 'en', 'Xiaoyi (Chinese, female)'],
    [VoiceStyleType.enUSMale, 'en', 'Guy (English, male)'],
    [VoiceStyleType.enUSFemale, 'fr', 'Emma (anglais, voix féminine)'],
    [VoiceStyleType.jaJPMale, 'ja', '慧太（日本語・男性）'],
    [VoiceStyleType.jaJPFemale, 'en', 'Nanami (Japanese, female)'],
  ])('%s in %s is "%s"', (voice, tag, label) => {
    expect(voiceLabel(voice, tag)).toBe(label);
  });
});
