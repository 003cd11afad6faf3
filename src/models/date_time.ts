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

const zonedPattern = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const canonicalLocal = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

/**
 * Any ISO-8601 date-time (a blank for the "T", a zone or none) as the app's local text, or null
 * when the text is no date-time. A time with a zone is converted to this device's local time, so
 * texts stay comparable; a local text already in the app's form is kept as it is (its microseconds too).
 */
export function toLocalDateTimeText(text: string): string | null {
  const trimmed = text.trim();
  if (canonicalLocal.test(trimmed)) {
    try {
      parseLocalDateTime(trimmed);
      return trimmed;
    } catch {
      return null;
    }
  }
  const m = zonedPattern.exec(trimmed);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s ?? 0)];
  if (fields[1] < 1 || fields[1] > 12 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return null;
  const ms = frac ? Math.floor(Number(frac.slice(0, 6).padEnd(6, '0')) / 1000) : 0;
  if (zone === undefined) {
    try {
      return formatLocalDateTime(parseLocalDateTime(`${y}-${mo}-${d}T${h}:${mi}:${s ?? '00'}.${String(ms).padStart(3, '0')}`));
    } catch {
      return null;
    }
  }
  const utc = Date.UTC(fields[0], fields[1] - 1, fields[2], fields[3], fields[4], fields[5], ms);
  if (new Date(utc).getUTCDate() !== fields[2]) return null;
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return formatLocalDateTime(utc - offsetMinutes * 60_000);
}
