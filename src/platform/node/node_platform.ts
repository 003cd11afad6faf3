import { EventEmitter } from 'node:events';
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, normalize, resolve, sep } from 'node:path';
import type {
  AudioPlayer, ImagePickOptions, PickedImage, Brightness, LifecycleState, Platform, PlatformSocket, SocketHandlers, SocketOptions, TimerHandle, Timers,
} from '../platform';
import { nodeDirectory } from './node_directory';
import { openNodeDatabase } from './node_database';
import { nodePreferences, type NodePreferences } from './node_preferences';
import { nodeSecureStore } from './node_secure_store';
import { openNodeSocket } from './node_socket';
import { packageVersion } from './package_version';
import { createRecordingAudioPlayer, RecordingAudioLog } from './recording_audio_player';

export interface NodePlatformOptions {
  /** Root of everything the app stores: databases/, temp/, documents/, preferences.json. */
  dataDir: string;
  /** Where bundled assets are read from; defaults to the repo's public/. */
  assetRoot?: string;
  createAudioPlayer?: () => AudioPlayer;
  openSocket?: (url: string, handlers: SocketHandlers, options?: SocketOptions) => PlatformSocket;
  packageInfo?: { version: string; buildNumber: string };
  /** What the image picker hands back; by default the player cancels. */
  pickImage?: (options: ImagePickOptions) => Promise<PickedImage | null>;
  /** The origin the app counts as loaded from (the default server origin); none by default. */
  appOrigin?: string;
  /** Whether the installer package can be installed here (true by default, as on an Android phone). */
  installsPackages?: boolean;
}

/** The Node platform adds hooks a test can drive: lifecycle and brightness events. */
export interface NodePlatform extends Platform {
  readonly dataDir: string;
  readonly preferences: NodePreferences;
  /** What the default recording players of this platform played. */
  readonly audioLog: RecordingAudioLog;
  /** The files handed to the file opener, as "directory/fileName", oldest first. */
  readonly openedFiles: readonly string[];
  /** Makes a newer version of the app wait, as a new deployment would. */
  announceAppUpdate(): void;
  /** How often the app asked to switch to the waiting version. */
  readonly appUpdatesApplied: number;
  emitLifecycle(state: LifecycleState): void;
  /** Sets the connection; going online tells the listeners. */
  setNetwork(state: { online: boolean; metered: boolean }): void;
  setSystemBrightness(b: Brightness): void;
}

// Read the global at call time so fake timers installed by a test take effect.
const timers: Timers = {
  setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms) as unknown as TimerHandle,
  clearTimeout: (h) => globalThis.clearTimeout(h as unknown as NodeJS.Timeout),
  setInterval: (cb, ms) => globalThis.setInterval(cb, ms) as unknown as TimerHandle,
  clearInterval: (h) => globalThis.clearInterval(h as unknown as NodeJS.Timeout),
  now: () => Date.now(),
};

const defaultAssetRoot = resolve(import.meta.dirname, '../../../public');

export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const { dataDir } = options;
  const databasesDir = join(dataDir, 'databases');
  const assetRoot = options.assetRoot ?? defaultAssetRoot;
  const events = new EventEmitter();
  let brightness: Brightness = 'dark';
  const audioLog = new RecordingAudioLog();
  const openedFiles: string[] = [];
  let appUpdateWaits = false;
  let appUpdatesApplied = 0;
  let network = { online: true, metered: false };

  const self: NodePlatform = {
    kind: 'node',
    dataDir,
    audioLog,
    timers,
    async openDatabase(fileName) {
      mkdirSync(databasesDir, { recursive: true });
      return openNodeDatabase(join(databasesDir, fileName));
    },
    preferences: nodePreferences(join(dataDir, 'preferences.json')),
    tempDirectory: nodeDirectory('temp', join(dataDir, 'temp')),
    documentsDirectory: nodeDirectory('documents', join(dataDir, 'documents')),
    async loadAsset(path) {
      const full = normalize(join(assetRoot, path));
      if (!full.startsWith(assetRoot + sep)) return null;
      try {
        return new Uint8Array(await readFile(full));
      } catch {
        return null;
      }
    },
    createAudioPlayer() {
      if (options.createAudioPlayer) return options.createAudioPlayer();
      return createRecordingAudioPlayer({ log: audioLog, timers, loadAsset: (path) => self.loadAsset(path) });
    },
    openSocket(url, handlers, socketOptions) {
      return (options.openSocket ?? openNodeSocket)(url, handlers, socketOptions);
    },
    onLifecycle(listener) {
      events.on('lifecycle', listener);
      return () => events.off('lifecycle', listener);
    },
    emitLifecycle(state) {
      events.emit('lifecycle', state);
    },
    network: {
      isOnline: () => network.online,
      isMetered: () => network.metered,
      onOnline(listener) {
        events.on('online', listener);
        return () => events.off('online', listener);
      },
    },
    setNetwork(state) {
      const cameOnline = state.online && !network.online;
      network = { ...state };
      if (cameOnline) events.emit('online');
    },
    systemBrightness: () => brightness,
    onSystemBrightness(listener) {
      events.on('brightness', listener);
      return () => events.off('brightness', listener);
    },
    setSystemBrightness(b) {
      brightness = b;
      events.emit('brightness', b);
    },
    openedFiles,
    appUpdates: {
      onUpdateReady(listener) {
        events.on('appUpdate', listener);
        if (appUpdateWaits) listener();
        return () => events.off('appUpdate', listener);
      },
      async applyUpdate() {
        appUpdatesApplied++;
      },
    },
    announceAppUpdate() {
      appUpdateWaits = true;
      events.emit('appUpdate');
    },
    get appUpdatesApplied() {
      return appUpdatesApplied;
    },
    async openFile(directory, fileName) {
      if (!(await directory.exists(fileName))) throw new Error(`No such file: ${directory.name}/${fileName}`);
      openedFiles.push(`${directory.name}/${fileName}`);
    },
    packageInfo: options.packageInfo ?? { version: packageVersion(), buildNumber: '1' },
    installsPackages: options.installsPackages ?? true,
    fetch: (url, init) => fetch(url, init),
    secureStore: nodeSecureStore(join(dataDir, 'secure_store.json')),
    pickImage: (pickOptions) => (options.pickImage ? options.pickImage(pickOptions) : Promise.resolve(null)),
    appOrigin: options.appOrigin ?? null,
  };
  return self;
}
