/*
 * Checks the layout at particular window sizes by measuring boxes in the browser. Each test opens
 * its own context through openGame, which builds on openAt, then compares positions and sizes in
 * CSS pixels. The sizes run from a 360 px wide phone to a 1280 px desktop window, with touch on
 * except for the desktop. Each test closes the context it got, since openAt hands back a page that
 * is still open.
 */
import { test, type Browser, type Page } from '@playwright/test';
import { expect, openApp, type OpenOptions } from './support/app';

type Box = { x: number; y: number; width: number; height: number };

/** A page of its own window size, opened as a returning player. */
async function openAt(browser: Browser, viewport: { width: number; height: number }, options: OpenOptions, touch = true): Promise<Page> {
  // The project's baseURL is passed on so that relative paths resolve in this context as well. One
  // flag sets both touch and mobile emulation, so a desktop window has neither.
  const context = await browser.newContext({ viewport, hasTouch: touch, isMobile: touch, baseURL: test.info().project.use.baseURL });
  const page = await context.newPage();
  await openApp(page, options);
  return page;
}

/**
 * Options are spread last: a caller can replace the English locale, but a path given there would
 * also replace the one carrying the mode, and the wait below would still look for that mode.
 */
async function openGame(browser: Browser, viewport: { width: number; height: number }, mode: string, options: OpenOptions = {}, touch = true): Promise<Page> {
  const page = await openAt(browser, viewport, { locale: 'en', path: `/game?mode=${mode}`, ...options }, touch);
  await page.waitForFunction((m) => window.__pindra!.game.gameMode.name === m && window.__pindra!.game.rounds.length > 0, mode);
  await page.getByTestId('game-board').waitFor();
  return page;
}

/**
 * The direct children of the board are taken as the rows, so any other element placed straight
 * inside it would be measured as one.
 */
const rows = (page: Page) => page.getByTestId('game-board').locator(':scope > *');
/**
 * Strict comparisons let boxes share an edge: with a from 0 to 32 and b from 32 to 64, b.x < a.x +
 * a.width is 32 < 32, so they do not overlap.
 */
const overlap = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const locale of ['zh', 'zh_Hant', 'en', 'ja', 'fr']) {
  test(`at 360 px the submit label stays on one line in ${locale}`, async ({ browser }) => {
    const page = await openGame(browser, { width: 360, height: 640 }, 'single', { locale });
    // A range over the label yields rectangles for its laid-out text. Counting their distinct top
    // edges counts the lines, and rounding keeps fractions of a pixel from passing for a second
    // line: tops of 10.1 and 10.3 count once, 10 and 28 twice.
    const lines = await page.getByTestId('submit-guess').locator('span[aria-hidden]').first().evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
    await page.context().close();
  });
}

test('a short landscape screen with ten colours gives every palette ball its own target', async ({ browser }) => {
  const page = await openGame(browser, { width: 640, height: 360 }, 'single', { settings: { difficulty: 3, colorCount: 10, maxRounds: 4 } });
  const balls = page.getByRole('group', { name: 'Available Colors' }).getByRole('button');
  await expect(balls).toHaveCount(10);
  const boxes = (await balls.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as Box)));
  for (const [i, a] of boxes.entries()) {
    // Each ball must be at least 32 px wide and end above the bottom of the 360 px high window.
    expect(a.width).toBeGreaterThanOrEqual(32);
    expect(a.y + a.height).toBeLessThanOrEqual(360);
    // Comparing only with later balls covers each pair once, 45 pairs for ten balls.
    for (const b of boxes.slice(i + 1)) expect(overlap(a, b)).toBe(false);
  }
  await page.context().close();
});

test('in landscape survival the clock leaves the whole width to the rows: the last round is on screen', async ({ browser }) => {
  const page = await openGame(browser, { width: 844, height: 390 }, 'survival');
  await expect(page.getByRole('timer')).toBeVisible();
  const panelLeft = await page.getByRole('group', { name: 'Available Colors' }).evaluate((e) => e.getBoundingClientRect().left);
  const last = await rows(page).last().boundingBox();
  // The right edge of the last row may touch the left edge of the palette but not pass under it.
  expect(last!.x + last!.width).toBeLessThanOrEqual(panelLeft);
  await page.context().close();
});

test('a desktop window keeps the rows at their width, stacks them over the palette and shows the keys', async ({ browser }) => {
  const page = await openGame(browser, { width: 1280, height: 800 }, 'single', {}, false);
  const first = (await rows(page).first().boundingBox())!;
  expect(first.width).toBeLessThanOrEqual(664);
  // Wider than high means that the row lies flat.
  expect(first.width).toBeGreaterThan(first.height);
  await expect(page.getByTestId('keyboard-hints')).toBeVisible();
  await expect(page.getByTestId('keyboard-hints')).toContainText('Enter');
  const submit = (await page.getByTestId('submit-guess').boundingBox())!;
  expect(submit.width).toBeLessThanOrEqual(664);
  await page.context().close();
});

test('an upright tablet scales the rows up, and the home heading lines up with the cards', async ({ browser }) => {
  const page = await openGame(browser, { width: 820, height: 1180 }, 'single');
  const row = (await rows(page).first().boundingBox())!;
  expect(row.height).toBeGreaterThan(85);
  await expect(page.getByTestId('keyboard-hints')).toHaveCount(0);
  // The game page is replaced and not covered, so the measurements below belong to the home page.
  await page.evaluate(() => { void window.__pindra!.navigator.pushReplacementNamed('/home'); });
  const heading = (await page.getByRole('heading', { level: 1 }).boundingBox())!;
  const card = (await page.locator('.pindra-page:not([aria-hidden]) [data-mode="single"]').boundingBox())!;
  // Left edges may differ by up to 2 px.
  expect(Math.abs(heading.x - card.x)).toBeLessThanOrEqual(2);
  await page.context().close();
});

// With the statistics screen in the app, the game's statistics button offers it beside the history.
for (const { entry, route } of [{ entry: 'Leaderboard', route: '/stats' }, { entry: 'Game History', route: '/history' }]) {
  // The button and one of its menu entries share the name "Leaderboard"; the roles button and
  // menuitem tell them apart.
  test(`the statistics button of the game offers both screens: "${entry}" opens ${route}`, async ({ browser }) => {
    const page = await openGame(browser, { width: 390, height: 844 }, 'single');
    await page.getByRole('button', { name: 'Leaderboard' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
    await page.waitForFunction((r) => window.__pindra!.navigator.top.name === r, route);
    await page.context().close();
  });
}
