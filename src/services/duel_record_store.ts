import type { GameHistory } from '../models/game_history';
import { DatabaseService, errorText } from './database_service';
import { LocalSyncStore } from './local_sync_store';
import { log } from './log';
import { recordOwner } from './record_owner';
import { gameHistoryFromJson } from './sync_service';

/**
 * Keeps the finished duel the server sent, under the server's own record id and with its
 * very text, so the next sync finds the device and the server agreeing. The write is not
 * awaited; a failure is logged. Null when the record does not read.
 */
export function saveDuelRecord(record: Readonly<Record<string, unknown>>): GameHistory | null {
  let history: GameHistory;
  try {
    history = gameHistoryFromJson(record);
  } catch (e) {
    log('DuelProvider', `Duel record not readable: ${errorText(e)}`);
    return null;
  }
  // The server keeps it in the signed-in account already: stored as that account's, and as synced.
  const account = recordOwner();
  const write = account === ''
    ? DatabaseService.instance.insertGameRecord(history.toRow())
    : new LocalSyncStore().applyPage([], [history.toRow()], account, {});
  write.catch((e: unknown) => log('DuelProvider', `saveGameHistory error: ${errorText(e)}`));
  return history;
}
