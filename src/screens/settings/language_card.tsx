/*
 * Lists the interface languages as chips and switches to the one tapped. The card keeps no state
 * of its own: a tap goes to the localization provider, and the selected chip is worked out from
 * that provider's current locale on each render. It doesn't subscribe to the provider, so the
 * parent has to render it again for the mark to move.
 */
import TranslateIcon from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { isCurrentLanguage, languageChoices, type LanguageChoice } from '../../l10n/language_names';
import type { LocalizationProvider } from '../../providers/localization_provider';
import { log } from '../../services/log';
import { ChoiceChip } from './choice_chip';
import type { SettingsCardInputs } from './game_card';
import { SettingsCard } from './settings_card';

/** The five interface languages as chips, centred and wrapping. */
export function LanguageCard({ locale, l10n, colors, motion }: Omit<SettingsCardInputs, 'provider'> & { readonly locale: LocalizationProvider }): ReactNode {
  const choose = (c: LanguageChoice): void => {
    if (c.name === 'fr') log('SettingsScreen', 'French chip tapped');
    // The result is dropped on purpose with void, so the handler returns without waiting for the
    // switch.
    void locale.setLocale(c.locale);
  };
  return (
    <SettingsCard name="language" icon={TranslateIcon} title={l10n.language} subtitle={l10n.selectLanguage} colors={colors}>
      <Box role="group" aria-label={l10n.selectLanguage} sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, py: 1 }}>
        {languageChoices.map((c) => (
          <ChoiceChip key={c.name} name={c.name} label={c.label} lang={c.lang} selected={isCurrentLanguage(c, locale.locale)} onClick={() => choose(c)} colors={colors} motion={motion} />
        ))}
      </Box>
    </SettingsCard>
  );
}
