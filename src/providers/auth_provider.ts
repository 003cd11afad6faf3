import { AuthUser } from '../models/auth_user';
import { base64ToBytes, bytesToBase64 } from '../models/base64';
import { platform } from '../platform/platform';
import type { ApiData, ApiFailure, ApiResponse, ApiService, SendCodeType } from '../services/api_service';
import { encryptPassword } from '../services/api_service';
import { DatabaseService, errorText } from '../services/database_service';
import { log } from '../services/log';
import {
  authPasswordEntry, authTokenEntry, authTokenKey, authUserKey, authUsernameKey, forgetStoredAccount, readSecure, readUser, restoreToken,
} from './auth_store';
import { ChangeNotifier } from './change_notifier';
import type { UserProvider } from './user_provider';

export { authPasswordEntry, authTokenEntry, authTokenKey, authUserKey, authUsernameKey } from './auth_store';

/** What `sendCode` hands back: the reply's debug fields on success, the error text on failure. */
export interface SendCodeResult {
  readonly success: boolean;
  readonly debug_code?: unknown;
  readonly debug_mode?: unknown;
  readonly message?: unknown;
  readonly error?: string | null;
  readonly failure?: ApiFailure | null;
  readonly status?: number | null;
}

interface Credentials {
  readonly username: string;
  readonly digest: string;
}

/**
 * The signed-in account of the game server: record, token, a busy flag and the
 * last error. Kept across restarts in the database (record, user name) and the
 * secure store (token, password digest).
 */
export class AuthProvider extends ChangeNotifier {
  private _user: AuthUser | null = null;
  private _token: string | null = null;
  private _isLoading = false;
  private _error: string | null = null;
  private _errorFailure: ApiFailure | null = null;
  private _errorStatus: number | null = null;
  private _sessionExpired = false;
  private _expiredName: string | null = null;
  /** Bumped whenever the account changes hands, so a late background reply changes nothing. */
  private _generation = 0;
  private _verification: Promise<void> = Promise.resolve();

  constructor(private readonly _api: ApiService, private readonly _users: UserProvider) {
    super();
  }

  get user(): AuthUser | null {
    return this._user;
  }

