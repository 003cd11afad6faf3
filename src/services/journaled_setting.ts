import { whenPainted } from '../platform/after_paint';
import { platform } from '../platform/platform';
import { DatabaseService, errorText } from './database_service';
import { log } from './log';

/**
 * One `app_settings` text that changes as a game is played (the game in progress, the day's attempt).
 *
 * The database write is asynchronous and, at start-up or while the database is busy, can take a while:
 * a reload in that window would lose the last moves. So every change is first copied synchronously into
 * the preference store (localStorage on the web) under `<key>_pending`, and that copy is dropped once the
 * database holds the same text. A read takes the pending copy when there is one: it is never older than
 * the database's.
 *
 * Database writes run one after another in call order; while one waits its turn, later changes only
 * replace the text it will write, so a burst of changes costs one write and the newest always lands.
 */
export class JournaledSetting {
  private _chain: Promise<void> = Promise.resolve();
  /** The text of the last change ('' after a removal); null when not known yet. */
  private _last: string | null = null;
  /** The text the queued write will store ('' = remove); null when no write is waiting. */
  private _waiting: string | null = null;

  constructor(
    readonly key: string,
    private readonly owner: string,
  ) {}

  get pendingKey(): string {
    return `${this.key}_pending`;
  }

  /** Stores the text; '' removes the setting. A change to the same text as the last one costs nothing. */
  write(text: string): void {
    if (text === this._last) return;
    this._last = text;
    this._journal(text);
    const queued = this._waiting !== null;
    this._waiting = text;
    if (queued) return;
    this.queue(async () => {
      // The copy above already survives a reload: the database write waits until the change is drawn,
      // so a tap's frame does not carry it (and a burst of taps within that frame costs one write).
      await whenPainted();
      const latest = this._waiting ?? text;
      this._waiting = null;
      if (latest === '') await DatabaseService.instance.deleteSetting(this.key);
      else await DatabaseService.instance.setSetting(this.key, latest);
      // Only the newest change may drop the copy: a later one has replaced it with its own.
      if (this._last === latest && this._waiting === null) await this._unjournal();
    });
  }

  /**
   * The stored text, '' or null when there is none. A pending copy left by a page that closed before its
   * write landed wins, and is written to the database now. Throws when the database cannot be read.
   */
  async read(): Promise<string | null> {
    await this._chain;
    let pending: string | null = null;
    try {
      pending = await platform().preferences.getString(this.pendingKey);
    } catch (e) {
      log(this.owner, `pending copy unreadable: ${errorText(e)}`);
    }
    if (pending !== null) {
      this._last = null;
      this.write(pending);
      return pending;
    }
    return DatabaseService.instance.getSetting(this.key);
  }

  /** Runs another write of the owner's in the same order as this setting's writes. */
  queue(write: () => Promise<void>): void {
    this._chain = this._chain.then(write).catch((e: unknown) => log(this.owner, `write failed: ${errorText(e)}`));
  }

  /** Resolves once every queued write has finished. */
  flushed(): Promise<void> {
    return this._chain;
  }

  private _journal(text: string): void {
    // The web store writes before its first await, so the copy is in place when this returns.
    platform().preferences.setString(this.pendingKey, text).catch((e: unknown) => log(this.owner, `pending copy not kept: ${errorText(e)}`));
  }

  private async _unjournal(): Promise<void> {
    try {
      await platform().preferences.remove(this.pendingKey);
    } catch (e) {
      log(this.owner, `pending copy not dropped: ${errorText(e)}`);
    }
  }
}
