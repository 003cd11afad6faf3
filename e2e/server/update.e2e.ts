/*
 * Checks how the app learns of a newer Android package, offers it, downloads it and hands it over.
 * Each test starts its own server through `offer`, which serves `update.json` and the package
 * bytes, then opens the app at that server's address and works the screen that `top` finds.
 * `offer` leaves the server in the shared `server` variable, where the hook after each test finds
 * it to close. The tests vary the manifest fields, the browser's identity or the network speed,
 * and judge by the visible text, the files left in the documents folder and the hash of the saved
 * package.
 */
import AxeBuilder from '@axe-core/playwright';
import { devices, test, type Page } from '@playwright/test';
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { startCompanionServer, type OwnServer } from '../support/own_server';
import { expect, openApp, waitForApp } from '../support/app';
import { packageVersion } from '../../src/platform/node/package_version';

// These pages do not need the offline copy; without it every request goes straight to the server.
test.use({ serviceWorkers: 'block' });

// The e2e build's number is 1 (PINDRA_BUILD_NUMBER unset), so VersionCode 2 is newer.
const apk = new Uint8Array(randomBytes(3 * 1024 * 1024));
/**
 * Both the manifest and the check of the saved file use this value, so the bytes are compared from
 * one end of the download to the other.
 */
const apkMd5 = createHash('md5').update(apk).digest('hex');

/**
 * `fields` is spread last, so a test names only what it changes: `manifest({ VersionCode: 1 })`
 * keeps the 2.0.0 name, the size and the matching hash.
 */
const manifest = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  DownloadUrl: '/downloads/pindra-2.0.0.apk', VersionCode: 2, VersionName: '2.0.0', ApkSize: apk.length,
  ModifyContent: '更快的启动', UpdateStatus: 1, ApkMd5: apkMd5, ...fields,
});

const devicesPixel = () => ({ userAgent: devices['Pixel 7'].userAgent, isMobile: true, hasTouch: true });

/**
 * Null between tests, so the hook does nothing when a test fails before its server has started.
 */
let server: OwnServer | null = null;
test.afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * Call it once per test: a second call would replace the reference to the first server, which
 * would then never be closed. It must come before `openApp`, which needs the server's address.
 */
async function offer(fields: Record<string, unknown> = {}): Promise<OwnServer> {
  server = await startCompanionServer({ files: { 'update.json': manifest(fields), 'downloads/pindra-2.0.0.apk': apk } });
  return server;
}

/**
 * A locator is looked up anew at each use, so a stored `screen` follows whichever page is
 * uncovered at that moment rather than staying with the page it first matched.
 */
const top = (page: Page) => page.locator('.pindra-page:not([aria-hidden])');

/** The files in the app's documents folder (OPFS), where packages are downloaded to. */
const storedFiles = (page: Page): Promise<string[]> => page.evaluate(async () => {
  // With `create` a folder that does not exist yet gives an empty list instead of an error.
  const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
  const names: string[] = [];
  for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  return names;
});

/** Slows the page's network so a download takes a few seconds. */
async function throttle(page: Page, bytesPerSecond: number): Promise<void> {
  // A CDP session exists only in Chromium. The limit belongs to this one page, and the tests set
  // it after `openApp` so that loading the app is not slowed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: bytesPerSecond, uploadThroughput: bytesPerSecond });
}

