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

/** "yyyy年MM月dd日 HH时mm分ss秒" in every language; the raw text when it is no date-time. */
export function formatRegistrationTime(text: string): string {
  const ms = parseStoredTime(text);
  if (ms === null) return text;
  const d = new Date(ms);
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 ${pad(d.getHours())}时${pad(d.getMinutes())}分${pad(d.getSeconds())}秒`;
}

/** "yyyy-MM-dd" of local time. */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
