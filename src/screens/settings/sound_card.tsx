/*
 * Renders the sound settings and shows only the rows that matter for the current switches. Turning
 * effects off removes the volume slider, and turning announcements off removes the speech switch
 * and whatever voice controls follow it. With announcements on, the speech switch and the voices
 * found for the interface language decide between the speech voice picker and the male or female
 * choice. Changes go straight to the provider, and the rows are worked out again at the next
 * render.
 */
import VolumeDownIcon from '@mui/icons-material/VolumeDown';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { useSettingsTexts } from '../../l10n/extra/settings_texts';
import { VoiceGender } from '../../models/settings';
import { VoiceStyleType } from '../../services/voice_style_type';
import { ChoiceChip } from './choice_chip';
import { ControlRow, SwitchRow } from './control_row';
import type { SettingsCardInputs } from './game_card';
import { SettingsCard } from './settings_card';
import { VoiceChoice } from './voice_choice';

/**
 * Rendered by SoundCard while sound effects are on. In the wide layout there is no visible label,
 * so the slider takes its name from the text itself.
 */
function VolumeRow({ provider, l10n, colors, compact }: SettingsCardInputs): ReactNode {
  // Put on the label only in the compact layout; the slider must refer to it only then, or it
  // would point at a missing element.
  const labelId = useId();
  // A fraction from 0 to 1 in steps of 0.01, spoken as a percentage. Rounding removes
  // floating-point residue: 0.29 * 100 comes out just under 29 and is read as 29%.
  const volume = provider.settings.soundVolume;
  // The slider's callback type allows an array for range sliders. This one has a single thumb, so
  // the array branch mainly satisfies the type. Dragging reports values continuously, so
  // updateSoundVolume can run many times in one gesture.
  return (
    <Box data-row="volume" sx={{ py: 1 }}>
      {/* The wide layout has no room-taking label; the slider is still named for screen readers. */}
      {compact && <Typography id={labelId} sx={{ fontSize: 15, fontWeight: 500, color: colors.text }}>{l10n.volume}</Typography>}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 0.5 }}>
        <VolumeDownIcon aria-hidden sx={{ color: colors.secondaryText }} />
        <Slider
          value={volume}
          min={0}
          max={1}
          step={0.01}
          onChange={(_, v) => provider.updateSoundVolume(Array.isArray(v) ? v[0] : v)}
          getAriaValueText={(v) => `${Math.round(v * 100)}%`}
          slotProps={{ input: compact ? { 'aria-labelledby': labelId } : { 'aria-label': l10n.volume } }}
          sx={{ flex: 1, py: 2 }}
        />
        <VolumeUpIcon aria-hidden sx={{ color: colors.secondaryText }} />
      </Box>
    </Box>
  );
}

/** Effects, volume, vibration and announcements with their voice. */
export function SoundCard(props: SettingsCardInputs & { readonly languageCode: string }): ReactNode {
  // The whole props object is kept as well, because VolumeRow and VoiceChoice receive it by
  // spreading.
  const { provider, l10n, colors, compact, motion, languageCode } = props;
  const t = useSettingsTexts();
  // Without a voice of the interface language the recorded clips announce, so their voice is chosen instead.
  const speaks = VoiceStyleType.getVoicesForLanguage(languageCode).length > 0;
  const s = provider.settings;
  // With announcements on there are three cases. Speech on and a voice available shows
  // VoiceChoice; speech on without a voice shows the notice and the gender chips; speech off shows
  // the gender chips alone. The conditions for VoiceChoice and for the chips exclude each other,
  // so keep them in step when changing one.
  return (
    <SettingsCard name="sound" icon={VolumeUpIcon} title={l10n.soundSettings} subtitle={l10n.adjustGameSoundEffects} colors={colors}>
      <SwitchRow
        name="soundEffects"
        label={l10n.soundEffects}
        checked={s.soundEnabled}
        onChange={(v) => provider.updateSoundEnabled(v)}
        colors={colors}
        compact={compact}
      />
      {s.soundEnabled && <VolumeRow {...props} />}
      <SwitchRow
        name="vibration"
        label={l10n.vibration}
        checked={s.vibrationEnabled}
        onChange={(v) => provider.updateVibrationEnabled(v)}
        colors={colors}
        compact={compact}
      />
      <SwitchRow
        name="announceResults"
        label={l10n.announceResults}
        checked={s.voiceEnabled}
        onChange={(v) => provider.updateVoiceEnabled(v)}
        colors={colors}
        compact={compact}
      />
      {s.voiceEnabled && (
        <SwitchRow
          name="useTts"
          label={l10n.useTts}
          checked={s.useTts}
          onChange={(v) => provider.updateUseTts(v)}
          colors={colors}
          compact={compact}
        />
      )}
      {s.voiceEnabled && s.useTts && speaks && <VoiceChoice {...props} languageCode={languageCode} />}
      {s.voiceEnabled && s.useTts && !speaks && (
        <Typography data-row="speechNotInLanguage" sx={{ py: 1, fontSize: 13, color: colors.secondaryText }}>{t('speechNotInLanguage')}</Typography>
      )}
      {s.voiceEnabled && (!s.useTts || !speaks) && (
        <ControlRow
          name="voiceGender"
          label={l10n.voiceGender}
          colors={colors}
          compact={compact}
          control={({ labelId }) => (
            <Box role="group" aria-labelledby={labelId} sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              {[
                { g: VoiceGender.male, label: l10n.maleVoice },
                { g: VoiceGender.female, label: l10n.femaleVoice },
              ].map(({ g, label }) => (
                <ChoiceChip
                  key={g.name}
                  name={g.name}
                  label={label}
                  selected={s.voiceGender === g}
                  onClick={() => provider.updateVoiceGender(g)}
                  colors={colors}
                  motion={motion}
                />
              ))}
            </Box>
          )}
        />
      )}
    </SettingsCard>
  );
}
