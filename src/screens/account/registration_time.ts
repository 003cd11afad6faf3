import { formatDateTime } from '../../l10n/locale_format';
import { parseLocalDateTime } from '../../models/date_time';

const pad = (n: number): string => String(n).padStart(2, '0');

/** Epoch ms of a stored time: local text without a zone, or ISO text with one; null when neither. */
export function parseStoredTime(text: string): number | null {
  try {
    return parseLocalDateTime(text);
  } catch {
    const ms = /^\d{4}-\d{2}-\d{2}T/.test(text) ? Date.parse(text) : NaN;
    return Number.isNaN(ms) ? null : ms;
  }
}

/**
 * The stored time as the interface language writes a date and time ("yyyy年MM月dd日 HH时mm分ss秒" in
 * Chinese, the locale's long date elsewhere); the raw text when it is no date-time. Only the shown
 * text changes: the stored and sent value keeps the local ISO form the server and other clients read.
 */
export function formatRegistrationTime(text: string, tag = 'zh-Hans'): string {
  const ms = parseStoredTime(text);
  if (ms === null) return text;
  const d = new Date(ms);
  const day = `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
  const clock = `${pad(d.getHours())}#${pad(d.getMinutes())}分${pad(d.getSeconds())}秒`;
  if (tag === 'zh-Hans') return `${day} ${clock.replace('#', '时')}`;
  if (tag === 'zh-Hant') return `${day} ${clock.replace('#', '時')}`;
  return formatDateTime(ms, tag);
}

/** "yyyy-MM-dd" of local time. */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
