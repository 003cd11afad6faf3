/*
 * Cuts off the settings screen's script at the network and checks the alert shown in its place,
 * its ways out and the later recovery. In each test the route is installed before the app opens,
 * so the background preload meets the outage too. The handler reads `failing` on every request, so
 * flipping that variable ends the outage without touching the route.
 */
import { test } from '@playwright/test';
import { expect, openApp } from './support/app';

const chunk = /\/assets\/settings_screen-[^/]*\.js$/;

test('a screen whose code cannot be fetched says so, asks nothing of the network meanwhile, and opens on "Try again"', async ({ page }) => {
  let requests = 0;
  let failing = true;
  await page.route(chunk, async (route) => {
    requests++;
    if (failing) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await openApp(page, { locale: 'en' });
  await page.evaluate(() => void window.__pindra!.navigator.push('/settings'));

  const failure = page.getByRole('alert').filter({ hasText: 'This page could not be loaded' });
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeFocused();
  // One fetch for the draw and one from the background preload (a second after start-up), not a loop.
  await page.waitForTimeout(2000);
  // The count is taken after two seconds of settling and compared one second later: an equal
  // number means no retry loop is running behind the alert.
  const seen = requests;
  expect(seen).toBeLessThanOrEqual(3);
  await page.waitForTimeout(1000);
  expect(requests).toBe(seen);

  failing = false;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(failure).toHaveCount(0);
  await expect(page.locator('[data-route="/settings"]').getByRole('heading').first()).toBeVisible();
});

test('the failure page offers the way back, and a later visit tries again', async ({ page }) => {
  let failing = true;
  await page.route(chunk, (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
  await openApp(page, { locale: 'fr' });
  await page.evaluate(() => void window.__pindra!.navigator.push('/settings'));
  const failure = page.getByRole('alert').filter({ hasText: 'Impossible de charger cette page' });
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: 'Retour' }).click();
  await expect(failure).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__pindra!.navigator.top.name)).toBe('/');

  // The chunk loads from here on, so this second push passes only if the earlier failure was not
  // kept as the screen's lasting result.
  failing = false;
  await page.evaluate(() => void window.__pindra!.navigator.push('/settings'));
  await expect(page.locator('[data-route="/settings"]').getByRole('heading').first()).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Impossible de charger' })).toHaveCount(0);
});
