import type { AppLocalizations } from '../../l10n/app_localizations';

/** Game time for the result card: "-" without a duration, whole minutes and left-over seconds otherwise. */
export function formatGameTime(durationMs: number | null, l10n: Pick<AppLocalizations, 'timeFormatMinute' | 'timeFormatSecond'>): string {
  if (durationMs === null) return '-';
  const total = Math.max(0, Math.floor(durationMs / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return minutes >= 1 ? l10n.timeFormatMinute(minutes, seconds) : l10n.timeFormatSecond(seconds);
}
