import { platform } from '../platform/platform';
import { errorText } from './database_service';
import { log } from './log';
import { md5Hex } from './md5';
import { parseServerOrigin, serverOrigin } from './server_origin';

/** A decoded JSON object of a reply. */
export type ApiData = Readonly<Record<string, unknown>>;

/**
 * Why a request failed, so screens can word it: no connection, the time limit,
 * an HTTP error status, a 2xx reply without `"success": true`, a reply that is
 * not a JSON object, or a server address that may not carry secrets.
 */
export type ApiFailure = 'network' | 'timeout' | 'status' | 'refused' | 'malformed' | 'insecure';

export interface ApiResponse {
  readonly success: boolean;
  /** The whole decoded reply object; present exactly when `success`. */
  readonly data: ApiData | null;
  /** The failure's message; present exactly when not `success`. */
  readonly error: string | null;
  /** The HTTP status when a reply arrived. */
  readonly status: number | null;
  readonly failure: ApiFailure | null;
}

/** A failed reply, raised inside `_handleResponse` only. */
export class ApiException extends Error {
  constructor(message: string, readonly failure: ApiFailure, readonly status: number | null = null) {
    super(message);
  }
}

export interface ApiServiceOptions {
  /** Scheme and host of the game server; "/api" is added. Defaults to the build-time setting, read per request. */
  origin?: string;
  /** Time limit of one request, reply body included. */
  timeoutMs?: number;
}

export type SendCodeType = 'register' | 'reset' | 'bind';

export const defaultTimeoutMs = 30_000;

/** MD5 digest of the password's UTF-8 bytes: all the server ever receives of a password. */
export function encryptPassword(password: string): string {
  return md5Hex(password);
}

function fail(error: string, failure: ApiFailure, status: number | null = null): ApiResponse {
  return { success: false, data: null, error, status, failure };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match ? match[1] : 'utf-8';
}

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    // An unknown character set name: UTF-8 is what JSON is written in.
    return new TextDecoder().decode(bytes);
  }
}

/**
 * The client of the game server. Every operation resolves to an `ApiResponse`;
 * none ever throws to its caller.
 */
export class ApiService {
  private static _instance: ApiService | null = null;

  /** The process-wide client, made on first use. */
  static get instance(): ApiService {
    return (ApiService._instance ??= new ApiService());
  }

  private _authToken: string | null = null;
  private readonly _origin: string | null;
  private readonly _timeoutMs: number;

  constructor(options: ApiServiceOptions = {}) {
    this._origin = options.origin ?? null;
    this._timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  }

  get authToken(): string | null {
    return this._authToken;
  }

  /** The API's base address; throws when the server origin is not https (http only on this machine). */
  get baseUrl(): string {
    return `${this._origin === null ? serverOrigin() : parseServerOrigin(this._origin)}/api`;
  }

  setAuthToken(token: string | null): void {
    this._authToken = token;
    if (token === null) log('ApiService', `Auth token cleared\n${new Error('stack').stack ?? ''}`);
  }

  private _headers(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (this._authToken !== null) headers.Authorization = `Bearer ${this._authToken}`;
    return headers;
  }

