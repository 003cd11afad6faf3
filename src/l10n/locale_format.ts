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
  const text = new Intl.NumberFormat(tag, { style: 'percent', minimumFractionDigits: decimals, maximumFractionDigits: decimals }).format(share);
  // Engines differ on the space before "%" (no-break or narrow no-break): always the narrow one French type uses.
  return text.replace(/[\u00a0\u202f ]%/u, '\u202f%');
}

/** A plain number with the language's decimal mark. */
export function formatNumber(value: number, tag: string, decimals = 0): string {
  return new Intl.NumberFormat(tag, { minimumFractionDigits: decimals, maximumFractionDigits: decimals, useGrouping: false }).format(value);
}

/** How a language writes the marks between the parts of a sentence. */
export interface Punctuation {
  /** After a label: "Row 1: ", "1 行目：", "Ligne 1 : ". */
  readonly colon: string;
  /** Ends a sentence. */
  readonly stop: string;
  /** Between the items of a list. */
  readonly comma: string;
  /** Around an aside. */
  readonly open: string;
  readonly close: string;
  /** Between sentences. */
  readonly gap: string;
}

const western: Punctuation = { colon: ': ', stop: '.', comma: ', ', open: ' (', close: ')', gap: ' ' };
const cjk: Punctuation = { colon: '：', stop: '。', comma: '、', open: '（', close: '）', gap: '' };

/** The sentence marks of the interface language: full-width in Chinese and Japanese, a space before French colons. */
export function punctuationOf(tag: string): Punctuation {
  if (tag === 'fr') return { ...western, colon: '\u00a0: ' };
  if (tag === 'en') return western;
  return cjk;
}
