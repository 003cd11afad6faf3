/*
 * Loads a legal text in the user's language and draws it as Markdown under an app bar.
 * DocumentScreen owns the loading: its effect waits for the stored locale, asks DocumentService
 * for the matching text and moves a DocumentLoad value through its phases. MarkdownPage does no
 * loading of its own and only draws the phase it is given, so other screens can reuse it with
 * their own texts and colours. A change of language or document kind starts the load again, and
 * the run it replaces may no longer touch the state.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useEffect, useState, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { useNavigator } from '../app/app_context';
import { usePage } from '../app/page_context';
import { useNotifier } from '../app/use_notifier';
import { localeKeyOf } from '../l10n/locales';
import { firstRunText } from '../l10n/extra/first_run_texts';
import { useLocalizationProvider } from '../l10n/localization_context';
import { useL10n } from '../l10n/use_l10n';
import { argbToCss } from '../models/color';
import type { LocalizationProvider } from '../providers/localization_provider';
import { DocumentService } from '../services/document_service';

/** Where a document load stands; `idle` until the first load starts. */
export type DocumentLoad =
  | { readonly phase: 'idle' }
  | { readonly phase: 'loading' }
  | { readonly phase: 'loaded'; readonly text: string }
  | { readonly phase: 'failed' };

/**
 * These are finished CSS colour strings, not ARGB numbers. The rule colour serves both the line
 * under the app bar and the horizontal rules within the text.
 */
export interface MarkdownColors {
  readonly background: string;
  readonly text: string;
  readonly link: string;
  readonly rule: string;
}

interface MarkdownPageProps {
  readonly title: string;
  /**
   * The text exists only in the loaded phase, so the phase has to be checked before it is read.
   */
  readonly load: DocumentLoad;
  readonly colors: MarkdownColors;
  /** Weight of level-3 headings. */
  readonly h3Weight: number;
  /** Shown when the load itself fails (a missing file already gives a sentence). */
  readonly errorText: string;
}

/** Awaits the stored locale (a page opened from an address may come before it), then gives the key of that moment. */
export async function currentLocaleKey(locale: LocalizationProvider): Promise<string> {
  // The locale must be read after this wait. Read before it, the key could belong to the starting
  // language and not to the one the user has stored.
  await locale.storedLocaleLoaded;
  return localeKeyOf(locale.locale);
}

// Documents may link out; those links open beside the app.
const markdownComponents: Components = {
  // Replaces the default link of react-markdown and passes on only the address and the children,
  // so a title given in the Markdown is not rendered. The rel values keep the opened page from
  // getting a handle on this window or a referrer. Keeping the map outside the component gives the
  // link one stable type; created during render, it would make React remount the links each time.
  a: ({ href, children }) => (
    <a href={href} target="_blank" rel="noopener noreferrer">{children}</a>
  ),
};

