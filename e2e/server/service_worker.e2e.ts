/*
 * Checks that an active service worker answers app routes but leaves the server's own paths alone.
 * The order matters: the worker must control the page before the navigations that follow can show
 * anything about it.
 */
import { test } from '@playwright/test';
import { expect, openApp } from '../support/app';
import { startCompanionServer } from '../support/own_server';

test.use({ serviceWorkers: 'allow' });

test("with the service worker in control, the server's own paths still reach the server, not the cached app", async ({ page }) => {
  const installer = 'PK installer bytes';
  const server = await startCompanionServer({
    files: { 'update.json': { VersionCode: 1, DownloadUrl: '/downloads/pindra.apk' }, 'downloads/pindra.apk': installer },
  });
  try {
    await openApp(page, { path: `${server.url}/` });
    // `ready` only promises an active worker; a page loaded before it took over may still be
    // uncontrolled, so the wait goes on until `controllerchange`.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
      }
    });
    // An app route still gets the cached app.
    await page.goto(`${server.url}/settings`);
    await expect(page.locator('#root')).not.toBeEmpty();

    for (const [path, body] of [
      ['/api/health', '{"success":true}'],
      ['/data/update.json', '"DownloadUrl":"/downloads/pindra.apk"'],
    ]) {
      const response = await page.goto(`${server.url}${path}`);
      // A navigation without a response yields undefined here, which fails the comparison with
      // false as well.
      expect([path, response?.fromServiceWorker()]).toEqual([path, false]);
      expect(await response?.text()).toContain(body);
    }
    const download = page.waitForEvent('download');
    // A navigation that turns into a download makes `goto` reject, so the rejection is swallowed.
    // The download event, awaited from before the navigation, is the real check.
    await page.goto(`${server.url}/downloads/pindra.apk`).catch(() => undefined);
    expect(await (await download).suggestedFilename()).toBe('pindra.apk');
  } finally {
    await server.close();
  }
});
