/*
 * Drives the app in a browser and checks wording and look in several languages. Most tests open a
 * game in a given locale, play it through `window.__pindra` or the keyboard, wait for the
 * navigator to reach the next screen, then read the text or computed styles there. The difficulty
 * and intro tests open their screen directly. Expected strings are written out per language, so a
 * change to a translation needs its counterpart changed here.
 */
import { test, type Page } from '@playwright/test';
import { expect, finishGame, openApp } from './support/app';
import { companionDailyCode, routeDailyToCompanion } from './support/daily_server';

// What the player reads around a game: each figure named for what it counts, numbers and marks by the
// language's own rules, words never broken inside, and a board whose empty places look empty.

async function openGame(page: Page, locale: string, query: string, settings: Record<string, unknown> = {}): Promise<void> {
  // `settings` is spread last, so a caller can override the `validateGuesses` default.
  await openApp(page, { locale, path: `/game?${query}`, settings: { validateGuesses: false, ...settings } });
  // All three must hold in the same poll: the game screen is on top, and the controller behind it
  // has started and is not retired. Acting on the game earlier could reach one that is not in
  // play.
  await page.waitForFunction(() => window.__pindra!.navigator.top.name === '/game' && window.__pindra!.game.startedAt !== null && !window.__pindra!.game.isRetired);
}

/**
 * The day is solved once, so each daily text is the form for a count of 1.
 */
const streaks = [
  { locale: 'en', wins: 'Wins in a Row', daily: 'Daily challenge solved 1 day in a row' },
  { locale: 'fr', wins: 'Victoires d’affilée', daily: 'Défi du jour réussi 1\u00a0jour d’affilée' },
  { locale: 'ja', wins: '連勝数', daily: 'デイリーチャレンジ：1日連続で正解' },
  { locale: 'zh', wins: '连胜场数', daily: '每日挑战：连续1天解开' },
];
for (const { locale, wins, daily } of streaks) {
  test(`the daily result in ${locale} names the win streak and the daily streak for what each counts`, async ({ page, context }) => {
    // The day's code is the server's: the daily's requests go to the companion server, which judges them.
    await routeDailyToCompanion(context);
    // The routing above has to be in place before the app opens, or its first daily requests would
    // miss the companion.
    await openGame(page, locale, 'daily=today');
    await page.waitForFunction(() => window.__pindra!.game.dailyDay !== null);
    // The expected code is worked out from this day, hence the wait for it. Key 1 stands for index
    // 0, and index 9 gives (9 + 1) % 10, key 0.
    const day = await page.evaluate(() => window.__pindra!.game.dailyDay!);
    // By the keyboard's number keys, the same in every language.
    for (const i of companionDailyCode(day).indices) await page.keyboard.press(String((i + 1) % 10));
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.__pindra!.navigator.top.name === '/win');
    // The test id sits on one part of the figure; its parent also holds the `dt` with the name.
    const figure = page.getByTestId('result-streak').locator('..');
    await expect(figure.locator('dt')).toHaveText(wins);
    await expect(page.getByTestId('daily-streak')).toHaveText(daily);
  });
}

test('French writes the win rate of the history with a comma and a narrow space before the per cent sign', async ({ page }) => {
  await openGame(page, 'fr', 'mode=single');
  await finishGame(page, true);
  await page.waitForFunction(() => window.__pindra!.navigator.top.name === '/win');
  // The braces and `void` keep `evaluate` from waiting on what the navigation call returns; the
  // expectation after it polls until the screen shows.
  await page.evaluate(() => { void window.__pindra!.navigator.pushReplacementNamed('/history'); });
  await expect(page.locator('[aria-labelledby="history-stats-title"]')).toContainText('100,0\u202f%');
  await page.evaluate(() => { void window.__pindra!.navigator.pushReplacementNamed('/stats'); });
  await expect(page.locator('body')).toContainText('100,0\u202f%');
  // A negative check passes at once on a page not yet drawn, so it follows the positive one.
  await expect(page.locator('body')).not.toContainText('100.0%');
});

