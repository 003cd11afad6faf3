/**
 * Calendar days as "YYYY-MM-DD" text. Day arithmetic runs on UTC dates built from the text, so a
 * daylight-saving change (a 23- or 25-hour local day) never moves a day.
 */
const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dayMs = 86_400_000;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function utcOf(day: string): number | null {
  const m = dayPattern.exec(day);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  // Date.UTC rolls "02-30" over into March: such a text is not a day.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return t;
}

function dayOfUtc(t: number): string {
  const d = new Date(t);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Whether the text is a real calendar day in the "YYYY-MM-DD" form. */
export function isCalendarDay(text: string): boolean {
  return utcOf(text) !== null;
}

function utcOrThrow(day: string): number {
  const t = utcOf(day);
  if (t === null) throw new Error(`Invalid day text: ${day}`);
  return t;
}

/** The local calendar day of a moment (milliseconds since the epoch). */
export function localDayOf(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The UTC calendar day of a moment: the server's own day. */
export function utcDayOf(ms: number): string {
  return dayOfUtc(ms);
}

/** The day `n` days after `day` (before it for a negative `n`). */
export function addDays(day: string, n: number): string {
  return dayOfUtc(utcOrThrow(day) + n * dayMs);
}

/** Whole days from `from` to `to`: 1 when `to` is the next day, negative when it lies before. */
export function daysBetween(from: string, to: string): number {
  return Math.round((utcOrThrow(to) - utcOrThrow(from)) / dayMs);
}

/** Milliseconds from the moment to the next local midnight (at least 1). */
export function msUntilNextLocalDay(ms: number): number {
  const d = new Date(ms);
  const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  return Math.max(1, next - ms);
}
