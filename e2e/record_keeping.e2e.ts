import { test, type Page } from '@playwright/test';
import { expect, openApp, waitForApp } from './support/app';
import { storedGameIds, winGame } from './support/tab_games';

// The pages of one browser context share the origin's storage, as the tabs of one browser do.
test.use({ serviceWorkers: 'block' });

async function unconfirmedCopies(page: Page): Promise<number> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('unconfirmed_game:')).length);
}

async function expectSaving(page: Page): Promise<void> {
  await expect(page.locator('[data-mode="single"]').first()).toBeVisible();
  await expect(page.getByTestId('lasting-notice')).toHaveCount(0);
}

test('two tabs winning games in the same millisecond keep both', async ({ context }) => {
  const moment = new Date('2026-12-20T09:30:00.000Z').getTime();
  const tabs = [await context.newPage(), await context.newPage()];
  for (const tab of tabs) {
    // Both tabs' clocks stand still at the same moment: every save happens in one millisecond.
    await tab.clock.setFixedTime(moment);
    await openApp(tab);
    await expectSaving(tab);
  }
  for (let round = 1; round <= 3; round++) {
    await Promise.all(tabs.map((tab) => winGame(tab)));
    await expect.poll(() => storedGameIds(tabs[0]!)).toHaveLength(2 * round);
  }
  const ids = await storedGameIds(tabs[1]!);
  expect(new Set(ids).size).toBe(6);
  // Each tab's first save took the moment itself: the two share the millisecond, not the id.
  expect(ids.filter((id) => id.startsWith(`${moment}-`))).toHaveLength(2);
});

test('a tab reloaded 100 ms after each win, while another tab holds the database, keeps every game', async ({ context }) => {
  test.setTimeout(180_000);
  const holder = await context.newPage();
  await openApp(holder);
  await expectSaving(holder);
  const player = await context.newPage();
  await openApp(player);
  await expectSaving(player);

  const wins = 8;
  for (let i = 1; i <= wins; i++) {
    // Every other game's write waits for an answer from the holder that has not come when the page goes.
    if (i % 2 === 0) {
      await player.evaluate(async () => {
        const db = await window.__pindra!.database.database();
        db.batch = () => new Promise(() => undefined);
      });
    }
    await winGame(player);
    await player.waitForTimeout(100);
    await player.reload();
    await waitForApp(player);
  }
  await expectSaving(player);
  await expect.poll(() => storedGameIds(holder), { timeout: 20_000 }).toHaveLength(wins);
  expect(await storedGameIds(player)).toHaveLength(wins);
  // Every copy kept for a write that died with its page has been written, and dropped.
  await expect.poll(() => unconfirmedCopies(player)).toBe(0);
  await player.reload();
  await waitForApp(player);
  await expectSaving(player);
  expect(await storedGameIds(holder)).toHaveLength(wins);
});
