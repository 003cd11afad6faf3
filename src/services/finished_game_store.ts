import { formatLocalDateTime } from '../models/date_time';
import { GameHistory, type GameHistoryFields, type HistoryList } from '../models/game_history';
import { platform } from '../platform/platform';
import { DatabaseService, errorText } from './database_service';
import { log } from './log';
import { nextRecordId } from './record_id';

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

/**
 * Stores a finished game as one row under a fresh record id, without waiting:
 * a failed write is logged under `component` and never changes the game. Returns the record as stored.
 */
export function saveFinishedGame(game: FinishedGame, component: string): GameHistory {
  const history = new GameHistory({
    ...game,
    id: nextRecordId(platform().timers.now()),
    startedAt: formatLocalDateTime(game.startedAt),
    endedAt: game.endedAt === null ? null : formatLocalDateTime(game.endedAt),
  });
  DatabaseService.instance.insertGameRecord(history.toRow()).then(
    () => savedListeners.forEach((l) => l()),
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
