/*
 * Brings several screens into a filled state and checks each of them at four window sizes, in the
 * dark and the light theme, for sideways overflow and serious accessibility findings. Each entry
 * of the screen table starts from the opened rules page, prepares its data, navigates, and hands
 * back a locator that the size check waits for. A last test checks that the guided game's texts
 * are translated.
 */
import { test, type Locator, type Page } from '@playwright/test';
import { expect, openApp, waitForApp } from './support/app';
import { seriousViolations } from './support/axe';
import { gameRecord, storeDaily } from './support/daily_records';
import { companionDailyCode, routeDailyToCompanion } from './support/daily_server';

const top = (page: Page): Locator => page.locator('.pindra-page:not([aria-hidden])');
const sizes = [
  { width: 360, height: 640 }, { width: 640, height: 360 }, { width: 768, height: 1024 }, { width: 1024, height: 768 },
];

/** At every size: nothing runs out of the window sideways, and axe finds nothing serious. */
async function checkEverySize(page: Page, ready: Locator): Promise<void> {
  // The page stays open between sizes, so this also covers a layout that has to adapt to a resize.
  for (const size of sizes) {
    await page.setViewportSize(size);
    await expect(ready).toBeVisible();
    await page.waitForTimeout(250);
    // Zero when nothing sticks out: content 372 wide in a 360 window gives 12 and fails.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow, `${size.width}×${size.height}`).toBeLessThanOrEqual(0);
    expect(await seriousViolations(page), `${size.width}×${size.height}`).toEqual([]);
  }
}

const screens: { name: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'guided game, two rows in',
    open: async (page) => {
      await page.evaluate(() => void window.__pindra!.navigator.push('/guided'));
      const screen = top(page).getByTestId('guided-screen');
      for (let i = 0; i < 2; i++) {
        await screen.getByRole('button', { name: "Use the coach's row" }).click();
        await screen.getByRole('button', { name: 'Submit row' }).click();
      }
      await expect(screen.getByTestId('coached-row')).toHaveCount(2);
      return screen;
    },
  },
  {
    name: 'replay',
    open: async (page) => {
      const rows = [['blue', 'blue', 'red', 'red'], ['green', 'yellow', 'pink', 'blue'], ['green', 'yellow', 'white', 'blue']];
      // The record must be stored before the replay is pushed, under the same id. The rows go in
      // as an argument because the callback runs in the browser and cannot see this scope.
      await page.evaluate(async (r) => window.__pindra!.database.insertGameRecord(r), gameRecord('1767520800000', '2026-01-04T10:00:00.000', ['green', 'yellow', 'pink', 'blue'], rows));
      await page.evaluate(() => void window.__pindra!.navigator.push('/replay', { id: '1767520800000' }));
      const replay = top(page).getByTestId('replay');
      // Waits for the analysis so that its results are part of what is measured, not a loading
      // state.
      await expect(replay).toHaveAttribute('data-analysis', 'ready', { timeout: 20_000 });
      await page.keyboard.press('End');
      return replay;
    },
  },
  {
    name: 'stats with the daily statistics',
    open: async (page) => {
      await storeDaily(page, 2, 3);
      await storeDaily(page, 1, 'lost');
      await page.evaluate(() => void window.__pindra!.navigator.push('/stats'));
      return top(page).getByTestId('daily-stats');
    },
  },
  {
    name: 'daily result',
    open: async (page) => {
      // The day's code is the server's: the daily's requests go to the companion server, which judges them.
      await routeDailyToCompanion(page);
      await storeDaily(page, 1, 4);
      // A full page load, made after the routing and the stored day are in place so that the daily
      // game starts with both.
      await page.goto('/game?daily=today');
      await waitForApp(page);
      await page.waitForFunction(() => !window.__pindra!.game.isRetired && window.__pindra!.game.dailyDay !== null);
      // The day comes from the running game rather than this process's clock, so the code looked
      // up is the one being played.
      const day = await page.evaluate(() => window.__pindra!.game.dailyDay!);
      const palette = page.getByRole('group', { name: 'Available Colors' });
      // The names are lower case and the buttons capitalised: 'blue' becomes 'Blue'. Without
      // `exact`, a name would also match longer labels containing it.
      for (const name of companionDailyCode(day).names) await palette.getByRole('button', { name: name[0].toUpperCase() + name.slice(1), exact: true }).click();
      await page.getByRole('button', { name: 'Submit Guess' }).click();
      // The right code in one row wins, and the statistics are read on the win page. The
      // `undefined` fills the argument slot so that the timeout lands in the options.
      await page.waitForFunction(() => window.__pindra!.navigator.top.name === '/win', undefined, { timeout: 15_000 });
      return top(page).getByTestId('daily-stats');
    },
  },
  {
    name: 'mode selection with the daily card\'s rule',
    open: async (page) => {
      await page.goto('/home');
      await waitForApp(page);
      return top(page).locator('[data-mode="daily"]').getByTestId('card-note');
    },
  },
];

// The index is the stored brightness value: 0 for dark, 1 for light.
for (const brightness of [{ label: 'dark', index: 0 }, { label: 'light', index: 1 }]) {
  test.describe(`in ${brightness.label}`, () => {
    for (const screen of screens) {
      test(`${screen.name} fits 360×640 to tablet and is axe clean`, async ({ page }) => {
        await openApp(page, { path: '/rules', locale: 'en', settings: { brightness: brightness.index } });
        const ready = await screen.open(page);
        await checkEverySize(page, ready);
      });
    }
  });
}

test('every language draws the new screens\' texts', async ({ page }) => {
  // English is left out because the checks only require that the English texts are not shown; the
  // exact translations are not compared.
  for (const locale of ['zh', 'zh_Hant', 'ja', 'fr']) {
    await openApp(page, { path: '/guided', locale });
    const screen = top(page).getByTestId('guided-screen');
    await expect(screen.getByTestId('coach-opening')).not.toContainText('Start with');
    await expect(screen.getByRole('heading', { level: 1 })).not.toHaveText('Guided game');
  }
});
