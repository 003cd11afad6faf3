/** Characters of the random part of a record id: 12 in base 36, about 62 bits. */
const randomLength = 12;

function randomPart(): string {
  const bytes = new Uint8Array(randomLength);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => (b % 36).toString(36)).join('');
}

/**
 * Record id of a new finished game: the saving millisecond as decimal text, a dash and a random part.
 * The millisecond alone is unique only within one tab; every tab and device of an account saves into
 * the same record space, so the random part keeps ids apart across them. Stored records keep the ids
 * they have (older ones are the millisecond alone): an id is only ever compared as text.
 */
export function nextRecordId(nowMs: number): string {
  return `${Math.trunc(nowMs)}-${randomPart()}`;
}