  /** One request; PUT and DELETE go out as POST. */
  async request(path: string, options: { method?: string; body?: Readonly<Record<string, unknown>> | null } = {}): Promise<ApiResponse> {
    const method = options.method ?? 'POST';
    let url: string;
    try {
      // Tokens and digests never travel in the clear: refused before anything is sent.
      url = `${this.baseUrl}/${path}`;
    } catch (e) {
      return fail(errorText(e), 'insecure');
    }
    const wire = method === 'GET' ? 'GET' : 'POST';
    const init: RequestInit = {
      method: wire,
      headers: this._headers(),
      // Never follow a redirect with the token, and never send cookies.
      redirect: 'error',
      credentials: 'omit',
      cache: 'no-store',
    };
    if (wire === 'POST' && options.body != null) init.body = JSON.stringify(options.body);

    const controller = new AbortController();
    init.signal = controller.signal;
    const timers = platform().timers;
    let timedOut = false;
    const timer = timers.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this._timeoutMs);
    log('ApiService', `${method} ${url}`);
    try {
      const reply = await platform().fetch(url, init);
      log('ApiService', `Response status: ${reply.status}`);
      const body = decodeBody(await reply.arrayBuffer(), reply.headers.get('content-type'));
      return { success: true, data: this._handleResponse(reply.status, body), error: null, status: reply.status, failure: null };
    } catch (e) {
      if (timedOut) return fail(`Request timed out after ${this._timeoutMs / 1000} s`, 'timeout');
      if (e instanceof ApiException) return fail(e.message, e.failure, e.status);
      if (e instanceof ReplyFormatError) return fail(e.message, 'malformed', e.status);
      return fail(errorText(e), 'network');
    } finally {
      timers.clearTimeout(timer);
    }
  }

  private _handleResponse(status: number, text: string): ApiData {
    if (text.length === 0) throw new ApiException('Empty response', 'malformed', status);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      throw new ReplyFormatError(errorText(e), status);
    }
    const object = isObject(parsed) ? parsed : null;
    const error = typeof object?.error === 'string' && object.error !== '' ? object.error : null;
    if (status < 200 || status > 299) throw new ApiException(error ?? 'Request failed', 'status', status);
    if (object === null) throw new ReplyFormatError('Reply is not a JSON object', status);
    if (object.success === true) return object;
    throw new ApiException(error ?? 'Unknown error', 'refused', status);
  }

  verifyToken(): Promise<ApiResponse> {
    return this.request('user/verify-token', { method: 'GET' });
  }

  login(username: string, password: string): Promise<ApiResponse> {
    return this.loginWithDigest(username, encryptPassword(password));
  }

  /** Login with a stored digest, as `login` sends it. */
  loginWithDigest(username: string, passwordDigest: string): Promise<ApiResponse> {
    return this.request('user/login', { body: { username, password: passwordDigest } });
  }

  register(username: string, password: string, confirmPassword: string, email: string | null, code: string | null): Promise<ApiResponse> {
    const body: Record<string, unknown> = {
      username,
      password: encryptPassword(password),
      confirm_password: encryptPassword(confirmPassword),
    };
    if (email) body.email = email;
    if (code) body.code = code;
    return this.request('user/register', { body });
  }

  sendCode(email: string, type: SendCodeType): Promise<ApiResponse> {
    return this.request('user/send-code', { body: { email, type } });
  }

  resetPassword(username: string, email: string, code: string, newPassword: string): Promise<ApiResponse> {
    return this.request('user/reset-password', { body: { username, email, code, new_password: encryptPassword(newPassword) } });
  }

  getProfile(): Promise<ApiResponse> {
    return this.request('user/profile', { method: 'GET' });
  }

  updateProfile(fields: Readonly<Record<string, unknown>>): Promise<ApiResponse> {
    return this.request('user/profile', { method: 'PUT', body: fields });
  }

  deleteAccount(): Promise<ApiResponse> {
    return this.request('user/delete-account', { method: 'DELETE' });
  }

  bindEmail(email: string, code: string): Promise<ApiResponse> {
    return this.request('user/bind-email', { body: { email, code } });
  }

  syncProfile(displayName: string | null, avatar: string | null): Promise<ApiResponse> {
    const body: Record<string, unknown> = {};
    if (displayName !== null) body.displayName = displayName;
    if (avatar !== null) body.avatar = avatar;
    return this.request('user/sync-profile', { body });
  }

  submitFeedback(category: string, contact: string | null, content: string): Promise<ApiResponse> {
    return this.request('user/feedback', { body: { category, content, contact: contact === '' ? null : contact } });
  }

  getFriends(): Promise<ApiResponse> {
    return this.request('user/friends', { method: 'GET' });
  }

  addFriend(friendName: string): Promise<ApiResponse> {
    return this.request('user/friends', { body: { friend_name: friendName, remark: '' } });
  }

  getMedals(): Promise<ApiResponse> {
    return this.request('user/medals', { method: 'GET' });
  }

  getRankings(): Promise<ApiResponse> {
    return this.request('user/rankings?sort=total_score&order=desc&page=1&limit=10', { method: 'GET' });
  }

  /**
   * One sync exchange. With a `cursor` (null on a first sync) the server answers with one page of the
   * changes after it, the next cursor and "more"; without one, with every record of the account.
   */
  syncData(friends: unknown, gameRecords: unknown, lastSyncTime: string | null, settings: unknown, cursor?: string | null): Promise<ApiResponse> {
    return this.request('user/sync-data', {
      body: { game_records: gameRecords, friends, settings, last_sync_time: lastSyncTime, ...(cursor === undefined ? {} : { cursor }) },
    });
  }

  resolveConflicts(conflicts: unknown): Promise<ApiResponse> {
    return this.request('user/resolve-conflicts', { body: { conflicts } });
  }

  /** The day's daily leaderboard, with the caller's place when signed in. */
  getDailyLeaderboard(day: string): Promise<ApiResponse> {
    return this.request(`daily/${encodeURIComponent(day)}`, { method: 'GET' });
  }

  clearCloudData(): Promise<ApiResponse> {
    return this.request('user/clear-data');
  }
}

/** The reply body is not JSON: the parser's own text is the message. */
class ReplyFormatError extends Error {
  constructor(message: string, readonly status: number) {
    super(message);
  }
}

/** The shared client: the account, profile, friends, medals and sync all use it. */
export const apiService: ApiService = ApiService.instance;
