/*
 * Keeps a fixed set of speech voices as shared instances and finds them by stored index or by
 * language code. The private constructor means the static fields are the only members, and
 * `values` lists them in index order. Both lookups read that list, so a voice missing from it
 * can't be found by either.
 */
import { EnumMember } from '../models/enum_member';

/** The speech service voices offered; the index is the stored `voiceStyleIndex`. */
export class VoiceStyleType extends EnumMember {
  /**
   * Keep these numbers as they are: renumbering would make an already stored index select a
   * different voice.
   */
  static readonly zhCNFemale = new VoiceStyleType(0, 'zhCNFemale', 'zh-CN-XiaoyiNeural', '晓伊 (中文女声)', 'zh');
  static readonly zhCNMale = new VoiceStyleType(1, 'zhCNMale', 'zh-CN-YunjianNeural', '云健 (中文男声)', 'zh');
  static readonly zhCNMale2 = new VoiceStyleType(2, 'zhCNMale2', 'zh-CN-YunxiNeural', '云希 (中文男声)', 'zh');
  static readonly zhCNFemale2 = new VoiceStyleType(3, 'zhCNFemale2', 'zh-CN-XiaoxiaoNeural', '晓晓 (中文女声)', 'zh');
  static readonly zhCNMale3 = new VoiceStyleType(4, 'zhCNMale3', 'zh-CN-YunyangNeural', '云扬 (中文男声)', 'zh');
  static readonly enUSFemale = new VoiceStyleType(5, 'enUSFemale', 'en-US-EmmaMultilingualNeural', 'Emma (英文女声)', 'en');
  static readonly enUSFemale2 = new VoiceStyleType(6, 'enUSFemale2', 'en-US-AriaNeural', 'Aria (英文女声)', 'en');
  static readonly enUSFemale3 = new VoiceStyleType(7, 'enUSFemale3', 'en-US-JennyNeural', 'Jenny (英文女声)', 'en');
  static readonly enUSMale = new VoiceStyleType(8, 'enUSMale', 'en-US-GuyNeural', 'Guy (英文男声)', 'en');
  static readonly jaJPFemale = new VoiceStyleType(9, 'jaJPFemale', 'ja-JP-NanamiNeural', '七海 (日文女声)', 'ja');
  static readonly jaJPMale = new VoiceStyleType(10, 'jaJPMale', 'ja-JP-KeitaNeural', '慧太 (日文男声)', 'ja');

  /**
   * Each position must equal the member's index, because `fromIndex` uses it as the array
   * subscript. Static fields initialise in textual order, so the list has to follow the members.
   */
  static readonly values: readonly VoiceStyleType[] = [
    VoiceStyleType.zhCNFemale, VoiceStyleType.zhCNMale, VoiceStyleType.zhCNMale2, VoiceStyleType.zhCNFemale2,
    VoiceStyleType.zhCNMale3, VoiceStyleType.enUSFemale, VoiceStyleType.enUSFemale2, VoiceStyleType.enUSFemale3,
    VoiceStyleType.enUSMale, VoiceStyleType.jaJPFemale, VoiceStyleType.jaJPMale,
  ];

  private constructor(
    index: number,
    name: string,
    readonly voiceName: string,
    readonly label: string,
    readonly language: string,
  ) {
    super(index, name, 'VoiceStyleType');
  }

  /** The member at the index clamped to 0..10, so any stored value gives a voice. */
  static fromIndex(index: number): VoiceStyleType {
    // Fractions are cut before clamping: 3.9 gives 3, -2 gives 0 and 42 gives 10. NaN and both
    // infinities give 0.
    const i = Math.min(Math.max(Math.trunc(Number.isFinite(index) ? index : 0), 0), VoiceStyleType.values.length - 1);
    return VoiceStyleType.values[i];
  }

  /**
   * Matches the short code exactly: "ja" gives two voices, while "ja-JP" gives an empty array.
   */
  static getVoicesForLanguage(languageCode: string): VoiceStyleType[] {
    return VoiceStyleType.values.filter((v) => v.language === languageCode);
  }
}
