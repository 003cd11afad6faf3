/*
 * Lets the player choose the speech voice and hear a sample of it. A choice is written to the
 * settings and to the shared TtsService, while the list shows whatever the settings hold at the
 * next render. The preview runs asynchronously, so its button is blocked meanwhile and its result
 * is dropped if the component has gone. SoundCard renders this only while announcements and speech
 * are on and the language has at least one voice.
 */
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import NativeSelect from '@mui/material/NativeSelect';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import { useNotices } from '../../app/app_context';
import { useStillMounted } from '../../app/use_still_mounted';
import { useSettingsTexts } from '../../l10n/extra/settings_texts';
import { voiceLabel } from '../../l10n/extra/voice_texts';
import { useLocalizationProvider } from '../../l10n/localization_context';
import { useNotifier } from '../../app/use_notifier';
import { TtsService } from '../../services/tts_service';
import { VoiceStyleType } from '../../services/voice_style_type';
import type { SettingsCardInputs } from './game_card';
import { offeredVoices, shownVoice } from './voice_options';

/** The speech voice: a list of the voices of the interface language and a preview of the chosen one. */
export function VoiceChoice({ provider, l10n, colors, languageCode }: SettingsCardInputs & { readonly languageCode: string }): ReactNode {
  const labelId = useId();
  const mounted = useStillMounted();
  // True from the press until speakRoundResult settles; it disables the button so that presses
  // cannot start overlapping previews.
  const [previewing, setPreviewing] = useState(false);
  const notices = useNotices();
  const t = useSettingsTexts();
  // Used for naming the voices, whereas languageCode selects which ones are offered.
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  const index = provider.settings.voiceStyleIndex;
  const offered = offeredVoices(languageCode);
  // The voice used for the list's value and the line beside the button, picked from the offered
  // voices by the stored index.
  const current = shownVoice(offered, index);

  // Gets the option's value, which the DOM delivers as a string: "3" becomes 3 and then the voice
  // with that index. Both writes are needed, one for the stored setting and one for the service
  // that speaks.
  const choose = (value: string): void => {
    const voice = VoiceStyleType.fromIndex(Number(value));
    provider.updateVoiceStyleIndex(voice.index);
    TtsService.instance.voiceStyle = voice;
  };

  const preview = (): void => {
    const tts = TtsService.instance;
    // Set again before speaking, so the sample depends on the stored index and not on what the
    // service was last given.
    tts.voiceStyle = VoiceStyleType.fromIndex(index);
    setPreviewing(true);
    // A rejection is turned into false, so a failed preview takes the same path as one that
    // reports it did not speak, and the button is released in both cases.
    void tts.speakRoundResult().catch(() => false).then((spoken) => {
      // If the user has left the page or hidden this row meanwhile, neither the state nor a notice
      // is touched. The navigator read further down is the browser's global object, not the app's
      // page navigator.
      if (!mounted.current) return;
      setPreviewing(false);
      // Offline or refused: say so, and that games still announce with the recorded voice.
      if (!spoken) notices.show(t(navigator.onLine ? 'speechUnavailable' : 'speechOffline'), 'error');
    });
  };

  // Option values are the indexes as strings, matching the select's own value; choose turns them
  // back into numbers.
  return (
    <Box data-row="voice" sx={{ py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography id={labelId} sx={{ fontSize: 15, fontWeight: 500, color: colors.text }}>{l10n.selectVoice}</Typography>
      <NativeSelect
        value={String(current.index)}
        onChange={(e) => choose(e.target.value)}
        input={<OutlinedInput />}
        inputProps={{ 'aria-labelledby': labelId }}
        sx={{ width: '100%', minHeight: 44 }}
      >
        {offered.map((v) => <option key={v.name} value={String(v.index)}>{voiceLabel(v, tag)}</option>)}
      </NativeSelect>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1.5 }}>
        <Button variant="contained" disableElevation startIcon={<PlayArrowIcon aria-hidden />} onClick={preview} disabled={previewing} sx={{ px: 2.5 }}>
          {l10n.previewVoice}
        </Button>
        <Typography sx={{ fontSize: 13, color: colors.secondaryText, minWidth: 0, overflowWrap: 'anywhere' }}>
          {`${l10n.currentVoice}: ${voiceLabel(current, tag)}`}
        </Typography>
      </Box>
    </Box>
  );
}
