import { platform, type FileWriter, type TimerHandle } from '../platform/platform';
import { errorText } from './database_service';
import { log } from './log';
import { createMd5, type Md5Digest } from './md5';
import { serverOrigin } from './server_origin';
import { UpdateInfo } from './update_info';

/** How one check ended; `checkForUpdate` folds everything but `available` into "no update". */
export type UpdateCheck =
  | { readonly kind: 'available'; readonly info: UpdateInfo }
  | { readonly kind: 'current' }
  /** Nothing to install here: the web app updates itself. */
  | { readonly kind: 'selfUpdating' }
  | { readonly kind: 'failed'; readonly error: string };

/** Why a download failed; the screen words each one. */
export type DownloadFailure = 'status' | 'checksum' | 'stalled' | 'incomplete' | 'address' | 'cancelled' | 'failed';

export class UpdateDownloadError extends Error {
  override readonly name = 'UpdateDownloadError';
  constructor(readonly reason: DownloadFailure, message: string) {
    super(message);
  }
}

export interface DownloadProgress {
  readonly received: number;
  /** Expected bytes: the reply's length, else the manifest's size; 0 when neither is known. */
  readonly total: number;
}

export interface DownloadOptions {
  onProgress?(progress: DownloadProgress): void;
  /** Aborting it cancels the download and removes what was written. */
  signal?: AbortSignal;
}

export interface UpdateServiceOptions {
  /** The game server's origin; the build's setting by default. */
  origin?: () => string;
  /** Limit for the whole manifest request, body included. */
  manifestTimeoutMs?: number;
  /** A download that receives nothing for this long fails. */
  stallTimeoutMs?: number;
}

const packagePattern = /^pindra-.*\.apk$/;
const manifestHeaders = { 'User-Agent': 'PindraApp/1.0', Accept: 'application/json', 'Accept-Encoding': 'gzip, deflate' };

