import { platform } from '../platform/platform';
import { DatabaseService, errorText, gameRecordColumns, type GameRecordRow } from './database_service';
import { log } from './log';
import { isTakenId } from './record_tracking';

/**
 * New game rows that the database has not confirmed yet, kept in the tab's synchronous store (localStorage
 * on the web) under `unconfirmed_game:<id>`. A write waits for the tab that holds the database, and dies with
 * the page when it reloads meanwhile; the copy survives and the next start writes it, once: an id the table
 * already has with the same game counts as written. Record ids are unique, so entries of tabs still running
 * need no care: whichever write comes first stores the game, and the other finds it there.
 */
const prefix = 'unconfirmed_game:';

interface Entry {
  row: GameRecordRow;
  account: string;
}

/** Copies the row before its write starts; on the web the copy is in place when this returns. */
export function keepUnconfirmed(row: GameRecordRow, account: string): void {
  const entry: Entry = { row, account };
  platform().preferences.setString(prefix + String(row.id), JSON.stringify(entry))
    .catch((e: unknown) => log('FinishedGameStore', `unconfirmed copy not kept: ${errorText(e)}`));
}

export function dropUnconfirmed(id: string): void {
  platform().preferences.remove(prefix + id).catch((e: unknown) => log('FinishedGameStore', `unconfirmed copy not dropped: ${errorText(e)}`));
}

/** True when the table holds this very game under the row's id. */
async function alreadyStored(row: GameRecordRow): Promise<boolean> {
  const stored = await DatabaseService.instance.getGameRecord(String(row.id));
  if (stored === null) return false;
  return gameRecordColumns.every((c) => row[c] === undefined || (row[c] ?? null) === (stored[c] ?? null));
}

/**
 * Stores a new game without ever replacing another: when its id is taken by the same game, that is the
 * game already stored; by a different one (an old millisecond id, say), the game gets `freshId()` instead.
 * Returns the id it is stored under.
 */
export async function storeNewGame(row: GameRecordRow, account: string, freshId: () => string): Promise<string> {
  let current = row;
  for (let attempt = 0; ; attempt++) {
    try {
      await DatabaseService.instance.addGameRecord(current, account);
      return String(current.id);
    } catch (e) {
      if (!isTakenId(e) || attempt >= 3) throw e;
      if (await alreadyStored(current)) return String(current.id);
      current = { ...current, id: freshId() };
    }
  }
}

/** Writes every kept row the database never confirmed; run at start. Unreadable entries are left as they are. */
export async function replayUnconfirmed(freshId: () => string): Promise<number> {
  let written = 0;
  for (const key of await platform().preferences.keysWithPrefix(prefix)) {
    let entry: Entry;
    try {
      const text = await platform().preferences.getString(key);
      if (text === null) continue;
      entry = JSON.parse(text) as Entry;
      if (entry === null || typeof entry !== 'object' || typeof entry.account !== 'string' || entry.row === null || typeof entry.row !== 'object') {
        throw new Error('not an entry');
      }
    } catch (e) {
      log('FinishedGameStore', `unconfirmed game ${key} unreadable, left in place: ${errorText(e)}`);
      continue;
    }
    try {
      await storeNewGame(entry.row, entry.account, freshId);
      await platform().preferences.remove(key);
      written += 1;
    } catch (e) {
      log('FinishedGameStore', `unconfirmed game not written yet: ${errorText(e)}`);
    }
  }
  return written;
}
