import type { LocalizationProvider } from '../providers/localization_provider';

const latin = ['system-ui', '-apple-system', '"Segoe UI"', 'Roboto', '"Helvetica Neue"', 'Arial', '"Noto Sans"'];
// Latin fonts first so letters and digits keep the UI face; Han characters fall through
// to a font drawn for the language, since the same code point looks different per region.
const cjkLatin = ['-apple-system', 'BlinkMacSystemFont', '"Segoe UI"', 'Roboto', '"Helvetica Neue"', 'Arial'];
const cjk: Readonly<Record<string, readonly string[]>> = {
  'zh-Hans': ['"Noto Sans SC"', '"PingFang SC"', '"Microsoft YaHei"', '"Hiragino Sans GB"', '"Source Han Sans SC"'],
  'zh-Hant': ['"Noto Sans TC"', '"PingFang TC"', '"Microsoft JhengHei"', '"Source Han Sans TC"'],
  ja: ['"Noto Sans JP"', '"Hiragino Sans"', '"Hiragino Kaku Gothic ProN"', '"Yu Gothic UI"', 'Meiryo', '"Source Han Sans JP"'],
};

/** CSS font-family list for a document language tag ("zh-Hans", "zh-Hant", "ja", "en", "fr"). */
export function fontStackFor(languageTag: string): string {
  const own = cjk[languageTag];
  return [...(own ? [...cjkLatin, ...own] : latin), 'sans-serif'].join(', ');
}

/** Sets the document's language from the locale holder; the app shell calls it on every change. */
export function applyDocumentLanguage(
  provider: Pick<LocalizationProvider, 'languageTag'>,
  root: { lang: string } = document.documentElement,
): void {
  root.lang = provider.languageTag;
}
