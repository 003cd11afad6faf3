import type { Code } from '../models/color';
import { decodeServerDaily, type ServerDailyAttempt } from '../models/server_daily';
import { apiService, type ApiResponse, type ApiService } from './api_service';
import { DatabaseService, errorText } from './database_service';
import { log } from './log';

/** The `app_settings` key of this device's own random id, under which a signed-out player's daily is filed. */
export const dailyDeviceKey = 'daily_device';

/**
 * What the server said: the attempt, no connection (or the time limit), or a refusal or unusable reply
 * with its text.
 */
export type DailyReply =
  | { readonly kind: 'attempt'; readonly attempt: ServerDailyAttempt }
  | { readonly kind: 'offline' }
  | { readonly kind: 'failed'; readonly error: string; readonly status: number | null };

/** As `DailyReply`, or no attempt opened yet. */
export type DailyPeek = DailyReply | { readonly kind: 'none' };

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The daily challenge as the server plays it: the server keeps the day's code, judges each row as it is
 * played and times it by its own clock. Never throws.
 */
export class DailyApi {
  static readonly instance = new DailyApi();

  private _device: Promise<string> | null = null;

  constructor(private readonly _api: ApiService = apiService) {}

  /** Opens the day's one attempt, or gives back the one already opened (here or on another device). */
  open(day: string): Promise<DailyReply> {
    return this._send('daily/attempt', { date: day });
  }

  /** How the day's attempt stands without opening it: `attempt` null when it is not opened yet. */
  async peek(day: string): Promise<DailyPeek> {
    const device = this._api.authToken === null ? { device: await this._deviceId() } : {};
    const reply = await this._api.request('daily/peek', { body: { date: day, ...device } });
    if (reply.failure === 'network' || reply.failure === 'timeout') return { kind: 'offline' };
    if (reply.success && reply.data !== null && reply.data.attempt === null) return { kind: 'none' };
    if (!reply.success || reply.data === null || typeof reply.data.attempt !== 'object') return { kind: 'failed', error: reply.error ?? 'no attempt in the reply', status: reply.status };
    return this._read({ ...reply, data: reply.data.attempt as Record<string, unknown> });
  }

  /** The server's time in milliseconds since the epoch; null when it cannot be asked. */
  async serverNow(): Promise<number | null> {
    const reply = await this._api.request('daily/clock', { method: 'GET' });
    const ms = reply.success ? reply.data?.now_ms : null;
    return typeof ms === 'number' && Number.isFinite(ms) ? ms : null;
  }

  /** Has the server judge row `row` (1-based) of the day's attempt. */
  playRow(day: string, row: number, guess: Code): Promise<DailyReply> {
    return this._send('daily/row', { date: day, row, guess: guess.map((c) => c.colorValue) });
  }

  private async _send(path: string, body: Record<string, unknown>): Promise<DailyReply> {
    const device = this._api.authToken === null ? { device: await this._deviceId() } : {};
    return this._read(await this._api.request(path, { body: { ...body, ...device } }));
  }

  private _read(reply: ApiResponse): DailyReply {
    if (reply.failure === 'network' || reply.failure === 'timeout') return { kind: 'offline' };
    if (!reply.success || reply.data === null) return { kind: 'failed', error: reply.error ?? '', status: reply.status };
    try {
      return { kind: 'attempt', attempt: decodeServerDaily(reply.data) };
    } catch (e) {
      log('DailyApi', errorText(e));
      return { kind: 'failed', error: errorText(e), status: reply.status };
    }
  }

  /** This device's id, made once and kept; a fresh one for this run when the store cannot keep it. */
  private _deviceId(): Promise<string> {
    return (this._device ??= (async () => {
      try {
        const kept = await DatabaseService.instance.getSetting(dailyDeviceKey);
        if (kept !== null && /^[0-9a-f]{32}$/.test(kept)) return kept;
        const id = randomId();
        await DatabaseService.instance.setSetting(dailyDeviceKey, id);
        return id;
      } catch (e) {
        log('DailyApi', `device id not kept: ${errorText(e)}`);
        return randomId();
      }
    })());
  }
}
