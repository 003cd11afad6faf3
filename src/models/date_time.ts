/**
 * Local date-time text without a zone: "2024-03-05T07:03:09.120", with three
 * more digits when microseconds are not zero. Times are milliseconds since the
 * epoch (JS dates carry no microseconds, so written texts have three digits).
 */
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function formatLocalDateTime(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

const pattern = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?$/;

/** Milliseconds of a local date-time text; throws on text of another layout. */
export function parseLocalDateTime(text: string): number {
  const m = pattern.exec(text.trim());
  if (!m) throw new Error(`Invalid date-time text: ${text}`);
  const [, y, mo, d, h, mi, s, frac] = m;
  const ms = frac ? Math.floor(Number(frac.padEnd(6, '0')) / 1000) : 0;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0), ms);
  // Date rolls "13-45" over into the next year: refuse fields out of range instead.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s ?? 0) > 59) {
    throw new Error(`Invalid date-time text: ${text}`);
  }
  return date.getTime();
}

/** "yyyy-MM-dd HH:mm:ss" local time. */
export function formatLocalSeconds(ms: number): string {
  return formatLocalDateTime(ms).slice(0, 19).replace('T', ' ');
}
