import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { buildInfoPlugin, buildNumber } from './tools/build/build_info_plugin.ts';
import { entryPreloadPlugin } from './tools/build/entry_preload_plugin.ts';
import { precompressPlugin } from './tools/build/precompress_plugin.ts';
import { speechRelayPlugin } from './tools/speech_relay/vite_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const appBuild = process.env.PINDRA_BUILD_NUMBER ?? '1';
const serverOriginSetting = process.env.PINDRA_SERVER_ORIGIN ?? '';

/** The installable app: manifest plus a service worker that precaches everything the game needs offline. */
const pwa = VitePWA({
  // A new deployment waits until the player takes it (src/platform/web/web_app_updates.ts registers the worker).
  registerType: 'prompt',
  injectRegister: false,
  includeAssets: ['icons/*.png', 'icons/icon.svg'],
  manifest: {
    id: '/',
    name: 'Pindra',
    short_name: 'Pindra',
    description: 'Find the hidden code of four coloured balls.',
    lang: 'zh-Hans',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: '#1e90ff',
    background_color: '#0d1b2a',
    categories: ['games', 'puzzle'],
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,wasm,mp3,md,png,svg,webmanifest}'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    // The server's own paths are never the app: the speech socket, the API, the update manifest and the installer
    // (opened by navigating to it) must reach the server, not get index.html from the cache.
    navigateFallbackDenylist: [/^\/speech/, /^\/api\//, /^\/data\//, /^\/downloads\//],
    cleanupOutdatedCaches: true,
    // Only the build's hashed files may be cached by their name alone. Everything in public/assets
    // (documents, changelog, audio) keeps a content revision, or a new deployment would never replace it.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css|wasm)$/,
    // The first visit is controlled at once, so it already works offline. A later version
    // waits instead of taking over, so a game in progress is never reloaded under the player.
    clientsClaim: true,
    skipWaiting: false,
  },
});

export default defineConfig({
  plugins: [
    react(),
    speechRelayPlugin(),
    pwa,
    // The companion server reads it to describe the build it serves.
    buildInfoPlugin({ versionName: pkg.version, versionCode: buildNumber(appBuild), serverOrigin: serverOriginSetting.trim() }),
    // The first screen's code is fetched alongside the entry.
    entryPreloadPlugin(),
    precompressPlugin(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(appBuild),
    // The game server's origin; empty means the origin the app is served from.
    __SERVER_ORIGIN__: JSON.stringify(serverOriginSetting),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // The manifest tells `npm run bench:web` which chunks the entry imports statically.
  build: { target: 'es2022', chunkSizeWarningLimit: 1200, manifest: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
