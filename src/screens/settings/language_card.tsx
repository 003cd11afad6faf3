/*
 * Renders the interface languages as a group of chips and switches the app's locale when one is
 * tapped. The list is rebuilt at each render from the localization provider, which supplies both
 * the selected flags and the method that changes the language. A tap stores nothing here, so the
 * highlight moves when the provider's locale has changed and the card renders again.
 */
import TranslateIcon from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { AppLocale } from '../../l10n/app_localizations';
import type { LocalizationProvider } from '../../providers/localization_provider';
import { log } from '../../services/log';
import { ChoiceChip } from './choice_chip';
import type { SettingsCardInputs } from './game_card';
import { SettingsCard } from './settings_card';

interface LanguageChoice {
  /**
   * Serves as React key and chip name, so it must stay unique in the list; the two Chinese entries
   * differ by the script suffix.
   */
  readonly name: string;
  readonly label: string;
  /** The label's own language, so screen readers say it right on any page. */
  readonly lang: string;
  readonly selected: boolean;
  /**
   * What a tap hands to setLocale. The script code separates the two Chinese entries, which share
   * the language code zh.
   */
  readonly locale: AppLocale;
}

/** The five interface languages as chips, centred and wrapping. */
export function LanguageCard({ locale, l10n, colors, motion }: Omit<SettingsCardInputs, 'provider'> & { readonly locale: LocalizationProvider }): ReactNode {
  // Enough to tell en, ja and fr apart. Both Chinese pages have the code zh, so their chips ask
  // the provider's own flags instead.
  const code = locale.locale.languageCode;
  const choices: readonly LanguageChoice[] = [
    {
      // Outside the Simplified Chinese page every language is named in its own writing, like the four chips after it.
      name: 'zh', label: locale.isSimplifiedChinese ? l10n.chinese : '简体中文', lang: 'zh-Hans',
      selected: locale.isSimplifiedChinese, locale: { languageCode: 'zh', scriptCode: null },
    },
    { name: 'zh_Hant', label: '繁體中文', lang: 'zh-Hant', selected: locale.isTraditionalChinese, locale: { languageCode: 'zh', scriptCode: 'Hant' } },
    { name: 'en', label: 'English', lang: 'en', selected: code === 'en', locale: { languageCode: 'en', scriptCode: null } },
    { name: 'ja', label: '日本語', lang: 'ja', selected: code === 'ja', locale: { languageCode: 'ja', scriptCode: null } },
    { name: 'fr', label: 'Français', lang: 'fr', selected: code === 'fr', locale: { languageCode: 'fr', scriptCode: null } },
  ];
  const choose = (c: LanguageChoice): void => {
    if (c.name === 'fr') log('SettingsScreen', 'French chip tapped');
    // The tap does not wait for the change or use its result.
    void locale.setLocale(c.locale);
  };
  return (
    <SettingsCard name="language" icon={TranslateIcon} title={l10n.language} subtitle={l10n.selectLanguage} colors={colors}>
      <Box role="group" aria-label={l10n.selectLanguage} sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, py: 1 }}>
        {choices.map((c) => (
          <ChoiceChip key={c.name} name={c.name} label={c.label} lang={c.lang} selected={c.selected} onClick={() => choose(c)} colors={colors} motion={motion} />
        ))}
      </Box>
    </SettingsCard>
  );
}
