import { formatLocalDateTime } from '../models/date_time';
import { GameHistory, type GameHistoryFields, type HistoryList } from '../models/game_history';
import { platform } from '../platform/platform';
import { DatabaseService, errorText } from './database_service';
import { log } from './log';
import { nextRecordId } from './record_id';
import { recordOwner } from './record_owner';
import { dropUnconfirmed, keepUnconfirmed, storeNewGame } from './unconfirmed_games';

/** A finished game as its controller knows it: times as milliseconds since the epoch. */
export interface FinishedGame extends Omit<GameHistoryFields, 'id' | 'startedAt' | 'endedAt'> {
  startedAt: number;
  endedAt: number | null;
}

const savedListeners = new Set<() => void>();

/** Hears each finished game once its row is stored; returns the unsubscribe function. */
export function onFinishedGameSaved(listener: () => void): () => void {
  savedListeners.add(listener);
  return () => savedListeners.delete(listener);
}

const freshId = (): string => nextRecordId(platform().timers.now());

/**
 * Stores a finished game as one row under a fresh record id, owned by the account signed in now, without
 * waiting: a failed write is logged under `component` and never changes the game. Until the database
 * confirms the row, a copy waits in the tab's synchronous store, so a reload in between does not lose it.
 * Returns the record as stored.
 */
export function saveFinishedGame(game: FinishedGame, component: string): GameHistory {
  const history = new GameHistory({
    ...game,
    id: freshId(),
    startedAt: formatLocalDateTime(game.startedAt),
    endedAt: game.endedAt === null ? null : formatLocalDateTime(game.endedAt),
  });
  const row = history.toRow();
  const account = recordOwner();
  const stored = storeNewGame(row, account, freshId);
  // In the same task as the write's start, so no reload can come between them.
  keepUnconfirmed(row, account);
  stored.then(
    () => {
      dropUnconfirmed(history.id);
      savedListeners.forEach((l) => l());
    },
    (e: unknown) => log(component, `saveGameHistory error: ${errorText(e)}`),
  );
  return history;
}

/** The newest finished games with the number of stored rows that could not be read (they are left stored). */
export async function loadHistoryList(now: number, limit = 100): Promise<HistoryList> {
  const rows = await DatabaseService.instance.getGameRecords(limit);
  const nowText = formatLocalDateTime(now);
  return GameHistory.fromRows(rows, () => nowText);
}
