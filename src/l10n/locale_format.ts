/**
 * Dates, times and figures written by the rules of the interface language (a document language tag:
 * "zh-Hans", "zh-Hant", "en", "ja", "fr"): French puts a narrow space before "%" and a comma in
 * decimals, the Chinese and Japanese dates use 年月日, English names the month.
 */

/** Date and time of day, to the second. */
export function formatDateTime(ms: number, tag: string): string {
  return new Intl.DateTimeFormat(tag, { dateStyle: 'long', timeStyle: 'medium' }).format(ms);
}

/** Date and time of day, to the minute: for lists where the seconds are noise. */
export function formatShortDateTime(ms: number, tag: string): string {
  return new Intl.DateTimeFormat(tag, { dateStyle: 'medium', timeStyle: 'short' }).format(ms);
}

/** A share of 0..1 as a percentage with the given number of decimals. */
export function formatPercent(share: number, tag: string, decimals = 0): string {
  return new Intl.NumberFormat(tag, { style: 'percent', minimumFractionDigits: decimals, maximumFractionDigits: decimals }).format(share);
}

/** A plain number with the language's decimal mark. */
export function formatNumber(value: number, tag: string, decimals = 0): string {
  return new Intl.NumberFormat(tag, { minimumFractionDigits: decimals, maximumFractionDigits: decimals, useGrouping: false }).format(value);
}
