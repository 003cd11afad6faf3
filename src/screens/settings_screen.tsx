/*
 * Lays out the settings page as a column of cards under a top bar. The component reads the shared
 * settings, language, colours, motion preference and window width once, then hands them down, so
 * the cards take them as props. Four cards receive the whole bundle including the settings
 * provider; the language, about and account cards get named props without it.
 */
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';
import { useNotifier } from '../app/use_notifier';
import { useSettings } from '../app/app_context';
import { useSettingsTexts } from '../l10n/extra/settings_texts';
import { useLocalizationProvider } from '../l10n/localization_context';
import { useMotionAllowed } from './result/use_motion_allowed';
import { useScreenColors } from './result/use_screen_colors';
import { AboutCard } from './settings/about_card';
import { AccountCard } from './settings/account_card';
import { DoubleTapCard } from './settings/double_tap_card';
import { GameCard, type SettingsCardInputs } from './settings/game_card';
import { LanguageCard } from './settings/language_card';
import { PageTopBar } from './settings/page_top_bar';
import { SoundCard } from './settings/sound_card';
import { ThemeCard } from './settings/theme_card';

/**
 * Every game, sound, voice, colour and language choice on one page. Each control
 * changes the setting at once; there is nothing to save or cancel.
 */
export default function SettingsScreen(): ReactNode {
  const provider = useSettings();
  // Subscribed through useNotifier, so a language change redraws the page with the new
  // localizations, and the same object is what the language card receives.
  const locale = useNotifier(useLocalizationProvider());
  const l10n = locale.localizations;
  const t = useSettingsTexts();
  const colors = useScreenColors();
  const motion = useMotionAllowed();
  // The limit sits just under 360 so that a window exactly 360 pixels wide is not compact, while
  // one of 359 is.
  const compact = useMediaQuery('(max-width: 359.98px)');
  // Below this the four difficulty boxes go under their label rather than beside it.
  const narrow = useMediaQuery('(max-width: 599.98px)');
  // Spread into the game, double-tap, sound and theme cards. A field added to SettingsCardInputs
  // has to be filled here, or the page no longer type-checks.
  const inputs: SettingsCardInputs = { provider, l10n, colors, compact, motion };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: colors.background, color: colors.text }}>
      <PageTopBar title={l10n.settings} colors={colors} />
      <Box
        component="main"
        sx={{
          maxWidth: 760, mx: 'auto', px: 1.5, pt: 1.5, pb: 'calc(24px + env(safe-area-inset-bottom))',
          display: 'flex', flexDirection: 'column', gap: 1.5,
        }}
      >
        <GameCard {...inputs} narrow={narrow} />
        <DoubleTapCard {...inputs} />
        <SoundCard {...inputs} languageCode={locale.locale.languageCode} />
        <ThemeCard {...inputs} narrow={narrow} brightnessLabel={t('brightness')} />
        <LanguageCard l10n={l10n} colors={colors} compact={compact} motion={motion} locale={locale} />
        <AboutCard l10n={l10n} colors={colors} compact={compact} motion={motion} />
        <AccountCard l10n={l10n} colors={colors} compact={compact} />
      </Box>
    </Box>
  );
}
