/*
 * Renders the appearance settings: seed colour, brightness and the colour-blind symbols. Seed and
 * brightness are read from the provider's settings and written back through it, while the symbols
 * switch reads and writes the display preferences from the app context. Nothing is kept locally,
 * so the marked circle and chip follow those two sources at the next render.
 */
import CheckIcon from '@mui/icons-material/Check';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import PaletteIcon from '@mui/icons-material/Palette';
import SettingsBrightnessIcon from '@mui/icons-material/SettingsBrightness';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { argbToCss } from '../../models/color';
import { ColorSeed } from '../../models/color_seed';
import { AppBrightness } from '../../models/settings';
import { ChoiceChip } from './choice_chip';
import { useDisplayPrefs } from '../../app/app_context';
import { useSettingsTexts } from '../../l10n/extra/settings_texts';
import { ControlRow, SwitchRow } from './control_row';
import type { SettingsCardInputs } from './game_card';
import { checkMarkColor } from './seed_mark';
import { SettingsCard } from './settings_card';

/**
 * Labels are functions because this list is built once at module load, before a language is known;
 * each render calls them with the current texts. The value objects are compared by identity with
 * the stored brightness.
 */
const brightnessChoices = [
  { value: AppBrightness.light, label: (l: AppLocalizations) => l.light, Icon: LightModeIcon },
  { value: AppBrightness.dark, label: (l: AppLocalizations) => l.dark, Icon: DarkModeIcon },
  { value: AppBrightness.system, label: (l: AppLocalizations) => l.system, Icon: SettingsBrightnessIcon },
] as const;

/** The eleven seed colours as circles, and light, dark or the system's choice; the app recolours at once. */
export function ThemeCard({ provider, l10n, colors, compact, motion, narrow, brightnessLabel }: SettingsCardInputs & {
  /**
   * Stacks the brightness row, putting its chips under the label. The seed circles need no such
   * flag, as they wrap by themselves.
   */
  readonly narrow: boolean;
  /**
   * Supplied by the caller, unlike the row's description, which comes from l10n.
   */
  readonly brightnessLabel: string;
}): ReactNode {
  const s = provider.settings;
  // A separate source from the settings above, so an update through provider does not touch the
  // symbols switch.
  const display = useDisplayPrefs();
  const t = useSettingsTexts();
  // The subtitle names the current seed, which gives sighted users in words what the circles show
  // only as colour.
  return (
    <SettingsCard name="theme" icon={PaletteIcon} title={l10n.themeColor} subtitle={s.colorSeed.getLocalizedLabel(l10n)} colors={colors}>
      <Box role="group" aria-label={l10n.selectThemeColor} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25, py: 1 }}>
        {ColorSeed.values.map((seed) => {
          // An identity check, so the stored seed has to be one of the objects in ColorSeed.values
          // for a circle to be marked. Pressing the marked circle sends the same seed again; there
          // is no way to unselect.
          const selected = seed === s.colorSeed;
          // The selected ring is two stacked shadows: 2px in the card's colour form a gap, and the
          // 4px one behind it shows as a 2px ring outside the gap. Shadows take no space, so
          // selecting moves no neighbour. The focus outline starts at 5px, just clear of that
          // ring. The check mark's colour depends on the seed's luminance: mid grey 808080 has
          // about 0.22, below the 0.5 threshold, and gets a white mark.
          return (
            <ButtonBase
              key={seed.name}
              aria-label={seed.getLocalizedLabel(l10n)}
              aria-pressed={selected}
              data-seed={seed.name}
              onClick={() => provider.updateColorSeed(seed)}
              sx={{
                width: 44, height: 44, borderRadius: '50%', bgcolor: argbToCss(seed.color), flex: 'none',
                boxShadow: selected ? `0 0 0 2px ${colors.card}, 0 0 0 4px ${colors.text}` : `inset 0 0 0 1px rgba(0,0,0,0.12)`,
                transition: motion ? 'box-shadow 150ms ease' : 'none',
                '&.Mui-focusVisible': { outline: `3px solid ${colors.accent}`, outlineOffset: 5 },
              }}
            >
              {selected && <CheckIcon aria-hidden sx={{ color: checkMarkColor(seed.color), fontSize: 24 }} />}
            </ButtonBase>
          );
        })}
      </Box>
      <ControlRow
        name="brightness"
        label={brightnessLabel}
        description={l10n.selectBrightness}
        colors={colors}
        compact={compact}
        stacked={narrow}
        control={({ labelId }) => (
          <Box role="group" aria-labelledby={labelId} sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            {brightnessChoices.map(({ value, label, Icon }) => (
              <ChoiceChip
                key={value.name}
                name={value.name}
                label={label(l10n)}
                icon={<Icon aria-hidden sx={{ fontSize: 18 }} />}
                selected={s.brightness === value}
                onClick={() => provider.updateBrightness(value)}
                colors={colors}
                motion={motion}
              />
            ))}
          </Box>
        )}
      />
      <SwitchRow
        name="colorBlindSymbols"
        label={t('colorBlindSymbols')}
        description={t('colorBlindSymbolsDescription')}
        checked={display.colorBlindSymbols}
        onChange={(on) => display.setColorBlindSymbols(on)}
        colors={colors}
        compact={compact}
      />
    </SettingsCard>
  );
}
