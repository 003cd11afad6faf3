import { test, type Page } from '@playwright/test';
import { expect, hiddenCode, openApp, waitForApp } from './support/app';
import { packageVersion } from '../src/platform/node/package_version';

// A service worker must be allowed to take control in these tests.
test.use({ serviceWorkers: 'allow', locale: 'en-US' });

const ball = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Available Colors' }).getByRole('button', { name: name[0].toUpperCase() + name.slice(1), exact: true });

/** After the first visit the service worker controls the page and has precached the app. */
async function waitForOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
    void registration;
  });
  // Precaching finishes before activation, so a controlled page has every precached file.
  await expect.poll(() => page.evaluate(async () => (await caches.keys()).length), { timeout: 30_000 }).toBeGreaterThan(0);
}

test('after one online visit the whole single game, history and documents work offline', async ({ page, context }) => {
  await openApp(page, { locale: 'en' });
  await waitForOfflineReady(page);

  await context.setOffline(true);
  // A fresh visit of the start address: precaching can outlast the mode selection's automatic start,
  // and a reload would reopen the game that start pushed.
  await page.goto('/');
  await waitForApp(page);

  // Play a full single game through the screen.
  await page.locator('.pindra-page:not([aria-hidden]) [data-mode="single"]').click();
  await expect(page.getByTestId('game-screen')).toBeVisible();
  const answer = await hiddenCode(page);
  for (const name of answer) await ball(page, name).click();
  await page.getByRole('button', { name: 'Submit Guess' }).click();
  await expect.poll(() => page.evaluate(() => window.__pindra!.navigator.top.name)).toBe('/win');
  await expect.poll(() => page.evaluate(async () => (await window.__pindra!.database.getGameRecords(10)).length)).toBe(1);

  // History and documents come from the precache and the local database.
  await page.evaluate(() => { void window.__pindra!.navigator.push('/history'); });
  await expect(page.locator('.pindra-page:not([aria-hidden])').getByText(/won|win/i).first()).toBeVisible();
  await page.evaluate(() => { void window.__pindra!.navigator.push('/document', { kind: 'terms' }); });
  await expect(page.locator('.pindra-page:not([aria-hidden]) h1, .pindra-page:not([aria-hidden]) h2').first()).toBeVisible();
  await page.evaluate(() => { void window.__pindra!.navigator.push('/changelog'); });
  await expect(page.locator('.pindra-page:not([aria-hidden])').getByText(packageVersion()).first()).toBeVisible();
});

test('offline, the voice preview says that speech needs a connection', async ({ page, context }) => {
  await openApp(page, { locale: 'en', path: '/settings' });
  await context.setOffline(true);
  await page.locator('.pindra-page:not([aria-hidden])').getByRole('button', { name: /preview/i }).click();
  await expect(page.getByRole('alert')).toContainText('Speech synthesis needs a connection');
});
