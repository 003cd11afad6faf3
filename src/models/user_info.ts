import { base64ToBytes, bytesToBase64 } from './base64';
import { formatLocalDateTime, parseLocalDateTime } from './date_time';

/** Valid local user ids: 3 to 20 ASCII letters, digits or underscores. */
export const userIdPattern = /^[a-zA-Z0-9_]{3,20}$/;

export function isValidUserId(id: string): boolean {
  return userIdPattern.test(id);
}

/** The player's local profile; changes make a new value. Times are epoch milliseconds. */
export class UserInfo {
  constructor(
    readonly userId: string,
    readonly displayName: string | null,
    readonly avatarBytes: Uint8Array | null,
    readonly avatarHash: string | null,
    readonly createdAt: number,
    readonly updatedAt: number,
  ) {}

  static createNew(userId: string, now: number): UserInfo {
    return new UserInfo(userId, null, null, null, now, now);
  }

  /** Keeps the id and creation time; each given value replaces the old one (none cannot clear it). */
  copyWith(updatedAt: number, changes: { displayName?: string; avatarBytes?: Uint8Array; avatarHash?: string | null } = {}): UserInfo {
    return new UserInfo(
      this.userId,
      changes.displayName ?? this.displayName,
      changes.avatarBytes ?? this.avatarBytes,
      changes.avatarHash !== undefined ? changes.avatarHash : this.avatarHash,
      this.createdAt,
      updatedAt,
    );
  }

  /** The same profile under another id, updated now. */
  withUserId(userId: string, updatedAt: number): UserInfo {
    return new UserInfo(userId, this.displayName, this.avatarBytes, this.avatarHash, this.createdAt, updatedAt);
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      displayName: this.displayName,
      avatarBytes: this.avatarBytes === null ? null : bytesToBase64(this.avatarBytes),
      avatarHash: this.avatarHash,
      createdAt: formatLocalDateTime(this.createdAt),
      updatedAt: formatLocalDateTime(this.updatedAt),
    };
  }

  /** Throws unless "userId" is text and both dates are present and readable. */
  static fromJson(json: unknown): UserInfo {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('The profile is not an object');
    const o = json as Record<string, unknown>;
    if (typeof o.userId !== 'string') throw new TypeError('"userId" is not a string');
    if (typeof o.createdAt !== 'string' || typeof o.updatedAt !== 'string') throw new TypeError('The profile has no dates');
    const bytes = typeof o.avatarBytes === 'string' ? base64ToBytes(o.avatarBytes) : null;
    return new UserInfo(
      o.userId,
      typeof o.displayName === 'string' ? o.displayName : null,
      bytes,
      typeof o.avatarHash === 'string' ? o.avatarHash : null,
      parseLocalDateTime(o.createdAt),
      parseLocalDateTime(o.updatedAt),
    );
  }
}
