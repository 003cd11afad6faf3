/** Readers of the server's account record; a value of the wrong type throws. */

type Json = Readonly<Record<string, unknown>>;

/**
 * Null and arrays need their own tests because typeof reports 'object' for both.
 */
function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A missing key and an explicit null both give the fallback; a number such as 42 throws instead of
 * being converted to text.
 */
function stringOr(json: Json, key: string, fallback: string): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a string`);
  return v;
}

/**
 * Folds a missing key into null, so readers have one absent value to test for. An empty string is
 * kept as it is.
 */
function optionalString(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a string`);
  return v;
}

/**
 * Number.isInteger also turns away NaN, infinities and fractions, and the text "5" throws as well.
 * Negative numbers pass, since no range is checked.
 */
function integerOr(json: Json, key: string, fallback: number): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

/** The account's game figures as the server keeps them. */
export class UserStats {
  constructor(readonly totalGames: number, readonly wins: number, readonly winRate: number) {}

  static fromJson(json: unknown): UserStats {
    if (!isObject(json)) throw new TypeError('"stats" is not an object');
    // The win rate has to be whole: 50 is accepted, 0.5 throws. An empty object gives three zeros.
    return new UserStats(integerOr(json, 'total_games', 0), integerOr(json, 'wins', 0), integerOr(json, 'win_rate', 0));
  }

  /**
   * Uses the same key names as fromJson, so the result can be read back.
   */
  toJson(): Record<string, number> {
    return { total_games: this.totalGames, wins: this.wins, win_rate: this.winRate };
  }
}

/**
 * Lets the AuthUser constructor take named values, where thirteen positional ones, many of them
 * strings, could be swapped unnoticed.
 */
export interface AuthUserFields {
  readonly id: string;
  readonly username: string;
  readonly email: string | null;
  /** The avatar picture, Base64. */
  readonly avatar: string | null;
  readonly displayName: string | null;
  readonly gender: string | null;
  readonly birthday: string | null;
  readonly signature: string | null;
  /**
   * This and lastLogin stay the text the server sent; nothing here parses them as dates.
   */
  readonly registeredAt: string;
  readonly lastLogin: string;
  readonly status: string;
  readonly loginFailCount: number;
  /**
   * Null means the record came without figures, which is different from figures that are all zero.
   */
  readonly stats: UserStats | null;
}

/** The account record of the game server. */
export class AuthUser implements AuthUserFields {
  /**
   * The "!" on these fields is needed because the compiler cannot see that Object.assign sets
   * them.
   */
  readonly id!: string;
  readonly username!: string;
  readonly email!: string | null;
  readonly avatar!: string | null;
  readonly displayName!: string | null;
  readonly gender!: string | null;
  readonly birthday!: string | null;
  readonly signature!: string | null;
  readonly registeredAt!: string;
  readonly lastLogin!: string;
  readonly status!: string;
  readonly loginFailCount!: number;
  readonly stats!: UserStats | null;

  constructor(fields: AuthUserFields) {
    // Copies one level deep, so the stats object is shared with the caller's fields.
    Object.assign(this, fields);
  }

  /** Reads the server's JSON; throws when a value has the wrong type ("id" must be text). */
  static fromJson(json: unknown): AuthUser {
    if (!isObject(json)) throw new TypeError('The account record is not an object');
    // Read ahead of the other fields because it is nested: absent stays null, anything else goes
    // to UserStats.fromJson, whose error rejects the whole account.
    const stats = json.stats;
    return new AuthUser({
      id: stringOr(json, 'id', ''),
      username: stringOr(json, 'username', ''),
      email: optionalString(json, 'email'),
      avatar: optionalString(json, 'avatar'),
      displayName: optionalString(json, 'display_name'),
      gender: optionalString(json, 'gender'),
      birthday: optionalString(json, 'birthday'),
      signature: optionalString(json, 'signature'),
      registeredAt: stringOr(json, 'registered_at', ''),
      lastLogin: stringOr(json, 'last_login', ''),
      status: stringOr(json, 'status', 'active'),
      loginFailCount: integerOr(json, 'login_fail_count', 0),
      stats: stats === undefined || stats === null ? null : UserStats.fromJson(stats),
    });
  }

  /** All thirteen keys in their order, absent values as null. */
  toJson(): Record<string, unknown> {
    // Maps the fields back to the server's key names. JSON.stringify looks for a method spelled
    // toJSON, so this one has to be called explicitly.
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      avatar: this.avatar,
      display_name: this.displayName,
      gender: this.gender,
      birthday: this.birthday,
      signature: this.signature,
      registered_at: this.registeredAt,
      last_login: this.lastLogin,
      status: this.status,
      login_fail_count: this.loginFailCount,
      stats: this.stats === null ? null : this.stats.toJson(),
    };
  }
}