/** The installed build number: its text as an integer, 0 when it is not one. */
export function installedBuildNumber(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A controller whose abort fires after `ms` unless the timer is reset or cleared first. */
class Deadline {
  private _handle: TimerHandle | null = null;
  constructor(private readonly _ms: number, private readonly _onExpire: () => void) {
    this.reset();
  }
  reset(): void {
    this.clear();
    this._handle = platform().timers.setTimeout(this._onExpire, this._ms);
  }
  clear(): void {
    if (this._handle !== null) platform().timers.clearTimeout(this._handle);
    this._handle = null;
  }
}

/** Checks the game server's update manifest and downloads the installer package it names. */
export class UpdateService {
  private static _instance: UpdateService | null = null;

  static get instance(): UpdateService {
    return (UpdateService._instance ??= new UpdateService());
  }

  private readonly _origin: () => string;
  private readonly _manifestTimeoutMs: number;
  private readonly _stallTimeoutMs: number;

  constructor(options: UpdateServiceOptions = {}) {
    this._origin = options.origin ?? serverOrigin;
    this._manifestTimeoutMs = options.manifestTimeoutMs ?? 15_000;
    this._stallTimeoutMs = options.stallTimeoutMs ?? 30_000;
  }

  /** An update record when the server offers a newer build, else null. Never throws. */
  async checkForUpdate(): Promise<UpdateInfo | null> {
    const result = await this.check();
    return result.kind === 'available' ? result.info : null;
  }

  /** The check with its outcome spelled out (the settings row tells "up to date" from "could not check"). */
  async check(): Promise<UpdateCheck> {
    const controller = new AbortController();
    let timedOut = false;
    const deadline = new Deadline(this._manifestTimeoutMs, () => {
      timedOut = true;
      controller.abort();
    });
    try {
      const origin = this._origin();
      const address = `${origin}/data/update.json`;
      log('UpdateService', `Checking for update at: ${address}`);
      const response = await platform().fetch(address, { headers: manifestHeaders, signal: controller.signal, cache: 'no-store' });
      log('UpdateService', `Response status: ${response.status}`);
      if (response.status !== 200) {
        log('UpdateService', `Failed to fetch update info: HTTP ${response.status}`);
        await response.body?.cancel().catch(() => undefined);
        return { kind: 'failed', error: `HTTP ${response.status}` };
      }
      const text = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
      const json: unknown = JSON.parse(text);
      log('UpdateService', `Response body: ${JSON.stringify(json).slice(0, 1000)}`);
      const info = UpdateInfo.fromJson(json, origin);
      log('UpdateService', `Server versionCode: ${info.versionCode}`);
      const installed = platform().packageInfo;
      const current = installedBuildNumber(installed.buildNumber);
      log('UpdateService', `Current versionCode: ${current}`);
      log('UpdateService', `Current versionName: ${installed.version}`);
      if (current < info.versionCode) {
        log('UpdateService', `Update available! New version: ${info.versionName}`);
        return { kind: 'available', info };
      }
      log('UpdateService', `No update needed. Server versionCode (${info.versionCode}) <= Current versionCode (${current})`);
      // Whatever package is still stored is no newer than what runs; the answer does not wait for the clean-up.
      void this.removeOldPackages();
      return { kind: 'current' };
    } catch (e) {
      const error = timedOut ? `No reply within ${this._manifestTimeoutMs / 1000} s` : errorText(e);
      log('UpdateService', `Error checking for update: ${error}`);
      return { kind: 'failed', error };
    } finally {
      deadline.clear();
    }
  }

  /**
   * Streams the package to the documents folder and returns its file name.
   * Throws `UpdateDownloadError`; on every failure nothing of the file is left.
   */
  async download(info: UpdateInfo, options: DownloadOptions = {}): Promise<string> {
    const fileName = info.fileName;
    const folder = platform().documentsDirectory;
    const controller = new AbortController();
    let stopped: UpdateDownloadError | null = null;
    const stop = (error: UpdateDownloadError): void => {
      stopped ??= error;
      controller.abort();
    };
    const onCancel = (): void => stop(new UpdateDownloadError('cancelled', 'Download cancelled'));
    if (options.signal?.aborted) onCancel();
    options.signal?.addEventListener('abort', onCancel);
    const stall = new Deadline(this._stallTimeoutMs, () =>
      stop(new UpdateDownloadError('stalled', `Nothing received for ${this._stallTimeoutMs / 1000} s`)));
    let writer: FileWriter | null = null;
    try {
      if (stopped) throw stopped;
      await this.removeOldPackages();
      const origin = this._origin();
      if (new URL(info.downloadUrl).origin !== origin) {
        throw new UpdateDownloadError('address', `The package address is not on the game server ${origin}`);
      }
      log('UpdateService', `Downloading ${fileName}`);
      const response = await platform().fetch(info.downloadUrl, { signal: controller.signal, cache: 'no-store' });
      stall.reset();
      log('UpdateService', `Download status: ${response.status}`);
      // A redirect may only lead to another address on the same server.
      if (response.url && new URL(response.url).origin !== origin) {
        throw new UpdateDownloadError('address', `The package address led off the game server ${origin}`);
      }
      if (response.status !== 200) throw new UpdateDownloadError('status', `HTTP ${response.status}`);
      if (!response.body) throw new UpdateDownloadError('failed', 'The reply has no body');
      const length = exactLength(response.headers);
      const total = length ?? info.apkSize;
      const digest: Md5Digest | null = info.apkMd5 ? createMd5() : null;
      writer = await folder.openWriter(fileName);
      const reader = response.body.getReader();
      let received = 0;
      options.onProgress?.({ received, total });
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        stall.reset();
        await writer.append(value);
        digest?.update(value);
        received += value.length;
        options.onProgress?.({ received, total });
      }
      stall.clear();
      if (length !== null && received !== length) {
        throw new UpdateDownloadError('incomplete', `Received ${received} of ${length} bytes`);
      }
      if (digest) {
        const actual = digest.hex();
        if (actual !== info.apkMd5) throw new UpdateDownloadError('checksum', `MD5 ${actual} differs from ${info.apkMd5}`);
      }
      await writer.close();
      writer = null;
      log('UpdateService', `Downloaded ${fileName}: ${received} bytes`);
      return fileName;
    } catch (e) {
      const error = stopped ?? (e instanceof UpdateDownloadError ? e : new UpdateDownloadError('failed', errorText(e)));
      log('UpdateService', `Download failed: ${error.message}`);
      throw error;
    } finally {
      stall.clear();
      options.signal?.removeEventListener('abort', onCancel);
      if (writer) await writer.abort().catch(() => undefined);
    }
  }

  /** Hands a downloaded package to the system (on the web: saves it as a file). */
  openPackage(fileName: string): Promise<void> {
    return platform().openFile(platform().documentsDirectory, fileName);
  }

  /** Deletes every downloaded package. */
  async removeOldPackages(): Promise<void> {
    const folder = platform().documentsDirectory;
    try {
      for (const name of await folder.list()) {
        if (packagePattern.test(name)) await folder.delete(name);
      }
    } catch (e) {
      log('UpdateService', `Could not remove old packages: ${errorText(e)}`);
    }
  }
}

/** The body's byte count when the reply states it for the bytes as received (not compressed). */
function exactLength(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding !== 'identity') return null;
  const value = headers.get('content-length');
  return value !== null && /^\d+$/.test(value) ? Number(value) : null;
}
