import { GameHistory } from './game_history';

/**
 * The app's copy of a finished duel from the record the server sent (the sync format,
 * which the server also stored), so the device holds the very same record and a later
 * sync finds nothing to dispute. Throws on a record that does not decode.
 */
export function duelHistoryOf(record: Readonly<Record<string, unknown>>, now: () => string): GameHistory {
  const flag = (v: unknown) => (v === true ? 1 : 0);
  return GameHistory.fromRow({ ...record, won: flag(record.won), allowRepetition: flag(record.allowRepetition) }, now);
}
