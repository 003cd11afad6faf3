import { loadLocalizedText } from './document_service';

/** The changelog, one Markdown file per language. */
export class ChangelogService {
  static readonly fallback = 'Unable to load changelog';

  /** The changelog in the language of `localeKey`; never fails. */
  static loadChangelog(localeKey: string): Promise<string> {
    return loadLocalizedText({ folder: 'assets/changelog', localeKey, fallback: ChangelogService.fallback, tag: 'ChangelogService' });
  }
}
