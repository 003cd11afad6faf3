import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import HistoryEduIcon from '@mui/icons-material/HistoryEdu';
import PaletteIcon from '@mui/icons-material/Palette';
import SettingsIcon from '@mui/icons-material/Settings';
import SportsEsportsIcon from '@mui/icons-material/SportsEsports';
import type SvgIcon from '@mui/material/SvgIcon';
import type { AppLocalizations } from '../../l10n/app_localizations';

export interface IntroPage {
  /** Stable across languages, for React keys and test ids. */
  readonly id: string;
  readonly title: string;
  readonly text: string;
  readonly icon: typeof SvgIcon;
}

/** The five guide pages in the current language; cheap enough to build on every render. */
export function introPages(l10n: AppLocalizations): readonly IntroPage[] {
  return [
    { id: 'welcome', title: l10n.introWelcomeTitle, text: l10n.introWelcomeDesc, icon: SportsEsportsIcon },
    { id: 'history', title: l10n.introHistoryTitle, text: l10n.introHistoryDesc, icon: HistoryEduIcon },
    { id: 'rules', title: l10n.introRulesTitle, text: l10n.introRulesDesc, icon: PaletteIcon },
    { id: 'settings', title: l10n.introSettingsTitle, text: l10n.introSettingsDesc, icon: SettingsIcon },
    { id: 'winning', title: l10n.introWinningTitle, text: l10n.introWinningDesc, icon: EmojiEventsIcon },
  ];
}
