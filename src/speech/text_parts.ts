/** Longest text part sent in one SSML request, in UTF-16 code units. */
export const maxPartLength = 4096;

/** Control characters become spaces, line breaks are unified and white space runs fold into one space. */
export function cleanText(text: string): string {
  let kept = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    const isControl = code <= 8 || code === 11 || code === 12 || (code >= 14 && code <= 31);
    kept += isControl ? ' ' : ch;
  }
  return kept
    .replace(/\t/g, ' ')
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .replace(/\s+/g, ' ')
    .trim();
}

/** XML escaping for the SSML body; an entity already in the text is escaped again. */
export function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/**
 * Consecutive parts of at most `maxLength` code units. A cut that would fall
 * inside an escaped entity or between the halves of a surrogate pair moves back
 * to the entity's or the pair's start, so each part is well-formed on its own.
 */
export function splitText(text: string, maxLength: number = maxPartLength): string[] {
  const parts: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + maxLength, text.length);
    if (end < text.length) end = safeCut(text, start, end);
    parts.push(text.slice(start, end));
    start = end;
  }
  return parts;
}

/** Longest entity the escaping makes: "&quot;" and "&apos;". */
const longestEntity = 6;

function safeCut(text: string, start: number, end: number): number {
  let cut = end;
  const amp = text.lastIndexOf('&', cut - 1);
  if (amp > start && amp > cut - longestEntity) {
    const semicolon = text.indexOf(';', amp);
    if (semicolon >= cut) cut = amp;
  }
  if (cut - 1 > start && isHighSurrogate(text.charCodeAt(cut - 1)) && isLowSurrogate(text.charCodeAt(cut))) cut -= 1;
  return cut;
}

const isHighSurrogate = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number): boolean => unit >= 0xdc00 && unit <= 0xdfff;

/** Cleaned, escaped and cut: the SSML bodies of one text. An empty text gives no parts. */
export function prepareTexts(text: string): string[] {
  return splitText(escapeText(cleanText(text)));
}
