let lastId = 0;

/**
 * Record id of a finished game: the saving millisecond as decimal text. Two
 * saves in the same millisecond would share an id and the later would replace
 * the earlier, so an id is never reused in a run: it moves to the next free millisecond.
 */
export function nextRecordId(nowMs: number): string {
  lastId = Math.max(Math.trunc(nowMs), lastId + 1);
  return String(lastId);
}
