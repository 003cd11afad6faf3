/*
 * Tests the built app together with the companion server that delivers it, using the server behind
 * the configured base address instead of starting one. One test plays a full game in the browser
 * and follows it through speech, storage and the content security policy. The others look at
 * response headers, the robots file, the health check and the update manifest, mostly through
 * plain requests. Watchers for violations, audio, sockets and page errors are attached before the
 * app opens, because they would miss anything that happened earlier.
 */
import { test, type Page } from '@playwright/test';
import { expect, hiddenCode, openApp, waitForApp } from '../support/app';
import { packageVersion } from '../../src/platform/node/package_version';
import { watchPolicyViolations } from '../support/csp_watch';
import { playedSources, recordPlayedAudio } from '../support/played_audio';

const palette = (page: Page) => page.getByRole('group', { name: 'Available Colors' });
/**
 * Turns a colour name into its button label, 'blue' into 'Blue'. The name must not be empty.
 */
const title = (name: string): string => name[0].toUpperCase() + name.slice(1);

/**
 * Enters the colours from left to right and submits them as one guess. The page must already be
 * showing a round that accepts input.
 */
async function playRow(page: Page, code: readonly string[]): Promise<void> {
  for (const name of code) await palette(page).getByRole('button', { name: title(name), exact: true }).click();
  await page.getByRole('button', { name: 'Submit Guess' }).click();
}

test('a whole game on the app the companion server serves: stored, spoken through its relay, within its policy', async ({ page }) => {
  const violations = await watchPolicyViolations(page);
  await recordPlayedAudio(page);
  const sockets: string[] = [];
  page.on('websocket', (ws) => sockets.push(ws.url()));
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await openApp(page, { locale: 'en' });
  await page.goto('/game');
  await waitForApp(page);
  await expect(page.getByTestId('game-screen')).toBeVisible();
  const code = await hiddenCode(page);
  const colors = ['blue', 'red', 'green', 'yellow', 'pink', 'white'];
  // A guess that is sure to be wrong: only the first colour is swapped. If the code starts with
  // 'blue' the search gives 'red', otherwise it gives 'blue'.
  await playRow(page, [colors.find((c) => c !== code[0])!, ...code.slice(1)]);
  // The pattern accepts "Round 2" alone or followed by a comma, but not "Round 20".
  await expect(page.getByRole('group', { name: /^Round 2(,|$)/ })).toHaveAttribute('aria-current', 'step');
  await playRow(page, code);
  await expect.poll(() => page.evaluate(() => window.__pindra!.navigator.top.name)).toBe('/win');

  // The announcement went through the server's own relay and its audio (a blob: URL) was played.
  await expect.poll(() => sockets.map((url) => new URL(url).pathname), { timeout: 15_000 }).toContain('/speech');
  // The socket must go to the host that served the page, not directly to an outside speech
  // service.
  expect(new URL(sockets[0]).host).toBe(new URL(page.url()).host);
  await expect
    .poll(async () => (await playedSources(page)).some((src) => src.startsWith('blob:')), { timeout: 15_000 })
    .toBe(true);

  // The finished game lives in the SQLite file in OPFS: the wasm database ran under the policy.
  await page.reload();
  await waitForApp(page);
  // The reload threw away everything in memory, so a count of 1 must come from storage. It is
  // polled because the figures may arrive after the app is ready.
  await expect.poll(() => page.evaluate(() => window.__pindra!.game.stats.totalGames)).toBe(1);
  // Asks for up to 10 records, so a game stored twice would show up as 2.
  const records = await page.evaluate(async () => (await window.__pindra!.database.getGameRecords(10)).length);
  expect(records).toBe(1);

  expect(await violations()).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the server sends its policy and caching headers with the app, and a reload on an app route works', async ({ page, request }) => {
  const document = await request.get('/');
  expect(document.status()).toBe(200);
  expect(document.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(document.headers()['cache-control']).toBe('no-cache');
  const html = await document.text();
  // Finds the entry script's address in the page, since the file name depends on the build. The
  // pattern expects the attributes in exactly this order.
  const script = /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
  expect(script).toBeDefined();
  const asset = await request.get(script!);
  // The script may be kept for 31536000 seconds, which is 365 days, while the page that names it
  // must be revalidated each time. That is how a new build gets picked up.
  expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  for (const path of ['/sw.js', '/manifest.webmanifest']) {
    // The path is part of the compared pair so that a failure message tells which file was wrong.
    expect([path, (await request.get(path)).headers()['cache-control']]).toEqual([path, 'no-cache']);
  }

  const violations = await watchPolicyViolations(page);
  await openApp(page, { locale: 'en', path: '/settings' });
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('robots.txt, the health check and the update manifest of the build being served', async ({ request }) => {
  const robots = await request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*\nDisallow: \/api\//);

  const health = await request.get('/api/health');
  expect([health.status(), await health.json()]).toEqual([200, { success: true }]);

  const manifest = await (await request.get('/data/update.json')).json();
  expect(manifest).toMatchObject({ VersionName: packageVersion(), VersionCode: 1, DownloadUrl: '' });
});
