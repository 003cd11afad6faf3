import { VoiceStyleType } from '../../services/voice_style_type';

/** The voices offered for an interface language: its own, or the English ones when it has none. */
export function offeredVoices(languageCode: string): readonly VoiceStyleType[] {
  const own = VoiceStyleType.getVoicesForLanguage(languageCode);
  return own.length > 0 ? own : VoiceStyleType.getVoicesForLanguage('en');
}

/**
 * The voice shown as chosen: the stored one when it is offered, else the first
 * offered voice. The stored index itself is left alone until the player picks.
 */
export function shownVoice(offered: readonly VoiceStyleType[], voiceStyleIndex: number): VoiceStyleType {
  const stored = VoiceStyleType.fromIndex(voiceStyleIndex);
  return offered.includes(stored) ? stored : offered[0];
}
