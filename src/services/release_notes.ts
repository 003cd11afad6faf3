import { platform } from '../platform/platform';
import { documentFileKey } from './document_service';
import { log } from './log';

/** Longest release-note text shown; the changelog screen has the rest. */
const maxLength = 1200;

/** One line of Markdown as plain text: no heading marks, emphasis, code marks or link targets. */
function plainLine(line: string): string {
  return line
    .replace(/^#{1,6}\s+/, '')
    .replace(/^\s*[-*+]\s+/, '• ')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/(\*\*|__|`)/g, '')
    .trim();
}

/**
 * The newest section of a changelog ("## 1.1.0 ..." up to the next "## ")
 * as plain lines, or null when there is none.
 */
export function newestChangelogSection(markdown: string): string | null {
  const lines = markdown.split(/\r?\n/);
  const start = lines.findIndex((l) => /^##\s/.test(l));
  if (start < 0) return null;
  const end = lines.findIndex((l, i) => i > start && /^##\s/.test(l));
  const text = lines.slice(start, end < 0 ? undefined : end).map(plainLine).filter((l) => l !== '').join('\n');
  return text.length > maxLength ? `${text.slice(0, maxLength - 1).trimEnd()}…` : text;
}

/**
 * What is new in the version now deployed on the app's server: the newest
 * section of its changelog. The query keeps the running version's offline copy
 * from answering instead of the server. Null when it cannot be had.
 */
export async function loadDeployedReleaseNotes(localeKey: string): Promise<string | null> {
  const origin = platform().appOrigin;
  if (!origin) return null;
  try {
    const response = await platform().fetch(`${origin}/assets/changelog/${documentFileKey(localeKey)}.md?deployed=${platform().timers.now()}`, { cache: 'no-store' });
    if (!response.ok || (response.headers.get('content-type') ?? '').startsWith('text/html')) return null;
    return newestChangelogSection(new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer()));
  } catch (e) {
    log('ReleaseNotes', `Could not read the deployed changelog: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
