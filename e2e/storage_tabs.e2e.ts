import { test, type Page } from '@playwright/test';
import { expect, openApp, waitForApp } from './support/app';
import { storedGameIds, winGame } from './support/tab_games';

// The pages of one browser context share the origin's storage, as the tabs of one browser do.
test.use({ serviceWorkers: 'block' });

async function expectSaving(page: Page): Promise<void> {
  await expect(page.locator('[data-mode="single"]').first()).toBeVisible();
  await expect(page.getByTestId('lasting-notice')).toHaveCount(0);
}

/** Game rows written straight through the page's database, without waiting for them. */
async function fireRows(page: Page, ids: string[]): Promise<void> {
  await page.evaluate((list) => {
    const db = window.__pindra!.database;
    const w = window as unknown as { __writes: Promise<unknown>[] };
    w.__writes = list.map((id) => db.insertGameRecord({
      id, startedAt: '2025-03-07T14:00:00.000', answer: '[4280193279]', rounds: '[]', won: 0, colorCount: 6, allowRepetition: 1, gameMode: 0,
    }).then(() => 'ok', (e: unknown) => String(e)));
  }, ids);
}

async function firedResults(page: Page): Promise<string[]> {
  return page.evaluate(() => Promise.all((window as unknown as { __writes: Promise<string>[] }).__writes));
}

test('30 reloads right after winning a game: every start saves to the device and no game is lost', async ({ page }) => {
  test.setTimeout(240_000);
  await openApp(page);
  for (let i = 1; i <= 30; i++) {
    await winGame(page);
    await page.reload();
    await waitForApp(page);
    await expectSaving(page);
    expect(await page.evaluate(() => window.__pindra!.game.stats.totalGames), `start ${i}`).toBe(i);
    expect(await storedGameIds(page), `start ${i}`).toHaveLength(i);
  }
});

test('two tabs both save games and settings; when the first closes the second takes over with its queued writes kept', async ({ context }) => {
  test.setTimeout(120_000);
  const first = await context.newPage();
  await openApp(first);
  const second = await context.newPage();
  await openApp(second);
  await expectSaving(first);
  await expectSaving(second);

  await winGame(first);
  // Statistics are last-writer-wins between tabs: the second tab's game starts once the first's has reached it.
  await expect.poll(() => second.evaluate(() => window.__pindra!.game.stats.totalGames)).toBe(1);
  await winGame(second);
  await expect.poll(() => storedGameIds(first)).toHaveLength(2);
  expect(await storedGameIds(second)).toHaveLength(2);
  // Each tab's statistics follow the other's games, so neither overwrites the other's count.
  await expect.poll(() => first.evaluate(() => window.__pindra!.game.stats.totalGames)).toBe(2);
  await expect.poll(() => second.evaluate(() => window.__pindra!.game.stats.totalGames)).toBe(2);

  // A setting changed in one tab reaches the other.
  await second.evaluate(() => window.__pindra!.settings.updateMaxRounds(5));
  await expect.poll(() => first.evaluate(() => window.__pindra!.settings.settings.maxRounds)).toBe(5);

  // Writes made while the first tab closes are kept: the second tab opens the files and runs them.
  const queued = Array.from({ length: 12 }, (_, i) => String(1741356000100 + i));
  await Promise.all([fireRows(second, queued), first.close()]);
  expect(await firedResults(second)).toEqual(queued.map(() => 'ok'));
  const after = await storedGameIds(second);
  expect(after).toHaveLength(14);
  expect(after).toEqual(expect.arrayContaining(queued));

  // The second tab now holds the database: a new tab reads everything through it, and it survives a reload.
  await winGame(second);
  const third = await context.newPage();
  await openApp(third);
  await expectSaving(third);
  await expect.poll(() => storedGameIds(third)).toHaveLength(15);
  expect(await third.evaluate(() => window.__pindra!.settings.settings.maxRounds)).toBe(5);
  await second.reload();
  await waitForApp(second);
  await expectSaving(second);
  expect(await storedGameIds(second)).toHaveLength(15);
});

test('a tab going into the back-forward cache hands the database over; writes made meanwhile in the other tab are kept', async ({ context }) => {
  const first = await context.newPage();
  await openApp(first);
  const second = await context.newPage();
  await openApp(second);
  await expectSaving(second);

  // The page-hide of a cached page, then writes in the other tab while it takes over.
  await first.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
  const queued = Array.from({ length: 5 }, (_, i) => String(1741356000200 + i));
  await fireRows(second, queued);
  expect(await firedResults(second)).toEqual(queued.map(() => 'ok'));

  // Back from the cache, the first tab takes part again and sees them.
  await first.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
  await expect.poll(() => storedGameIds(first)).toEqual(queued);
  await winGame(first);
  await expect.poll(() => storedGameIds(second)).toHaveLength(6);
});