  get token(): string | null {
    return this._token;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  /** How the last failure came about (no connection, time limit, status...), null for other failures. */
  get errorFailure(): ApiFailure | null {
    return this._errorFailure;
  }

  get errorStatus(): number | null {
    return this._errorStatus;
  }

  get isLoggedIn(): boolean {
    return this._token !== null && this._user !== null;
  }

  /**
   * The server refused the stored session and signing in again with the stored credentials failed. When the
   * server refused them (not merely could not be reached), the device is signed out and stays so, at every start,
   * until the player signs in again.
   */
  get sessionExpired(): boolean {
    return this._sessionExpired;
  }

  /** The account whose sign-in expired here, for the "Sign in again" offer; null otherwise. */
  get expiredAccountName(): string | null {
    return this._sessionExpired ? this._expiredName : null;
  }

  /** The background check that `init` started; tests await it. */
  get verification(): Promise<void> {
    return this._verification;
  }

  /**
   * Restores the stored account at once; the token is checked in the background,
   * so start-up never waits for the network.
   */
  async init(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const db = DatabaseService.instance;
      const token = await restoreToken();
      const userText = await db.getSetting(authUserKey);
      const username = await db.getSetting(authUsernameKey);
      const digest = await readSecure(authPasswordEntry);
      const credentials = username && digest ? { username, digest } : null;
      if (credentials !== null || token !== null) {
        this._api.setAuthToken(token);
        this._token = token;
        this._user = readUser(userText);
        const generation = this._generation;
        this._verification = this._verify(generation, credentials).catch((e: unknown) => log('AuthProvider', `Verification error: ${errorText(e)}`));
      } else if (username !== null && userText === null) {
        // Signed out here when the server refused the stored sign-in: offered again, never tried again.
        this._sessionExpired = true;
        this._expiredName = username;
      }
    } catch (e) {
      this._setError(errorText(e));
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  private async _verify(generation: number, credentials: Credentials | null): Promise<void> {
    const res = await this._api.verifyToken();
    log('AuthProvider', `Token verification: ${res.success ? 'valid' : `failed (${res.status ?? res.failure})`}`);
    // Offline or a server fault says nothing about the session: the account stays as it is.
    if (res.success || res.status !== 401 || generation !== this._generation) return;
    let refused = true;
    if (credentials !== null) {
      const again = await this._api.loginWithDigest(credentials.username, credentials.digest);
      if (generation !== this._generation) return;
      if (again.success && again.data?.user != null) {
        try {
          await this._signIn(again.data, credentials);
          log('AuthProvider', 'Signed in again with the stored credentials');
          this.notifyListeners();
          return;
        } catch (e) {
          log('AuthProvider', `Stored sign-in reply unreadable: ${errorText(e)}`);
        }
      }
      refused = again.status !== null && refusalStatuses.has(again.status);
    }
    this._sessionExpired = true;
    this._expiredName = credentials?.username ?? this._user?.username ?? null;
    // The stored password no longer signs in (it was changed or reset elsewhere): trying it at every start would
    // only count failed logins against the owner. The token is dead too. Offline or throttled, it stays for later.
    if (refused) await this._forgetRefusedSignIn();
    this.notifyListeners();
  }

  /** Signed out here, keeping only the account's name to offer signing in again. */
  private async _forgetRefusedSignIn(): Promise<void> {
    this._generation++;
    this._token = null;
    this._user = null;
    this._api.setAuthToken(null);
    await forgetStoredAccount('refused sign-in', this._expiredName);
  }

  /** Takes the record and token of a login or registration reply and stores them. */
  private async _signIn(data: ApiData, credentials: Credentials): Promise<AuthUser> {
    const user = AuthUser.fromJson(data.user);
    const token = typeof data.token === 'string' ? data.token : null;
    this._generation++;
    this._sessionExpired = false;
    this._api.setAuthToken(token);
    this._token = token;
    this._user = user;
    try {
      const db = DatabaseService.instance;
      const secure = platform().secureStore;
      if (token === null) {
        log('AuthProvider', 'Signed in without a token: nothing stored for it');
        await secure.delete(authTokenEntry);
      } else {
        await secure.write(authTokenEntry, token);
      }
      await db.deleteSetting(authTokenKey);
      await db.setSetting(authUserKey, JSON.stringify(user.toJson()));
      await db.setSetting(authUsernameKey, credentials.username);
      await secure.write(authPasswordEntry, credentials.digest);
    } catch (e) {
      // Signed in for this run; the next start may have to sign in again.
      log('AuthProvider', `Account not stored: ${errorText(e)}`);
    }
    return user;
  }

  private _setError(error: string | null, res: ApiResponse | null = null): void {
    this._error = error;
    this._errorFailure = res?.failure ?? null;
    this._errorStatus = res?.status ?? null;
  }

  private _start(): void {
    this._isLoading = true;
    this._setError(null);
    this.notifyListeners();
  }

  private _finish<T>(result: T): T {
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  private _fail(res: ApiResponse): false {
    this._setError(res.error, res);
    return false;
  }

  private _refreshToken(): void {
    if (this._token !== null) this._api.setAuthToken(this._token);
  }

  async login(username: string, password: string): Promise<boolean> {
    this._start();
    const credentials = { username, digest: encryptPassword(password) };
    try {
      const res = await this._api.loginWithDigest(credentials.username, credentials.digest);
      if (!res.success || res.data?.user == null) return this._finish(this._fail(res));
      const user = await this._signIn(res.data, credentials);
      if (user.avatar) await this._takeAvatar(user.avatar);
      return this._finish(true);
    } catch (e) {
      this._setError(errorText(e));
      return this._finish(false);
    }
  }

  /** The account's avatar becomes the local profile's picture. */
  private async _takeAvatar(avatar: string): Promise<void> {
    try {
      const bytes = base64ToBytes(avatar);
      if (this._users.userInfo !== null) await this._users.updateAvatar(bytes);
    } catch (e) {
      log('AuthProvider', `Avatar not taken over: ${errorText(e)}`);
    }
  }

  async register(username: string, password: string, confirmPassword: string, email: string | null, code: string | null): Promise<boolean> {
    this._start();
    try {
      const res = await this._api.register(username, password, confirmPassword, email, code);
      if (!res.success || res.data?.user == null) return this._finish(this._fail(res));
      await this._signIn(res.data, { username, digest: encryptPassword(password) });
      return this._finish(true);
    } catch (e) {
      this._setError(errorText(e));
      return this._finish(false);
    }
  }

  async sendCode(email: string, type: SendCodeType): Promise<SendCodeResult> {
    this._start();
    const res = await this._api.sendCode(email, type);
    if (!res.success) {
      this._setError(res.error, res);
      return this._finish({ success: false, error: res.error, failure: res.failure, status: res.status });
    }
    const data = res.data;
    return this._finish(data === null ? { success: true } : {
      success: true, debug_code: data.debug_code, debug_mode: data.debug_mode, message: data.message,
    });
  }

  async resetPassword(username: string, email: string, code: string, newPassword: string): Promise<boolean> {
    this._start();
    const res = await this._api.resetPassword(username, email, code, newPassword);
    return this._finish(res.success ? true : this._fail(res));
  }

  /** Sends the caller's fields; the record in the reply replaces the held one. */
  async updateProfile(fields: Readonly<Record<string, unknown>>): Promise<boolean> {
    this._start();
    this._refreshToken();
    const generation = this._generation;
    try {
      const res = await this._api.updateProfile(fields);
      if (!res.success || res.data?.user == null) return this._finish(this._fail(res));
      await this._takeRecord(res.data.user, generation);
      return this._finish(true);
    } catch (e) {
      this._setError(errorText(e));
      return this._finish(false);
    }
  }

  /**
   * Sends the picture as the account's avatar. On success the local profile
   * shows it at once (a profile is made when there is none).
   */
  async updateAvatar(bytes: Uint8Array): Promise<boolean> {
    this._start();
    this._refreshToken();
    const generation = this._generation;
    try {
      const res = await this._api.updateProfile({ avatar: bytesToBase64(bytes) });
      if (!res.success || res.data?.user == null) return this._finish(this._fail(res));
      await this._takeRecord(res.data.user, generation);
      if (this._users.userInfo === null) await this._users.createUser(`user_${platform().timers.now()}`);
      await this._users.updateAvatar(bytes);
      return this._finish(true);
    } catch (e) {
      this._setError(errorText(e));
      return this._finish(false);
    }
  }

  async bindEmail(code: string, email: string): Promise<boolean> {
    this._start();
    this._refreshToken();
    const generation = this._generation;
    try {
      const res = await this._api.bindEmail(email, code);
      if (!res.success) return this._finish(this._fail(res));
      if (res.data?.user != null) await this._takeRecord(res.data.user, generation);
      return this._finish(true);
    } catch (e) {
      this._setError(errorText(e));
      return this._finish(false);
    }
  }

  /** A record from the server replaces the held one, unless the account changed hands meanwhile. */
  private async _takeRecord(json: unknown, generation: number): Promise<void> {
    const user = AuthUser.fromJson(json);
    if (generation !== this._generation) return;
    this._user = user;
    await DatabaseService.instance.setSetting(authUserKey, JSON.stringify(user.toJson()));
  }

  async deleteAccount(): Promise<boolean> {
    this._start();
    this._refreshToken();
    const res = await this._api.deleteAccount();
    if (!res.success) return this._finish(this._fail(res));
    await this.logout();
    return this._finish(true);
  }

  /** Forgets the account here: memory, the three keys and both secure entries. Local games and profile stay. */
  async logout(): Promise<void> {
    this._generation++;
    this._token = null;
    this._user = null;
    this._sessionExpired = false;
    this._expiredName = null;
    this._api.setAuthToken(null);
    this.notifyListeners();
    await forgetStoredAccount('logout', null);
  }
}

/** Replies to a sign-in that say the stored credentials will not work again (as opposed to offline, throttled or a server fault). */
const refusalStatuses = new Set([400, 401, 403, 404]);
