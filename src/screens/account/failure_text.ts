import { useAuth } from '../../app/app_context';
import type { ApiFailure } from '../../services/api_service';
import { useAccountTexts, type AccountTextKey } from '../../l10n/extra/account_texts';

export interface FailureInfo {
  readonly error?: string | null;
  readonly failure?: ApiFailure | null;
  readonly status?: number | null;
}

const generic = new Set(['Request failed', 'Unknown error', 'Empty response']);

/** The clear text for a failure kind, or null when the server's own words serve. */
function kindKey(info: FailureInfo): AccountTextKey | null {
  switch (info.failure) {
    case 'network':
      return 'noConnection';
    case 'timeout':
      return 'timedOut';
    case 'insecure':
      return 'insecureServer';
    case 'malformed':
      return 'badReply';
    default:
      return null;
  }
}

/**
 * What a screen shows for a failed request: a clear sentence for no connection,
 * a time-out or an unreadable reply; otherwise the server's own error text,
 * then a text for the status, then the screen's fallback.
 */
export function useFailureText(): (info: FailureInfo, fallback: string) => string {
  const t = useAccountTexts();
  return (info, fallback) => {
    const key = kindKey(info);
    if (key !== null) return t(key);
    if (info.error && !generic.has(info.error)) return info.error;
    if (info.status === 401) return t('signInAgain');
    if (info.status != null && info.status >= 500) return t('serverError');
    return fallback;
  };
}

/** The failure text of the account holder's last operation, with the screen's fallback. */
export function useAuthFailureText(): (fallback: string) => string {
  const auth = useAuth();
  const failureText = useFailureText();
  return (fallback) => failureText({ error: auth.error, failure: auth.errorFailure, status: auth.errorStatus }, fallback);
}