for (const width of [360, 390]) {
  test(`at ${width} px the Japanese difficulty names stay whole, each on one line`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openApp(page, { locale: 'ja', path: '/settings' });
    const buttons = page.locator('[data-difficulty]');
    // `evaluateAll` does not wait for elements, so the count is awaited first.
    await expect(buttons).toHaveCount(4);
    // A range over the text gives a rectangle for each line box. Counting distinct rounded tops
    // counts lines: tops of 100 and 118 would give 2, a wrapped name.
    const lines = await buttons.evaluateAll((els) => els.map((el) => {
      const span = el.querySelector('span')!;
      const range = document.createRange();
      range.selectNodeContents(span);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }));
    expect(lines).toEqual([1, 1, 1, 1]);
  });
}

test('the coach reads its lines with the marks of Japanese', async ({ page }) => {
  await openGame(page, 'ja', 'mode=single');
  await page.evaluate(() => {
    const game = window.__pindra!.game;
    const answer = game.answer;
    // The full colour list is reached through the class of one answer peg, as code run in the page
    // cannot use this file's imports.
    const all = (answer[0].constructor as unknown as { values: typeof answer }).values;
    const other = all.find((c) => !answer.includes(c))!;
    [other, other, other, other].forEach((c, i) => game.selectColor(i, c));
    game.submitGuess();
  });
  await finishGame(page, true);
  const row = page.getByTestId('game-analysis').locator('li[data-row="1"]');
  await expect(row).toContainText('1 行目：');
  const spoken = await row.innerText();
  // Only a mark followed by a plain space counts as Western punctuation here. The next check makes
  // sure the line has a Japanese full stop, so text without any marks fails too.
  expect(spoken).not.toMatch(/[:.,] /);
  expect(spoken).toContain('。');
});

// Stored brightness: 0 dark, 1 light.
for (const { theme, brightness, slotFill } of [
  { theme: 'light', brightness: 1, slotFill: 'rgba(0, 0, 0, 0)' },
  { theme: 'dark', brightness: 0, slotFill: 'rgb(58, 58, 58)' },
]) {
  test(`on the ${theme} board a no-match peg is a hollow ring${theme === 'light' ? ', and so is an empty slot' : ''}`, async ({ page }) => {
    await openGame(page, 'en', 'mode=single', { brightness });
    await page.evaluate(() => {
      const game = window.__pindra!.game;
      const answer = game.answer;
      const all = (answer[0].constructor as unknown as { values: typeof answer }).values;
      // Only the colours in play are searched: with 6 of them and an answer using the first four,
      // this picks the fifth. Four of it match nothing, which yields the empty pegs.
      const other = all.slice(0, game.settings.colorCount).find((c) => !answer.includes(c))!;
      [other, other, other, other].forEach((c, i) => game.selectColor(i, c));
      game.submitGuess();
    });
    const peg = page.locator('.pb-peg[data-peg="empty"]').first();
    await expect(peg).toBeVisible();
    const pegStyle = await peg.evaluate((el) => {
      const s = getComputedStyle(el);
      return { fill: s.backgroundColor, ring: s.borderTopStyle, ringColor: s.borderTopColor };
    });
    // A transparent background computes to `rgba(0, 0, 0, 0)`, so the solid border is what draws
    // the peg.
    expect(pegStyle).toEqual({ fill: 'rgba(0, 0, 0, 0)', ring: 'solid', ringColor: 'rgba(128, 128, 128, 0.85)' });
    const slot = page.locator('.pb-slot.pb-empty').first();
    expect(await slot.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(slotFill);
  });
}

test('the intro calls the no-match peg an empty ring, as it is drawn', async ({ page }) => {
  await openApp(page, { locale: 'en', path: '/rules' });
  // Reads the localized string itself, not the rendered page.
  const intro = await page.evaluate(() => window.__pindra!.locale.localizations.introRulesDesc);
  expect(intro).toContain('Empty ring = No match');
  expect(intro).not.toContain('Transparent');
});
