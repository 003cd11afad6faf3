import { useNotifier } from '../app/use_notifier';
import type { AppLocalizations } from './app_localizations';
import { useLocalizationProvider } from './localization_context';

/** The string table of the current locale; the caller re-renders when the locale changes. */
export function useL10n(): AppLocalizations {
  return useNotifier(useLocalizationProvider()).localizations;
}
