import { test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { expect, openApp, waitForApp } from './support/app';

// The wasm must come from the network for the routes below to see it, not from the offline cache.
test.use({ serviceWorkers: 'block', locale: 'en-US' });

const wasm = '**/*.wasm';

/** Counts the wasm requests; `answer` decides for each (by its number, from 1) whether it fails, stalls or loads. */
async function routeWasm(context: BrowserContext, answer: (n: number) => 'fail' | 'stall' | 'load'): Promise<{ count: () => number }> {
  let n = 0;
  await context.route(wasm, async (route: Route) => {
    const what = answer(++n);
    if (what === 'fail') await route.abort('connectionreset');
    else if (what === 'load') await route.continue();
    // 'stall': never answered.
  });
  return { count: () => n };
}

async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.__pindra!.database.getSetting(k), key);
}

const notice = (page: Page) => page.getByTestId('lasting-notice');

for (const [name, answer, reason] of [
  ['a wasm download that always fails', () => 'fail' as const, '数据库引擎无法加载。'],
  ['a wasm download that never answers', () => 'stall' as const, '数据库没有响应。'],
] as const) {
  test(`${name}: the app starts within seconds with a lasting notice, its reason and a reload`, async ({ page, context }) => {
    await openApp(page);
    const requests = await routeWasm(context, answer);
    const started = Date.now();
    await page.reload();
    await waitForApp(page);
    await expect(page.locator('[data-mode="single"]').first()).toBeVisible();
    // The stored language cannot be read either: the notice is in the default language.
    await expect(notice(page)).toHaveText(new RegExp(`^游戏记录未保存：${reason}`), { timeout: 10_000 });
    expect(Date.now() - started).toBeLessThan(12_000);
    // One worker at a time, pausing between tries (the engine asks up to three times per try), and
    // none after giving up: a write within the pause that follows gets the failure at once.
    const atNotice = requests.count();
    expect(atNotice).toBeLessThanOrEqual(9);
    await page.evaluate(() => window.__pindra!.settings.updateSoundEnabled(false));
    await page.waitForTimeout(3_000);
    expect(requests.count()).toBe(atNotice);
    // It stays while the state lasts, and can be folded into a corner button and opened again.
    await expect(notice(page)).toBeVisible();
    await page.getByRole('button', { name: '收起提示' }).click();
    await expect(notice(page)).toHaveCount(0);
    await page.getByRole('button', { name: /^游戏记录未保存/ }).click();
    await expect(notice(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  });
}

test('a wasm download failing three times at start still opens the stored data, and nothing is overwritten', async ({ page, context }) => {
  await openApp(page, { settings: { maxRounds: 5, colorSeed: 8 } });
  await page.evaluate(() => window.__pindra!.database.setSetting('game_stats', '{"totalGames":120,"wins":80,"bestRound":2,"currentStreak":0,"longestStreak":9,"fastestTime":41}'));
  await routeWasm(context, (n) => (n <= 3 ? 'fail' : 'load'));
  await page.reload();
  await waitForApp(page);
  await expect(notice(page)).toHaveCount(0);
  expect(await page.evaluate(() => [window.__pindra!.settings.settings.maxRounds, window.__pindra!.game.stats.totalGames])).toEqual([5, 120]);
});

test('after a start without the database, a change is laid over the stored settings once it opens, never defaults over them', async ({ page, context }) => {
  await openApp(page, { settings: { maxRounds: 5, colorSeed: 8, soundEnabled: true } });
  let failing = true;
  await routeWasm(context, () => (failing ? 'fail' : 'load'));
  await page.reload();
  await waitForApp(page);
  await expect(notice(page)).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => window.__pindra!.settings.settings.maxRounds)).toBe(8);

  // While the database cannot be opened the change is not written anywhere.
  await page.evaluate(() => window.__pindra!.settings.updateSoundEnabled(false));
  failing = false;
  // After the pause the next write opens the database, reads what is stored and adds the change to it.
  await page.waitForTimeout(2_500);
  await page.evaluate(() => window.__pindra!.settings.updateVibrationEnabled(false));
  await expect.poll(async () => JSON.parse((await storedText(page, 'game_settings')) ?? '{}'), { timeout: 10_000 })
    .toMatchObject({ maxRounds: 5, colorSeed: 8, soundEnabled: false, vibrationEnabled: false });
  await expect(notice(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.__pindra!.settings.settings.maxRounds)).toBe(5);
});

test('when the files are held elsewhere the app runs in memory with a notice that stays and says settings and games are not kept', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page);
  // Once only, before the app's scripts: a worker that opens every file of the pool and keeps them.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('pindra-e2e-block')) return;
    sessionStorage.setItem('pindra-e2e-block', '1');
    const source = `(async () => {
      self.held = [];
      const holdAll = async (dir) => {
        for await (const [, h] of dir.entries()) {
          if (h.kind === 'directory') { await holdAll(h); continue; }
          // The page before the reload may still be letting go of the file.
          for (let i = 0; i < 100; i++) {
            try { self.held.push(await h.createSyncAccessHandle()); break; } catch { await new Promise((r) => setTimeout(r, 20)); }
          }
        }
      };
      await holdAll(await (await navigator.storage.getDirectory()).getDirectoryHandle('.pindra-sahpool'));
      postMessage(self.held.length);
    })()`;
    const blocker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    (window as unknown as { __blocker: Worker }).__blocker = blocker;
  });
  await page.reload();
  await waitForApp(page);
  // The stored language is out of reach as well: the notice is in the default language.
  await expect(notice(page)).toHaveText(/^无法使用本地存储：设置和游戏记录在关闭页面后不会保留。/, { timeout: 10_000 });
  // The game is playable meanwhile; the notice does not go away by itself.
  await page.waitForTimeout(4_000);
  await expect(notice(page)).toBeVisible();
  // Reloading (the blocker is not started again) saves to the device once more.
  await notice(page).getByRole('button', { name: '重新加载' }).click();
  await waitForApp(page);
  await expect(page.locator('[data-mode="single"]').first()).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});
