/*
 * Loads the changelog text for the current language and passes it, with its load phase and colours
 * from the theme, to the shared Markdown page.
 */
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { useNotifier } from '../app/use_notifier';
import { useLocalizationProvider } from '../l10n/localization_context';
import { localeKeyOf } from '../l10n/locales';
import { useL10n } from '../l10n/use_l10n';
import { argbToCss } from '../models/color';
import { ChangelogService } from '../services/changelog_service';
import { currentLocaleKey, MarkdownPage, type DocumentLoad } from './document_screen';

/** The changelog in the current language: like the documents, it loads again when the language changes while it is open. */
export default function ChangelogScreen(): ReactNode {
  const l10n = useL10n();
  const theme = useTheme();
  const locale = useNotifier(useLocalizationProvider());
  // The effect does not read this key; it is listed as a dependency so that a new language starts
  // a new load even when the provider object stays the same.
  const localeKey = localeKeyOf(locale.locale);
  const [load, setLoad] = useState<DocumentLoad>({ phase: 'loading' });

  useEffect(() => {
    // Turned off when the language changes or the screen closes, so a slow reply for the previous
    // language cannot overwrite the newer text.
    let live = true;
    void (async () => {
      // Both finding the locale key and loading the text are covered, so a failure in either ends
      // in the failed phase.
      try {
        const text = await ChangelogService.loadChangelog(await currentLocaleKey(locale));
        if (live) setLoad({ phase: 'loaded', text });
      } catch {
        if (live) setLoad({ phase: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [locale, localeKey]);

  const s = theme.scheme;
  return (
    <MarkdownPage
      title={l10n.changelog}
      load={load}
      colors={{ background: argbToCss(s.surface), text: argbToCss(s.onSurface), link: argbToCss(s.primary), rule: argbToCss(s.outlineVariant) }}
      h3Weight={600}
      errorText="Error loading changelog"
    />
  );
}
