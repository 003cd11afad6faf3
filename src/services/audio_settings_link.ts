import type { PlacementSound, VoiceGender } from '../models/settings';
import type { VoiceStyleType } from './voice_style_type';

/** What the settings and language holders set on the audio service. */
export interface AudioSettingsSink {
  soundEnabled: boolean;
  voiceEnabled: boolean;
  useTts: boolean;
  voiceGender: VoiceGender;
  placementSound: PlacementSound;
  setVoiceStyle(voice: VoiceStyleType): Promise<void>;
  setLanguageCode(code: string): Promise<void>;
}

/**
 * The holders reach the audio service through this link, so the first screen (which plays nothing) does not
 * load the audio and speech code: the service links itself when its module is loaded, with start-up's
 * services, before the stored settings are applied to it. A language told before then is handed over when
 * it links; the settings are applied by the settings holder's load.
 */
let linked: (() => AudioSettingsSink) | null = null;
let unlinkedLanguage: string | null = null;

export function linkAudioSettings(sink: () => AudioSettingsSink): void {
  linked = sink;
  if (unlinkedLanguage !== null) void sink().setLanguageCode(unlinkedLanguage);
  unlinkedLanguage = null;
}

/** The audio service, or null while its code is not loaded yet. */
export function audioSettings(): AudioSettingsSink | null {
  return linked?.() ?? null;
}

/** Tells the audio service the interface language now, or when it links. */
export function tellAudioLanguage(code: string): Promise<void> {
  const sink = audioSettings();
  if (sink === null) {
    unlinkedLanguage = code;
    return Promise.resolve();
  }
  return sink.setLanguageCode(code);
}
