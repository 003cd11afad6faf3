import { base64ToBytes, bytesToBase64 } from '../models/base64';
import { isValidUserId, UserInfo } from '../models/user_info';
import { platform } from '../platform/platform';
import { apiService, type ApiService } from '../services/api_service';
import { DatabaseService, errorText } from '../services/database_service';
import { log } from '../services/log';
import { md5Hex } from '../services/md5';
import { ChangeNotifier } from './change_notifier';

export const userInfoKey = 'userInfo';

/** MD5 of the picture's bytes; none for no bytes. */
function avatarHashOf(bytes: Uint8Array): string | null {
  return bytes.length === 0 ? null : md5Hex(bytes);
}

/**
 * The player's local profile (id, display name, avatar), kept on the device
 * with or without a server account. The one holder of it in the app: the
 * account state hands avatars to this holder too.
 */
export class UserProvider extends ChangeNotifier {
  private _userInfo: UserInfo | null = null;
  /** Saves run one after another, so the newest profile is the one stored. */
  private _writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly _api: ApiService = apiService) {
    super();
  }

  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  private _now(): number {
    return platform().timers.now();
  }

  /** Reads the stored profile; a stored text that cannot be read leaves the profile as it is. */
  async loadUserInfo(): Promise<void> {
    this.notifyListeners();
    const text = await DatabaseService.instance.getSetting(userInfoKey);
    if (text !== null) {
      try {
        this._userInfo = UserInfo.fromJson(JSON.parse(text));
      } catch (e) {
        log('UserProvider', `Stored profile ignored: ${errorText(e)}`);
      }
    }
    this.notifyListeners();
  }

  async saveUserInfo(): Promise<boolean> {
    const info = this._userInfo;
    if (info === null) return false;
    const text = JSON.stringify(info.toJson());
    const write = this._writes.then(() => DatabaseService.instance.setSetting(userInfoKey, text));
    this._writes = write.catch(() => undefined);
    try {
      await write;
      return true;
    } catch (e) {
      log('UserProvider', `saveUserInfo error: ${errorText(e)}`);
      this.notifyListeners();
      return false;
    }
  }

  async createUser(userId: string): Promise<boolean> {
    if (!isValidUserId(userId)) {
      this.notifyListeners();
      return false;
    }
    this._userInfo = UserInfo.createNew(userId, this._now());
    this.notifyListeners();
    return this.saveUserInfo();
  }

  /** A new id for the profile; every other field stays. Without a profile, creates one. */
  async setUserId(userId: string): Promise<boolean> {
    if (!isValidUserId(userId)) {
      this.notifyListeners();
      return false;
    }
    if (this._userInfo === null) return this.createUser(userId);
    this._userInfo = this._userInfo.withUserId(userId, this._now());
    this.notifyListeners();
    return this.saveUserInfo();
  }

  async updateAvatar(bytes: Uint8Array): Promise<boolean> {
    if (this._userInfo === null) return false;
    this._userInfo = this._userInfo.copyWith(this._now(), { avatarBytes: bytes, avatarHash: avatarHashOf(bytes) });
    this.notifyListeners();
    return this.saveUserInfo();
  }

  async deleteUser(): Promise<void> {
    this._userInfo = null;
    const removal = this._writes.then(() => DatabaseService.instance.deleteSetting(userInfoKey));
    this._writes = removal.catch(() => undefined);
    try {
      await removal;
    } catch (e) {
      log('UserProvider', `deleteUser error: ${errorText(e)}`);
    }
    this.notifyListeners();
  }

  /** Sends the display name and avatar to the server and takes back what it holds. */
  async syncProfileToCloud(): Promise<boolean> {
    const info = this._userInfo;
    if (info === null) return false;
    try {
      const avatar = info.avatarBytes === null ? null : bytesToBase64(info.avatarBytes);
      const res = await this._api.syncProfile(info.displayName, avatar);
      if (!res.success || res.data === null) return false;
      const user = res.data.user;
      if (user === undefined || user === null) return true;
      if (typeof user !== 'object' || Array.isArray(user)) throw new TypeError('"user" is not an object');
      const { display_name: name, avatar: picture } = user as Record<string, unknown>;
      // The profile may have changed while the request ran: apply the reply to the current one.
      let next = this._userInfo ?? info;
      if (typeof name === 'string' && name !== '') next = next.copyWith(this._now(), { displayName: name });
      if (typeof picture === 'string' && picture !== '') {
        try {
          const bytes = base64ToBytes(picture);
          next = next.copyWith(this._now(), { avatarBytes: bytes, avatarHash: avatarHashOf(bytes) });
        } catch (e) {
          log('UserProvider', `Failed to decode avatar: ${errorText(e)}`);
        }
      }
      if (this._userInfo !== null) {
        this._userInfo = next;
        await this.saveUserInfo();
      }
      this.notifyListeners();
      return true;
    } catch (e) {
      log('UserProvider', `Sync profile error: ${errorText(e)}`);
      return false;
    }
  }
}
