import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium_path.ts';
import { freePortRun } from './e2e/free_port.ts';
import { companionSpeechStubPort, companionUrl } from './e2e/support/companion.ts';

// Each run serves its own build: on the port given, or on a free one picked here (with the three after it:
// the speech stand-in, the companion server and its stand-in). Worker processes inherit the variable, so
// they all reach the same servers.
process.env.PINDRA_E2E_PORT ??= String(freePortRun(4));
const port = Number(process.env.PINDRA_E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'phone',
      testIgnore: 'server/**',
      use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, browserName: 'chromium' },
    },
    // The game screen's tests cover both orientations themselves; the screens around a game run again in landscape.
    {
      name: 'landscape',
      testMatch: ['**/mode_select.e2e.ts', '**/result_screens.e2e.ts', '**/first_run.e2e.ts'],
      use: { ...devices['Pixel 7'], viewport: { width: 844, height: 390 }, browserName: 'chromium' },
    },
    // The app as the companion server serves it (see e2e/support/companion.ts).
    {
      name: 'server',
      testMatch: 'server/**/*.e2e.ts',
      use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, browserName: 'chromium', baseURL: companionUrl() },
    },
  ],
  webServer: [
    {
      // A test build (mode e2e) exposes the state holders to the tests; `npm run test:e2e` builds it first.
      // Its speech relay talks to the local stand-in of the speech service, never the real one.
      command: `node node_modules/tsx/dist/cli.mjs tools/speech_stub/main.ts --port ${port + 1} -- `
        + `node node_modules/vite/bin/vite.js preview --mode e2e --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      // Every test speaks from the one loopback address: the browser tests are not the flood its limit is for.
      env: { PINDRA_SPEECH_NEW_SOCKETS_PER_MINUTE: '100000' },
      // Never test whatever else is listening on the port (another worktree's build, say): a busy port fails the run.
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The companion server serving the same build, on a throwaway data folder, with its own speech stand-in.
      command: `node node_modules/tsx/dist/cli.mjs tools/speech_stub/main.ts --port ${companionSpeechStubPort()} -- `
        + 'node node_modules/tsx/dist/cli.mjs --require ./server/src/thread_pool.cjs e2e/support/companion_server_main.ts',
      url: `${companionUrl()}/api/health`,
      env: { DIST_DIR: 'dist-e2e', NODE_ENV: 'test', PINDRA_SPEECH_NEW_SOCKETS_PER_MINUTE: '100000' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