test('a newer build on the server shows the update screen first; "Not now" goes on to the modes for the rest of the run', async ({ page }) => {
  const s = await offer();
  await openApp(page, { path: `${s.url}/`, locale: 'zh' });
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '发现新版本' })).toBeVisible();
  // Both versions in one form: name, then build number.
  await expect(screen.locator('[data-row="current"]')).toHaveText(`当前版本: ${packageVersion()} (1)`);
  await expect(screen.locator('[data-row="new"]')).toHaveText('新版本: 2.0.0 (2)');
  // `ApkSize` is 3 × 1024 × 1024 = 3145728 bytes, and 3145728 / 1048576 gives 3.00, so the screen
  // counts a megabyte as 1024 × 1024 bytes.
  await expect(screen.locator('[data-row="size"]')).toHaveText('大小: 3.00 MB');
  await expect(screen.locator('[data-row="notes"]')).toHaveText('更新内容: 更快的启动');
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

  await screen.getByRole('button', { name: '稍后再说' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(top(page).locator('[data-mode="single"]')).toBeVisible();

  // Coming back to the root later in the run (a game's home button, the back button) shows the modes.
  await top(page).locator('[data-mode="single"]').click();
  await expect(page.getByTestId('game-screen')).toBeVisible();
  await top(page).getByRole('button', { name: '返回模式选择' }).click();
  await expect(top(page).locator('[data-mode="single"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: '发现新版本' })).toHaveCount(0);
  // The next launch offers it again: "Not now" is not "skip".
  await page.reload();
  await expect(top(page).getByRole('heading', { name: '发现新版本' })).toBeVisible();
});

test('"Skip this version" keeps that build from the start-up screen; the settings still name it', async ({ page }) => {
  const s = await offer();
  await openApp(page, { path: `${s.url}/`, locale: 'en' });
  await top(page).getByRole('button', { name: 'Skip this version' }).click();
  await expect(top(page).locator('[data-mode="single"]')).toBeVisible();
  // The choice has to outlive the page: a reload drops everything held in memory.
  await page.reload();
  await waitForApp(page);
  await expect(top(page).locator('[data-mode="single"]')).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing yet, so the modes must be seen
  // first for this to mean anything.
  await expect(page.getByRole('heading', { name: 'New version available' })).toHaveCount(0);
  // The braces and `void` keep the promise from being returned; `evaluate` would otherwise wait
  // for it to settle.
  await page.evaluate(() => { void window.__pindra!.navigator.push('/settings'); });
  await top(page).getByRole('button', { name: 'Check for updates' }).click();
  await expect(top(page).getByRole('heading', { name: 'New version available' })).toBeVisible();
});

// A browser that is not Android, and an installed web app, cannot install the package: nothing is offered at
// start-up and the settings say the web app updates itself.
for (const where of [
  { name: 'a desktop browser', userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36', standalone: false },
  { name: 'the installed web app on Android', userAgent: undefined, standalone: true },
]) {
  test(`${where.name} is never offered the Android package`, async ({ browser }) => {
    const s = await offer();
    // The desktop case sets only its user agent; the other has none and takes the Pixel 7's, with
    // touch and mobile layout, so that standalone display is what sets it apart from a phone's
    // browser.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', ...(where.userAgent ? { userAgent: where.userAgent } : { ...devicesPixel() }) });
    const page = await context.newPage();
    if (where.standalone) {
      // Installed before the app opens, so its scripts find the replaced function from the start.
      // `real` is bound because `matchMedia` throws when called without its window; queries about
      // other things still get true answers.
      await page.addInitScript(() => {
        const real = window.matchMedia.bind(window);
        window.matchMedia = (q: string) => (q.includes('display-mode: standalone') ? { ...real(q), matches: true, media: q } as MediaQueryList : real(q));
      });
    }
    await openApp(page, { path: `${s.url}/`, locale: 'en' });
    await expect(top(page).locator('[data-mode="single"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'New version available' })).toHaveCount(0);
    await page.evaluate(() => { void window.__pindra!.navigator.push('/settings'); });
    await top(page).getByRole('button', { name: 'Check for updates' }).click();
    await expect(page.getByRole('alert')).toHaveText('The web app updates itself to the newest version');
    await context.close();
  });
}

test('the download shows its progress, finishes, and the package is offered as a saved file', async ({ page }) => {
  const s = await offer();
  await openApp(page, { path: `${s.url}/`, locale: 'fr' });
  // At 1 MiB per second the 3 MiB package takes about three seconds, long enough to see the bar
  // move and well within the 20 seconds allowed below.
  await throttle(page, 1024 * 1024);
  const screen = top(page);
  await screen.getByRole('button', { name: 'Télécharger', exact: true }).click();
  await expect(screen.getByRole('progressbar', { name: 'Progression du téléchargement' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Téléchargement...' })).toBeDisabled();
  await expect(screen.getByText(/^Téléchargement : \d+\.\d%$/)).toBeVisible();
  // The bar moves while the file arrives.
  const first = Number(await screen.getByRole('progressbar').getAttribute('aria-valuenow'));
  await expect.poll(async () => Number(await screen.getByRole('progressbar').getAttribute('aria-valuenow'))).toBeGreaterThan(first);

  await expect(screen.getByRole('heading', { name: 'Téléchargement terminé' })).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByText("L'APK est téléchargé. Touchez le bouton ci-dessous pour l'installer.")).toBeVisible();
  // The wait starts before the click and is awaited after it, so a download that begins at once is
  // not missed.
  const saved = page.waitForEvent('download');
  await screen.getByRole('button', { name: "Ouvrir l'installateur" }).click();
  const download = await saved;
  expect(download.suggestedFilename()).toBe('pindra-2.0.0.apk');
  expect(createHash('md5').update(readFileSync(await download.path())).digest('hex')).toBe(apkMd5);
});

test('a package whose MD5 differs is refused, nothing stays stored, and the download can be tried again', async ({ page }) => {
  // The package itself arrives whole; only the announced hash disagrees with it, so the failure
  // comes from the check after the transfer.
  const s = await offer({ ApkMd5: '0'.repeat(32) });
  // In dark, while the first test scans the screen in light.
  await openApp(page, { path: `${s.url}/`, locale: 'en', settings: { brightness: 0 } });
  const screen = top(page);
  await screen.getByRole('button', { name: 'Download now' }).click();
  await expect(screen.getByRole('alert')).toHaveText('Download failed: the file failed its check (MD5 differs) and was deleted');
  await expect(screen.getByRole('heading', { name: 'New version available' })).toBeVisible();
  // Read once, without polling: the alert says the file was deleted, so it must already be gone
  // when the alert shows.
  expect(await storedFiles(page)).toEqual([]);
  await expect(screen.getByRole('button', { name: 'Download now' })).toBeEnabled();
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
});

test('skipping while a download runs cancels it and goes on to the modes', async ({ page }) => {
  const s = await offer();
  await openApp(page, { path: `${s.url}/`, locale: 'en' });
  // At 256 KiB per second the package needs about twelve seconds, so the click on "Not now" lands
  // while the transfer is still running.
  await throttle(page, 256 * 1024);
  const screen = top(page);
  await screen.getByRole('button', { name: 'Download now' }).click();
  await expect(screen.getByRole('progressbar')).toBeVisible();
  await screen.getByRole('button', { name: 'Not now' }).click();
  await expect(top(page).locator('[data-mode="single"]')).toBeVisible();
  // Polled, because the modes may appear before the cancelled download has finished removing its
  // partial file.
  await expect.poll(() => storedFiles(page)).toEqual([]);
});

test('the same build on the server offers nothing: the modes come first, and the settings say it is the latest', async ({ page }) => {
  // The version name stays 2.0.0, so the comparison has to go by build number: 1 is not newer than
  // 1.
  const s = await offer({ VersionCode: 1 });
  await openApp(page, { path: `${s.url}/`, locale: 'en' });
  await expect(top(page).locator('[data-mode="single"]')).toBeVisible();
  await page.evaluate(() => { void window.__pindra!.navigator.push('/settings'); });
  await expect(top(page).getByTestId('version')).toHaveText(`ver ${packageVersion()}+1`);
  await top(page).getByRole('button', { name: 'Check for updates' }).click();
  await expect(page.getByRole('alert')).toHaveText('You have the latest version');
  await expect(top(page).getByRole('heading', { name: 'New version available' })).toHaveCount(0);
});

test('the settings name the offered version; its row opens the update screen, and "Not now" goes back to the settings', async ({ page }) => {
  const s = await offer();
  // Starting at the settings skips the start-up offer, and the row appears without a press of
  // "Check for updates".
  await openApp(page, { path: `${s.url}/settings`, locale: 'en' });
  const row = top(page).locator('[data-row="update"]');
  await expect(row).toContainText('Version 2.0.0 available');
  await row.click();
  await expect(top(page).getByRole('heading', { name: 'New version available' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Not now' }).click();
  // "Not now" leads back to the page that opened the screen; at start-up the same button leads to
  // `/home`.
  await expect(page).toHaveURL(/\/settings$/);
});
