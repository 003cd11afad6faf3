/**
 * The facilities a phone OS would give the app. Start-up installs the web
 * platform; tests and tools install the Node one. Everything above this layer
 * reaches timers, storage, files, sockets and audio only through `platform()`.
 */

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** Why the database could not be opened: no answer in time, the engine failed to load, or anything else. */
export type DatabaseFailureKind = 'timeout' | 'engine' | 'other';

export class DatabaseOpenError extends Error {
  constructor(message: string, readonly kind: DatabaseFailureKind) {
    super(message);
    this.name = 'DatabaseOpenError';
  }
}

/** One parameterised statement of a batch. */
export interface SqlBatchStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/** One open SQLite database. Statements run one after another in call order. */
export interface SqlDatabase {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  /** Runs one statement with positional parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and returns every row as column name -> value. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements as one transaction, in one call, so no other statement (another tab's
   * included) comes between them; when one fails, none of them takes effect.
   */
  batch(statements: readonly SqlBatchStatement[]): Promise<void>;
  /** Closes the handle; only tests and tools call it. */
  close(): Promise<void>;
}

/** The key-value preference store for booleans (first-run flags, sync switches). */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** A short text (the few settings the first screen draws with before the database is open). */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The keys that begin with `prefix`, in no particular order. */
  keysWithPrefix(prefix: string): Promise<string[]>;
}

/** A file being written piece by piece, so a large download is never held whole. */
export interface FileWriter {
  append(chunk: Uint8Array): Promise<void>;
  /** Finishes the file; only now does it count as written. */
  close(): Promise<void>;
  /** Drops the file and whatever was written to it. */
  abort(): Promise<void>;
}

/** A flat directory of files (the temporary and documents directories). */
export interface FileDirectory {
  /** Directory name for log lines, e.g. "temp". */
  readonly name: string;
  write(fileName: string, data: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  read(fileName: string): Promise<Uint8Array | null>;
  /** Deletes the file; a missing file is not an error. */
  delete(fileName: string): Promise<void>;
  exists(fileName: string): Promise<boolean>;
  list(): Promise<string[]>;
  /** Starts writing the file anew, replacing any file of that name once closed. */
  openWriter(fileName: string): Promise<FileWriter>;
}

/** What a player can play: a bundled asset path ("assets/audio/...") or a file of a directory. */
export type AudioSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'file'; readonly directory: FileDirectory; readonly fileName: string };

export interface AudioPlayer {
  /**
   * Starts playback of the source, stopping whatever this player was playing.
   * Resolves when playback ends, is stopped, or fails; it never rejects.
   * The result says how it ended.
   */
  play(source: AudioSource): Promise<'completed' | 'stopped' | 'failed'>;
  /** Stops playback; a pending `play` resolves with 'stopped'. */
  stop(): Promise<void>;
  readonly isPlaying: boolean;
}

export type SocketData = string | Uint8Array;

export interface PlatformSocket {
  send(data: SocketData): void;
  close(code?: number, reason?: string): void;
}

export interface SocketHandlers {
  onOpen(): void;
  onMessage(data: SocketData): void;
  /** The server refused the opening handshake with an HTTP status. */
  onHandshakeRefused?(status: number): void;
  onError(error: Error): void;
  onClose(code: number, reason: string): void;
}

export interface SocketOptions {
  /** Opening headers; a browser cannot set them and ignores them. */
  headers?: Readonly<Record<string, string>>;
}

export type LifecycleState = 'resumed' | 'paused';
export type Brightness = 'light' | 'dark';

export interface TimerHandle {
  readonly __timer: unique symbol;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
}

/** Secrets of the account (token, password digest): never in clear text at rest. */
export interface SecureStore {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  /** Removes the entry; a missing entry is not an error. */
  delete(name: string): Promise<void>;
}

export type ImageSource = 'gallery' | 'camera';

export interface ImagePickOptions {
  readonly source: ImageSource;
  /** The picture is scaled down (never up) to fit this box, keeping its proportions. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality of the re-encoded picture, 0..1. */
  readonly quality: number;
}

/** A picked picture after scaling and re-encoding. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** A newer version of the installed web app, found and waiting until the app switches to it. */
export interface AppUpdates {
  /** Calls the listener when a newer version waits (at once if one already does); returns the unsubscribe function. */
  onUpdateReady(listener: () => void): () => void;
  /** Switches to the waiting version and reloads the app into it. */
  applyUpdate(): Promise<void>;
}

/** News of settings written by the app's other tabs, which share its database. */
export interface SettingChanges {
  /** Tells the other tabs that a setting was written (null: deleted). */
  post(key: string, value: string | null): void;
  /** Hears the other tabs' writes (never this tab's own); returns the unsubscribe function. */
  subscribe(listener: (key: string, value: string | null) => void): () => void;
}

/** The device's connection, as far as the platform can tell. */
export interface Network {
  isOnline(): boolean;
  /** The connection is known to be mobile data; unknown counts as not. */
  isMetered(): boolean;
  /** Hears the connection coming back; returns the unsubscribe function. */
  onOnline(listener: () => void): () => void;
}

export interface Platform {
  readonly kind: 'web' | 'node';
  readonly timers: Timers;
  /** Opens (creating when missing) the named database in the databases directory. */
  openDatabase(fileName: string): Promise<SqlDatabase>;
  /** Where several copies of the app share one database (browser tabs); absent where there is one. */
  readonly settingChanges?: SettingChanges;
  readonly preferences: Preferences;
  readonly tempDirectory: FileDirectory;
  readonly documentsDirectory: FileDirectory;
  /** Reads a bundled asset by its path below the app root ("assets/term/terms_en.md"); null when missing. */
  loadAsset(path: string): Promise<Uint8Array | null>;
  createAudioPlayer(): AudioPlayer;
  openSocket(url: string, handlers: SocketHandlers, options?: SocketOptions): PlatformSocket;
  /** Subscribes to the app going to the background and coming back; returns the unsubscribe function. */
  onLifecycle(listener: (state: LifecycleState) => void): () => void;
  /** The system's light or dark preference. */
  systemBrightness(): Brightness;
  onSystemBrightness(listener: (b: Brightness) => void): () => void;
  readonly packageInfo: PackageInfo;
  /**
   * The device can install the installer package the game server offers (an Android browser). An
   * installed web app, or a browser elsewhere, cannot: the web app updates itself instead.
   */
  readonly installsPackages: boolean;
  readonly network: Network;
  /** HTTP requests; the caller bounds their time with `init.signal`. */
  fetch(url: string, init?: RequestInit): Promise<Response>;
  readonly secureStore: SecureStore;
  /**
   * Lets the player pick one picture, scaled and re-encoded as the options say.
   * Null when the player cancels; rejects when the file is not a readable picture.
   */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
  /**
   * The system's file opener: hands a file to the user. A phone opens it (an
   * installer package starts the installer); a browser saves it as a download.
   */
  openFile(directory: FileDirectory, fileName: string): Promise<void>;
  readonly appUpdates: AppUpdates;
  /** The origin the app was loaded from ("https://host"), or null where there is none (Node). */
  readonly appOrigin: string | null;
}

let current: Platform | null = null;

export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (current === null) throw new Error('No platform installed: call setPlatform first');
  return current;
}
