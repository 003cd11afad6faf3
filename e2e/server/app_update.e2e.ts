import { test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { startCompanionServer, type OwnServer } from '../support/own_server';
import { expect, hiddenCode, openApp, waitForApp } from '../support/app';

test.use({ serviceWorkers: 'allow', locale: 'en-US' });

let server: OwnServer | null = null;
let dist: string | null = null;
test.afterEach(async () => {
  await server?.close();
  if (dist) rmSync(dist, { recursive: true, force: true });
  server = null;
  dist = null;
});

/** A server of its own over a copy of the build, so the test can deploy a new version into it. */
async function serveCopy(): Promise<OwnServer> {
  dist = mkdtempSync(join(tmpdir(), 'pindra-dist-'));
  cpSync('dist-e2e', dist, { recursive: true });
  server = await startCompanionServer({ distDir: dist });
  return server;
}

/** Writes a file of the build with its compressed copies, as the build does, so the server never sends a stale one. */
function writeBuilt(file: string, text: string): void {
  writeFileSync(file, text);
  if (existsSync(`${file}.br`)) writeFileSync(`${file}.br`, brotliCompressSync(text));
  if (existsSync(`${file}.gz`)) writeFileSync(`${file}.gz`, gzipSync(text));
}

/**
 * Deploys "version 1.0.1": a changelog with a new first section, and the service
 * worker naming its new revision, which is how every build ships a changed file.
 */
function deployNewVersion(folder: string): void {
  const file = join(folder, 'assets/changelog/en.md');
  const text = readFileSync(file, 'utf8').replace('# Changelog\n', '# Changelog\n\n## 1.0.1 (2027-01-05)\n\n- Clearer hints in every mode.\n');
  const before = createHash('md5').update(readFileSync(file)).digest('hex');
  writeBuilt(file, text);
  const after = createHash('md5').update(text).digest('hex');
  const sw = join(folder, 'sw.js');
  const script = readFileSync(sw, 'utf8');
  if (!script.includes(before)) throw new Error('the service worker does not list the changelog revision');
  writeBuilt(sw, script.replace(before, after));
}

async function waitForControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
}

/** What the app does on its return to the foreground: ask for a newer service worker, then wait for it to be installed. */
async function lookForNewVersion(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
  });
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null), { timeout: 30_000 })
    .toBe('installed');
}

const ball = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Available Colors' }).getByRole('button', { name: name[0].toUpperCase() + name.slice(1), exact: true });
const banner = (page: Page) => page.getByRole('region', { name: 'A new version of Pindra is ready' });

test('a new deployment waits while a game is played, is offered after it, and "Update now" reloads into it', async ({ page }) => {
  // Two service worker installs, each precaching the whole app.
  test.slow();
  const s = await serveCopy();
  await openApp(page, { path: `${s.url}/`, locale: 'en' });
  await waitForControl(page);

  // Waiting for the offline copy can outlast the modes' ten-second countdown, which then starts the same single game.
  await page.evaluate(() => {
    const { navigator } = window.__pindra!;
    if (navigator.top.name !== '/game') navigator.pushReplacementNamed('/game', { mode: 'single' });
  });
  await expect(page.getByTestId('game-screen')).toBeVisible();
  const answer = await hiddenCode(page);
  // One wrong row first: a game under way with something on the board.
  const wrong = [...answer.slice(1), answer[0]];
  if (wrong.join() === answer.join()) wrong[0] = answer[0] === 'red' ? 'blue' : 'red';
  for (const name of wrong) await ball(page, name).click();
  await page.getByRole('button', { name: 'Submit Guess' }).click();
  await expect.poll(() => page.evaluate(() => window.__pindra!.game.currentRoundIndex)).toBe(1);
  await page.evaluate(() => { (window as unknown as { sameDocument: boolean }).sameDocument = true; });

  deployNewVersion(dist!);
  await lookForNewVersion(page);
  // Nothing interrupts the game: no offer over it, no reload, the row stays.
  await page.waitForTimeout(500);
  await expect(banner(page)).toHaveCount(0);
  for (const name of answer) await ball(page, name).click();
  await page.getByRole('button', { name: 'Submit Guess' }).click();
  await expect.poll(() => page.evaluate(() => window.__pindra!.navigator.top.name)).toBe('/win');
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);

  // Once the game is over the new version is offered, with what is new in it.
  await expect(banner(page)).toBeVisible();
  await expect(banner(page).getByTestId('app-update-notes')).toContainText('Clearer hints in every mode.');
  await banner(page).getByRole('button', { name: 'Later' }).click();
  await expect(banner(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);

  // The next start offers it again; taking it reloads into the new version with the game kept in the history.
  await page.reload();
  await waitForApp(page);
  await expect(banner(page)).toBeVisible();
  const reloaded = page.waitForEvent('framenavigated');
  await banner(page).getByRole('button', { name: 'Update now' }).click();
  await reloaded;
  await waitForApp(page);
  await expect(banner(page)).toHaveCount(0);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
  expect(await page.evaluate(async () => (await window.__pindra!.database.getGameRecords(10)).length)).toBe(1);
  await page.evaluate(() => { void window.__pindra!.navigator.push('/changelog'); });
  await expect(page.locator('.pindra-page:not([aria-hidden])').getByText('Clearer hints in every mode.')).toBeVisible();
});
