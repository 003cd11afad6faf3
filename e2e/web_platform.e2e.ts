/*
 * Checks two things that need a real browser or server: that settings saved by the app survive a
 * reload in the browser's private file system, and that robots.txt is served as a file of its own.
 * The tests share no state.
 */
import { test } from '@playwright/test';
import { expect, openApp, waitForApp } from './support/app';

test('a setting written through the web platform is read back from OPFS after a reload', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async () => {
    const app = window.__pindra!;
    app.settings.updateMaxRounds(5);
    app.settings.updateSurvivalTimeLimit(42);
    // Awaited so that the write has finished before the reload discards the page.
    await app.settings.saveSettings();
  });
  await page.reload();
  await waitForApp(page);
  const stored = await page.evaluate(async () => {
    const app = window.__pindra!;
    return { maxRounds: app.settings.settings.maxRounds, limit: app.settings.settings.survivalTimeLimit, text: await app.database.getSetting('game_settings') };
  });
  expect(stored.maxRounds).toBe(5);
  expect(stored.limit).toBe(42);
  expect(JSON.parse(stored.text!)).toMatchObject({ maxRounds: 5, survivalTimeLimit: 42 });
  // The values above would also survive in another persistent store, so the OPFS root is listed
  // for the database's own entry.
  const persisted = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const key of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names;
  });
  expect(persisted).toContain('.pindra-sahpool');
});

test('/robots.txt is a real robots file, not the app page', async ({ request }) => {
  // Status 200 alone would also fit an app page sent as a fallback, hence the type and first-line
  // checks.
  const res = await request.get('/robots.txt');
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await res.text()).toMatch(/^User-agent: \*/);
});
