import { decodeRunningGame, encodeRunningGame, type RunningGame } from '../models/running_game';
import { errorText } from './database_service';
import { JournaledSetting } from './journaled_setting';
import { log } from './log';

/** The `app_settings` key that holds the game in progress. */
export const runningGameKey = 'running_game';

/**
 * Keeps the game in progress in the database as it is played. Writes run in call order, a burst of
 * changes costs one write, and the newest change survives a reload that comes before its write.
 */
export class RunningGameStore {
  static readonly instance = new RunningGameStore();

  private readonly _setting = new JournaledSetting(runningGameKey, 'RunningGameStore');

  save(game: RunningGame): void {
    this._setting.write(encodeRunningGame(game));
  }

  clear(): void {
    this._setting.write('');
  }

  /** The kept game, or null when there is none or it cannot be read (it is then left in place). */
  async load(): Promise<RunningGame | null> {
    try {
      const text = await this._setting.read();
      if (text === null || text === '') return null;
      return decodeRunningGame(text);
    } catch (e) {
      log('RunningGameStore', `kept game unreadable: ${errorText(e)}`);
      return null;
    }
  }

  /** Resolves once every queued write has finished. */
  flushed(): Promise<void> {
    return this._setting.flushed();
  }
}
