import { Readable } from 'node:stream';
import type { Kysely } from 'kysely';
import { changedRecords, lastChangeNumber, recordTextPages } from '../db/records.ts';
import type { Database } from '../db/schema.ts';

/**
 * How a sync reply carries the account's records.
 *
 * A device that sends a "cursor" (null on its first sync) gets the records changed after it, in change
 * order, at most one page, with the cursor to send next and "more" while pages remain. The cursor names
 * the account and the last change number sent; it is kept in the database, so it outlives a restart of
 * the server. One of another account, or ahead of the account's counter (a database restored from an
 * older copy), counts as none: the device is sent everything again.
 *
 * A device that sends no "cursor" (the app before paging) gets every record in one reply, as it always
 * has, written out one page at a time so the server never holds the whole account.
 */

/** The change number a cursor stands for: 0 (everything) when it is null, foreign, malformed or ahead. */
export async function cursorPosition(db: Kysely<Database>, userId: number, cursor: string | null): Promise<number> {
  const match = cursor === null ? null : /^(\d{1,15}):(\d{1,15})$/u.exec(cursor);
  if (match === null || Number(match[1]) !== userId) return 0;
  const seq = Number(match[2]);
  return seq <= await lastChangeNumber(db, userId) ? seq : 0;
}

export function cursorText(userId: number, seq: number): string {
  return `${userId}:${seq}`;
}

export interface ChangesPage {
  /** Canonical JSON texts, in change order. */
  records: string[];
  cursor: string;
  more: boolean;
}

/**
 * The page of changes after `position`. Records in `skip` (the ones this very request stored: the device
 * has them) are left out but passed over by the cursor; `extra` (cloud copies the device must take in
 * place of its own) come first.
 */
export async function changesPage(
  db: Kysely<Database>, userId: number, position: number, pageSize: number, skip: ReadonlySet<string>, extra: ReadonlyMap<string, string>,
): Promise<ChangesPage> {
  // The skipped ones are read too, so a page of the device's own uploads does not leave a page short.
  const rows = await changedRecords(db, userId, position, pageSize + skip.size);
  const records = [...extra.values()];
  let last = position;
  for (const row of rows) {
    if (records.length - extra.size >= pageSize) break;
    last = row.seq;
    if (!skip.has(row.id) && !extra.has(row.id)) records.push(row.text);
  }
  return { records, cursor: cursorText(userId, last), more: last < await lastChangeNumber(db, userId) };
}

/**
 * The reply of a paged exchange; the stored texts are canonical JSON already, so they go out as they are.
 * `extraKeys` is written out as it is after the others (",\"key\":value…", or empty).
 */
export function pageBody(page: ChangesPage, settingsText: string, extraKeys = ''): string {
  return `{"success":true,"merged":{"game_records":[${page.records.join(',')}],"settings":${settingsText}},`
    + `"records_count":${page.records.length},"cursor":${JSON.stringify(page.cursor)},"more":${page.more}${extraKeys}}`;
}

/**
 * Records per read of the whole-account reply. Reads of 200 made texts over V8's large-object size, which
 * outlive the young generation's collections: thirty such replies at once grew the server by 80 MB, reads of 50 by 3 MB.
 */
const fullReplyReadRecords = 50;

/** The whole-account reply, as a stream that reads the next page only when the previous one has gone out. */
export function fullExchangeStream(db: Kysely<Database>, userId: number, pageSize: number, settingsText: string, extraKeys = ''): Readable {
  async function* parts(): AsyncGenerator<Buffer> {
    yield Buffer.from('{"success":true,"merged":{"game_records":[');
    let count = 0;
    // Small reads: many such replies may be on their way at once, each holding one read. Each read goes out
    // as one buffer, made as soon as the read is there: the texts it came from are then garbage at once, while
    // the buffer's bytes (outside the JavaScript heap) wait for the socket.
    for await (const page of recordTextPages(db, userId, Math.min(pageSize, fullReplyReadRecords))) {
      if (page.length === 0) continue;
      yield Buffer.from(`${count > 0 ? ',' : ''}${page.join(',')}`);
      count += page.length;
    }
    yield Buffer.from(`],"settings":${settingsText}},"records_count":${count}${extraKeys}}`);
  }
  return Readable.from(parts(), { objectMode: false, highWaterMark: 1 });
}
