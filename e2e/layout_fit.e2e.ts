/*
 * Measures element boxes in the browser to check that the home screen's cards, the board's rows
 * and the counts shown after a guess fit at fixed window sizes. The window size is set before the
 * app opens, so the first layout is already the one measured. The boxes are read once, without
 * retrying, so a waiting check for the elements comes first.
 */
import { test, type Page } from '@playwright/test';
import { expect, openApp } from './support/app';

/**
 * Gives one boolean per match, so a failed comparison shows which element sticks out. Touching the
 * window's edge still counts as in view. With no match the list is empty, which is why the count
 * is checked beforehand.
 */
const fullyInView = async (page: Page, selector: string): Promise<boolean[]> => page.locator(selector).evaluateAll((els) => els.map((e) => {
  const r = e.getBoundingClientRect();
  return r.top >= 0 && r.left >= 0 && r.bottom <= window.innerHeight && r.right <= window.innerWidth;
}));

for (const { width, height } of [{ width: 844, height: 390 }, { width: 1024, height: 768 }]) {
  test(`every mode of the home screen is in view at ${width}×${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openApp(page, { locale: 'en' });
    await expect(page.locator('[data-mode]')).toHaveCount(7);
    expect(await fullyInView(page, '[data-mode]')).toEqual(Array(7).fill(true));
  });
}

for (const { width, height, rows } of [{ width: 1024, height: 768, rows: 8 }, { width: 390, height: 844, rows: 8 }, { width: 768, height: 1024, rows: 8 }]) {
  test(`the whole board of ${rows} rows is in view at ${width}×${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openApp(page, { locale: 'en', settings: { maxRounds: rows }, path: '/game?mode=single' });
    // No guess has been made yet, so the board must draw its empty rows too, one for each allowed
    // round.
    await expect(page.getByTestId('game-board').locator('.pb-row')).toHaveCount(rows);
    // Inside the board's own box: a row below it is hidden by the controls, not by the window's edge.
    const inside = await page.getByTestId('game-board').evaluate((board) => {
      const b = board.getBoundingClientRect();
      return [...board.querySelectorAll('.pb-row')].map((e) => {
        const r = e.getBoundingClientRect();
        return r.top >= b.top && r.bottom <= b.bottom;
      });
    });
    expect(inside).toEqual(Array(rows).fill(true));
  });
}

for (const { width, height } of [{ width: 360, height: 640 }, { width: 390, height: 844 }, { width: 768, height: 1024 }]) {
  test(`after Submit at ${width}×${height} the row's counts cover no row of the board`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openApp(page, { locale: 'en', settings: { validateGuesses: false }, path: '/game?mode=single' });
    await page.waitForFunction(() => window.__pindra!.game.currentRound !== null && !window.__pindra!.game.isRetired);
    await page.evaluate(() => {
      const g = window.__pindra!.game;
      const all = (g.answer[0].constructor as unknown as { values: typeof g.answer }).values;
      // A colour missing from the answer, put in all four slots, cannot win, so the round ends
      // with its counts and the game goes on.
      const wrong = all.find((c) => !g.answer.includes(c))!;
      for (let i = 0; i < 4; i++) g.selectColor(i, wrong);
    });
    await page.getByTestId('submit-guess').click();
    const panel = page.getByTestId('round-result-player');
    await expect(panel).toBeVisible();
    const box = (await panel.boundingBox())!;
    // A DOMRect keeps its values in getters and would arrive here empty; toJSON turns it into a
    // plain object.
    const rows = await page.getByTestId('game-board').locator('.pb-row').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    for (const r of rows) {
      // Two boxes overlap when they cross on both axes. The comparisons are strict, so a panel
      // starting at y 600 does not cover a row ending at 600.
      const overlaps = box.x < r.right && box.x + box.width > r.left && box.y < r.bottom && box.y + box.height > r.top;
      expect(overlaps).toBe(false);
    }
  });
}
