let lastMs = 0;

/** Characters of the random part of a record id: 12 in base 36, about 62 bits. */
const randomLength = 12;

function randomPart(): string {
  const bytes = new Uint8Array(randomLength);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => (b % 36).toString(36)).join('');
}

/**
 * Record id of a new finished game: the saving millisecond as decimal text, a dash and a random part.
 * Within a run the millisecond moves on to the next free one, so one tab's ids sort in saving order; but
 * every tab and device of an account saves into the same record space, where only the random part keeps
 * ids apart. Stored records keep the ids they have (older ones are the millisecond alone): an id is only
 * ever compared as text.
 */
export function nextRecordId(nowMs: number): string {
  lastMs = Math.max(Math.trunc(nowMs), lastMs + 1);
  return `${lastMs}-${randomPart()}`;
}
