import { createContext, useContext } from 'react';
import type { LocalizationProvider } from '../providers/localization_provider';

/** Holds the app's one `LocalizationProvider`; start-up fills it above every screen. */
export const LocalizationContext = createContext<LocalizationProvider | null>(null);

/** The locale holder; throws outside the app's tree, where there is no interface language. */
export function useLocalizationProvider(): LocalizationProvider {
  const provider = useContext(LocalizationContext);
  if (provider === null) throw new Error('useLocalizationProvider: no LocalizationContext above this component');
  return provider;
}
