import { platform } from '../platform/platform';
import { log } from './log';

/** Locale keys that ship a file of their own; every other key reads the English one. */
const ownFiles: ReadonlySet<string> = new Set(['zh', 'zh_Hant', 'ja', 'fr']);

/** The base name of the file a locale key reads: "zh_Hant" stays, "de" becomes "en". */
export function documentFileKey(localeKey: string): string {
  return ownFiles.has(localeKey) ? localeKey : 'en';
}

export interface LocalizedTextOptions {
  /** Asset folder below the app root, e.g. "assets/term". */
  readonly folder: string;
  readonly localeKey: string;
  /** Returned in place of the document when its file cannot be read. */
  readonly fallback: string;
  /** Log tag of the calling service. */
  readonly tag: string;
}

/**
 * Reads "<folder>/<key>.md" as UTF-8. A missing or undecodable file gives the
 * fallback sentence; a listed language never falls back to the English file.
 */
export async function loadLocalizedText(options: LocalizedTextOptions): Promise<string> {
  const path = `${options.folder}/${documentFileKey(options.localeKey)}.md`;
  try {
    const bytes = await platform().loadAsset(path);
    if (bytes === null) {
      log(options.tag, `Asset missing: ${path}`);
      return options.fallback;
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (e) {
    log(options.tag, `Reading ${path} failed: ${e instanceof Error ? e.message : String(e)}`);
    return options.fallback;
  }
}

/** The terms of service and the privacy policy, one Markdown file per language. */
export class DocumentService {
  static readonly termsFallback = 'Unable to load terms of service';
  static readonly privacyFallback = 'Unable to load privacy policy';

  /** The terms of service in the language of `localeKey`; never fails. */
  static loadTermsOfService(localeKey: string): Promise<string> {
    return loadLocalizedText({ folder: 'assets/term', localeKey, fallback: DocumentService.termsFallback, tag: 'DocumentService' });
  }

  /** The privacy policy in the language of `localeKey`; never fails. */
  static loadPrivacyPolicy(localeKey: string): Promise<string> {
    return loadLocalizedText({ folder: 'assets/privacy', localeKey, fallback: DocumentService.privacyFallback, tag: 'DocumentService' });
  }
}
