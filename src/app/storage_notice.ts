import { shellText } from '../l10n/extra/shell_texts';
import type { DatabaseOpenError } from '../platform/platform';
import type { DatabaseStorage } from '../platform/web/sqlite_protocol';
import type { LastingNotice } from './notices';

/**
 * The lasting notice for the state of the local database: none while it saves to the device, one
 * saying nothing is kept when it runs in memory, one with the reason when it could not be opened.
 */
export function storageNotice(
  storage: DatabaseStorage | null,
  failure: DatabaseOpenError | null,
  languageTag: string,
  reload: () => void,
): LastingNotice | null {
  const common = { actionLabel: shellText('reload', languageTag), action: reload, foldLabel: shellText('foldNotice', languageTag) };
  if (failure !== null) {
    const reason = shellText(failure.kind === 'timeout' ? 'reasonTimeout' : failure.kind === 'engine' ? 'reasonEngine' : 'reasonOther', languageTag);
    return { ...common, text: shellText('gamesNotSaved', languageTag).replace('{reason}', reason) };
  }
  if (storage === 'memory') return { ...common, text: shellText('storageUnavailable', languageTag) };
  return null;
}