/** A page with an app bar and a back arrow over a Markdown text. */
export function MarkdownPage({ title, load, colors, h3Weight, errorText }: MarkdownPageProps): ReactNode {
  const navigator = useNavigator();
  const tag = useLocalizationProvider().languageTag;
  const l10n = useL10n();
  // Shared by the loading and failure messages; it fills the space left under the app bar and
  // centres the text there.
  const centred = (text: string): ReactNode => (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 16, color: colors.text }}>{text}</Typography>
    </Box>
  );
  // The idle phase has no branch of its own, so only the app bar shows until loading begins. The
  // body styles are set on the article through descendant selectors, since the Markdown elements
  // are generated and carry no styles of their own.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: colors.background, color: colors.text }}>
      <AppBar position="sticky" elevation={0} sx={{ backgroundColor: colors.background, color: colors.text, borderBottom: `1px solid ${colors.rule}` }}>
        <Toolbar sx={{ gap: 1, px: { xs: 0.5, sm: 1 } }}>
          <IconButton
            aria-label={firstRunText('back', tag)}
            onClick={() => {
              // When there is nothing to go back to, as on a page opened straight from its
              // address, the arrow leads to the home route. It replaces the current entry, so the
              // document is not left underneath home.
              if (!navigator.maybePop()) navigator.pushReplacementNamed('/');
            }}
            sx={{ color: 'inherit' }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, lineHeight: 1.25, minWidth: 0, overflowWrap: 'anywhere' }}>{title}</Typography>
        </Toolbar>
      </AppBar>
      {load.phase === 'loading' && centred(l10n.loading)}
      {load.phase === 'failed' && centred(errorText)}
      {load.phase === 'loaded' && (
        <Box
          component="article"
          data-testid="markdown-body"
          sx={{
            width: '100%', maxWidth: 760, mx: 'auto', boxSizing: 'border-box', p: 2,
            fontSize: 16, lineHeight: 1.6, overflowWrap: 'anywhere',
            '& h1': { fontSize: 24, fontWeight: 700, lineHeight: 1.3, mt: 0, mb: 2 },
            '& h2': { fontSize: 20, fontWeight: 700, lineHeight: 1.35, mt: 3, mb: 1 },
            '& h3': { fontSize: 18, fontWeight: h3Weight, lineHeight: 1.4, mt: 2.5, mb: 1 },
            '& p': { mt: 0, mb: 1.5 },
            '& ul, & ol': { mt: 0, mb: 1.5, pl: 3 },
            '& li': { mb: 0.5 },
            '& a': { color: colors.link },
            '& hr': { border: 0, borderTop: `1px solid ${colors.rule}`, my: 2 },
            '& code': { fontFamily: 'ui-monospace, monospace', fontSize: '0.9em' },
          }}
        >
          <Markdown components={markdownComponents}>{load.text}</Markdown>
        </Box>
      )}
    </Box>
  );
}

/** The terms of service or the privacy policy, in the current language. */
export default function DocumentScreen(): ReactNode {
  const l10n = useL10n();
  const theme = useTheme();
  const locale = useNotifier(useLocalizationProvider());
  // Only the exact kind 'privacy' selects the privacy policy; a missing or different kind shows
  // the terms of service.
  const isPrivacyPolicy = usePage().args?.kind === 'privacy';
  const [load, setLoad] = useState<DocumentLoad>({ phase: 'idle' });
  // Computed here to serve as an effect dependency: the provider may remain the same object when
  // its language changes, and then this key is what restarts the load.
  const localeKey = localeKeyOf(locale.locale);

  // Loads after the first frame, and again whenever the language changes while the page is open.
  useEffect(() => {
    // Each run of the effect has its own flag, cleared by its cleanup. If the language changes
    // while the first text is still on its way, that text arrives to a false flag and is dropped,
    // so it cannot overwrite the newer one.
    let live = true;
    void (async () => {
      try {
        const key = await currentLocaleKey(locale);
        // Checked before the loading phase is set, because a run replaced during the locale wait
        // would otherwise put the page back to loading after its successor had finished.
        if (!live) return;
        setLoad({ phase: 'loading' });
        const text = await (isPrivacyPolicy ? DocumentService.loadPrivacyPolicy(key) : DocumentService.loadTermsOfService(key));
        if (live) setLoad({ phase: 'loaded', text });
      } catch {
        // Reached when either the locale wait or the document load rejects; a run that has been
        // replaced reports no failure.
        if (live) setLoad({ phase: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [locale, localeKey, isPrivacyPolicy]);

  const dark = theme.scheme.brightness === 'dark';
  // The numbers are ARGB with alpha in the top byte. The rule's 0x1f is 31 of 255, about 12
  // percent, which gives a faint white line on the dark background and a faint black one on the
  // light. The light text's 0xdd is about 87 percent black.
  const colors: MarkdownColors = dark
    ? { background: argbToCss(0xff121212), text: argbToCss(0xffffffff), link: argbToCss(theme.scheme.primary), rule: argbToCss(0x1fffffff) }
    : { background: argbToCss(0xffffffff), text: argbToCss(0xdd000000), link: argbToCss(theme.scheme.primary), rule: argbToCss(0x1f000000) };

  return (
    <MarkdownPage
      title={isPrivacyPolicy ? l10n.privacyPolicy : l10n.termsOfService}
      load={load}
      colors={colors}
      h3Weight={700}
      errorText="Error loading document"
    />
  );
}
