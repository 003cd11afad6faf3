import { isSecureServerUrl } from './server_origin';

type Json = Readonly<Record<string, unknown>>;

/** Why a manifest cannot be used; the check then offers no update. */
export class ManifestError extends Error {
  override readonly name = 'ManifestError';
}

function field<T>(json: Json, key: string, is: (v: unknown) => v is T, kind: string, fallback: T): T {
  const value = json[key];
  // An absent key and a JSON null both take the default.
  if (value === undefined || value === null) return fallback;
  if (!is(value)) throw new ManifestError(`"${key}" is not ${kind}: ${JSON.stringify(value)}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);

/**
 * The installer's address made absolute: a path beginning with "/" is put
 * after the game server's origin. The result must be on that origin (https,
 * or http on this machine only); any other address is refused, so the app
 * never fetches a package from a host it does not know.
 */
export function resolveDownloadUrl(value: string, origin: string): string {
  let url: URL;
  try {
    url = value.startsWith('/') ? new URL(origin + value) : new URL(value);
  } catch {
    throw new ManifestError(`"DownloadUrl" is not an address: ${JSON.stringify(value)}`);
  }
  if (url.origin !== origin || !isSecureServerUrl(url) || url.username || url.password) {
    throw new ManifestError(`"DownloadUrl" is not on the game server ${origin}: ${url.origin}`);
  }
  return url.href;
}

/** The update manifest the game server publishes, as the app uses it. */
export class UpdateInfo {
  constructor(
    readonly versionCode: number,
    readonly versionName: string,
    /** Absolute, on the game server's origin. */
    readonly downloadUrl: string,
    /** Bytes; 0 when the manifest gives none. */
    readonly apkSize: number,
    readonly modifyContent: string,
    /** The package's MD5 in lower-case hexadecimal, or '' when the manifest gives none. */
    readonly apkMd5: string,
  ) {}

  /**
   * The record of a decoded manifest. Throws `ManifestError` for a value of the
   * wrong JSON type, a malformed MD5 or a download address off the server's origin.
   */
  static fromJson(json: unknown, origin: string): UpdateInfo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new ManifestError('The manifest is not a JSON object');
    const j = json as Json;
    const url = field(j, 'DownloadUrl', isString, 'a string', '');
    const versionCode = field(j, 'VersionCode', isInteger, 'an integer', 0);
    const versionName = field(j, 'VersionName', isString, 'a string', '');
    const apkSize = field(j, 'ApkSize', isInteger, 'an integer', 0);
    const modifyContent = field(j, 'ModifyContent', isString, 'a string', '');
    field(j, 'UpdateStatus', isInteger, 'an integer', 0);
    const md5 = field(j, 'ApkMd5', isString, 'a string', '').trim().toLowerCase();
    if (md5 !== '' && !/^[0-9a-f]{32}$/.test(md5)) throw new ManifestError(`"ApkMd5" is not an MD5 digest: ${JSON.stringify(md5)}`);
    return new UpdateInfo(versionCode, versionName, resolveDownloadUrl(url, origin), Math.max(0, apkSize), modifyContent, md5);
  }

  /** The local file name: "pindra-" + the version text with only [A-Za-z0-9._-] kept + ".apk". */
  get fileName(): string {
    return `pindra-${this.versionName.replace(/[^A-Za-z0-9._-]/g, '')}.apk`;
  }
}
