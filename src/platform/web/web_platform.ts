import type { Brightness, LifecycleState, Platform, Preferences, SecureStore, SettingChanges, TimerHandle, Timers } from '../platform';
import { createWebAudioPlayer } from './web_audio_player';
import type { WebDatabase } from './web_database';
import { webDirectory, type WebFileDirectory } from './web_directory';
import { pickWebImage } from './web_image_picker';
import { webNetwork } from './web_network';
import { createWebAppUpdates } from './web_app_updates';
import { openWebSocket } from './web_socket';
import type { DatabaseStorage } from './sqlite_protocol';

export interface WebPlatform extends Platform {
  /** Where the last opened database lives; 'memory' means nothing survives a reload. */
  readonly databaseStorage: DatabaseStorage | null;
}

const timers: Timers = {
  setTimeout: (cb, ms) => window.setTimeout(cb, ms) as unknown as TimerHandle,
  clearTimeout: (h) => window.clearTimeout(h as unknown as number),
  setInterval: (cb, ms) => window.setInterval(cb, ms) as unknown as TimerHandle,
  clearInterval: (h) => window.clearInterval(h as unknown as number),
  now: () => Date.now(),
};

/** Booleans in localStorage under their own key names ("has_seen_intro" = "true"). */
const preferences: Preferences = {
  async getBool(key) {
    const v = localStorage.getItem(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  },
  async setBool(key, value) {
    localStorage.setItem(key, value ? 'true' : 'false');
  },
  async getString(key) {
    return localStorage.getItem(key);
  },
  async setString(key, value) {
    localStorage.setItem(key, value);
  },
  async remove(key) {
    localStorage.removeItem(key);
  },
  async keysWithPrefix(prefix) {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null && key.startsWith(prefix)) keys.push(key);
    }
    return keys;
  },
};

/**
 * The secure store's code loads with its first use: the first screen reads no credential. One
 * store is made, so every caller shares its key.
 */
function lazySecureStore(): SecureStore {
  let store: Promise<SecureStore> | null = null;
  const get = (): Promise<SecureStore> => (store ??= import('./web_secure_store').then((m) => m.webSecureStore()));
  return {
    read: async (name) => (await get()).read(name),
    write: async (name, value) => (await get()).write(name, value),
    delete: async (name) => (await get()).delete(name),
  };
}

/** The tabs of the app tell each other of the settings they write. */
function broadcastSettingChanges(): SettingChanges | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel('pindra-settings');
  return {
    post: (key, value) => channel.postMessage({ key, value }),
    subscribe(listener) {
      const onMessage = (event: MessageEvent<{ key: unknown; value: unknown }>): void => {
        const { key, value } = event.data ?? {};
        if (typeof key === 'string' && (typeof value === 'string' || value === null)) listener(key, value);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}

export function createWebPlatform(): WebPlatform {
  let storage: DatabaseStorage | null = null;
  const dark = window.matchMedia('(prefers-color-scheme: dark)');
  const tempDirectory: WebFileDirectory = webDirectory('temp');
  const documentsDirectory: WebFileDirectory = webDirectory('documents');
  return {
    kind: 'web',
    timers,
    get databaseStorage() {
      return storage;
    },
    // The database and the file saver load their code with their first use,
    // after the first screen is drawn.
    async openDatabase(fileName) {
      const db: WebDatabase = await (await import('./web_database')).openWebDatabase(fileName);
      storage = db.storage;
      return db;
    },
    settingChanges: broadcastSettingChanges(),
    preferences,
    tempDirectory,
    documentsDirectory,
    appUpdates: createWebAppUpdates(),
    async openFile(directory, fileName) {
      const own = [tempDirectory, documentsDirectory].find((d) => d === directory);
      const blob = own ? await own.blob(fileName) : null;
      if (!blob) throw new Error(`No such file: ${directory.name}/${fileName}`);
      (await import('./save_file')).saveBlob(blob, fileName);
    },
    async loadAsset(path) {
      try {
        const res = await fetch(`${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`);
        if (!res.ok) return null;
        // A missing file can come back as the app's HTML page from an SPA fallback.
        if ((res.headers.get('content-type') ?? '').startsWith('text/html') && !path.endsWith('.html')) return null;
        return new Uint8Array(await res.arrayBuffer());
      } catch {
        return null;
      }
    },
    createAudioPlayer: createWebAudioPlayer,
    openSocket: openWebSocket,
    onLifecycle(listener: (state: LifecycleState) => void) {
      const onChange = (): void => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
    network: webNetwork,
    systemBrightness: (): Brightness => (dark.matches ? 'dark' : 'light'),
    onSystemBrightness(listener) {
      const onChange = (e: MediaQueryListEvent): void => listener(e.matches ? 'dark' : 'light');
      dark.addEventListener('change', onChange);
      return () => dark.removeEventListener('change', onChange);
    },
    packageInfo: { version: __APP_VERSION__, buildNumber: __APP_BUILD__ },
    installsPackages: /Android/i.test(navigator.userAgent) && !matchMedia('(display-mode: standalone)').matches,
    fetch: (url, init) => fetch(url, init),
    secureStore: lazySecureStore(),
    // Loaded with the shell: the file chooser must open within the tap that asked for it.
    pickImage: pickWebImage,
    appOrigin: location.origin,
  };
}
