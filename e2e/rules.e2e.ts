/*
 * Drives the rules page in a real browser and compares what is drawn with the app's own state:
 * wording per language, peg examples, shades of grey, colours in play, and the ways into and out
 * of the page. Each test opens the app afresh through `openApp` with a locale and, where it
 * matters, a path or settings. Localized wording is mostly read from the running app by `texts`,
 * so those checks follow the string table, while literals pin the wording that must not drift. The
 * top-level loops register one test per locale, shade or colour setting.
 */
import { test, type Page } from '@playwright/test';
import { expect, openApp } from './support/app';

/** Texts of the current string table, read from the app itself. */
async function texts(page: Page, keys: readonly string[]): Promise<string[]> {
  // The callback runs in the browser and can't see this module's variables, so the keys travel as
  // an argument. Results come back in key order, which the callers' destructuring depends on. The
  // double cast switches off key checking, so a misspelt key shows up at run time and not in the
  // compiler.
  return page.evaluate((ks) => {
    const table = window.__pindra!.locale.localizations as unknown as Record<string, string>;
    return ks.map((k) => table[k]);
  }, keys);
}

/**
 * The order is that of the headings on the page. The first four stand before the modes card and
 * the last two after it, which the `slice(4)` split below relies on.
 */
const cardTitles = ['gameGoal', 'availableColors', 'feedbackRules', 'gameFlow', 'exampleExplanation', 'winningTips'] as const;

for (const locale of ['zh', 'zh_Hant', 'en', 'ja', 'fr']) {
  test(`the rules page is drawn in ${locale}`, async ({ page }) => {
    await openApp(page, { locale, path: '/rules' });
    const [rules, viewGuide, ...titles] = await texts(page, ['rules', 'viewGuide', ...cardTitles]);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(rules);
    // The modes card stands between the game flow and the examples; its title is the rules screen's own text.
    const modesTitle = { zh: '各模式规则', zh_Hant: '各模式規則', en: 'The modes', ja: '各モードのルール', fr: 'Les modes de jeu' }[locale]!;
    // An array here checks number and order as well as text: 4 titles, the modes title and 2 more
    // make exactly 7 second-level headings. A new card must be added to `cardTitles`, and the
    // split moved if it comes before the modes card.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([...titles.slice(0, 4), modesTitle, ...titles.slice(4)]);
    const [goal, tip4, step5, correct, partial, allWrong] = await texts(page, ['gameGoalDescription', 'winningTip4', 'gameFlowStep5', 'correct', 'partial', 'allWrong']);
    for (const t of [goal, tip4, step5]) await expect(page.getByText(t, { exact: true })).toBeVisible();
    await expect(page.locator('[data-feedback-label]')).toHaveText([correct, partial, allWrong]);
    // The colours in play (the settings' count, in their order), then the two examples.
    const colorCount = await page.evaluate(() => window.__pindra!.settings.settings.colorCount);
    // The expected number is read from the live settings, so this holds whatever the default count
    // is.
    await expect(page.getByTestId('rules-colors').getByRole('img')).toHaveCount(colorCount);
    await expect(page.getByTestId('rules-example')).toHaveCount(2);
    await expect(page.getByRole('button', { name: viewGuide })).toBeVisible();
    // Nothing runs out of the window sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    // `scrollWidth` is never smaller than `clientWidth`, so a page that fits gives 0 and a
    // positive result is the number of pixels sticking out.
    expect(overflow).toBeLessThanOrEqual(0);
  });
}

test('the legend shows the pegs correct, correct, partial, empty and each example its feedback', async ({ page }) => {
  await openApp(page, { locale: 'en', path: '/rules' });
  const boxes = page.getByTestId('peg-box');
  // `evaluateAll` reads the page once without waiting, so the count is awaited first; otherwise a
  // page still being drawn could give an empty list.
  await expect(boxes).toHaveCount(3);
  const pegs = await boxes.evaluateAll((els) => els.map((el) => [...el.querySelectorAll('[data-peg]')].map((p) => p.getAttribute('data-peg'))));
  expect(pegs).toEqual([
    ['correct', 'correct', 'partial', 'empty'],
    ['correct', 'correct', 'correct', 'correct'],
    ['correct', 'partial', 'partial', 'partial'],
  ]);
  // Computed colours come back in `rgb(...)` form however the style sheet writes them. The order
  // is that of the labels: correct, partial, all wrong.
  const labelColors = await page.locator('[data-feedback-label]').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  expect(labelColors).toEqual(['rgb(255, 140, 0)', 'rgb(245, 245, 245)', 'rgb(74, 74, 74)']);
});

// Stored brightness: 0 dark, 1 light.
const shades = [
  { theme: 'dark', brightness: 0, background: 'rgba(158, 158, 158, 0.3)', border: 'rgba(158, 158, 158, 0.5)' },
  { theme: 'light', brightness: 1, background: 'rgba(158, 158, 158, 0.2)', border: 'rgba(158, 158, 158, 0.3)' },
];
for (const { theme, brightness, background, border } of shades) {
  test(`the peg boxes take the ${theme} shade of grey`, async ({ page }) => {
    await openApp(page, { locale: 'en', path: '/rules', settings: { brightness } });
    await expect(page.getByTestId('peg-box')).toHaveCount(3);
    // The computed strings are compared whole, alpha included, because the two themes differ only
    // in alpha: 0.3 and 0.5 for dark against 0.2 and 0.3 for light.
    const boxes = await page.getByTestId('peg-box').evaluateAll((els) =>
      els.map((el) => ({ background: getComputedStyle(el).backgroundColor, border: getComputedStyle(el).borderTopColor })));
    expect(boxes).toEqual([{ background, border }, { background, border }, { background, border }]);
  });
}

test('the replayed guide returns to the rules when skipped', async ({ page }) => {
  await openApp(page, { locale: 'en', path: '/rules' });
  // The skip label belongs to the next screen but is read now, since the string table holds the
  // texts of both.
  const [viewGuide, skip, rules] = await texts(page, ['viewGuide', 'skipIntro', 'rules']);
  await page.getByRole('button', { name: viewGuide }).click();
  // Polled because the click returns without waiting for the app's navigator to change.
  await expect.poll(() => page.evaluate(() => window.__pindra!.navigator.top.name)).toBe('/intro');
  await page.getByRole('button', { name: skip }).click();
  await expect.poll(() => page.evaluate(() => window.__pindra!.navigator.top.name)).toBe('/rules');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(rules);
});

test('the back arrow closes the page', async ({ page }) => {
  await openApp(page, { locale: 'en' });
  // The page is pushed onto the start page, so the back arrow has something to return to and the
  // stack ends as just `/`. `void` makes the callback return nothing, so `evaluate` doesn't wait
  // for whatever `push` returns.
  await page.evaluate(() => void window.__pindra!.navigator.push('/rules'));
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => page.evaluate(() => window.__pindra!.navigator.stack.map((r) => r.name))).toEqual(['/']);
});

const colorSettings = [
  { colorCount: 4, allowRepetition: true, line: 'Your settings play with 4 colors; a color may appear more than once in the code' },
  { colorCount: 8, allowRepetition: false, line: 'Your settings play with 8 colors; each color appears at most once in the code' },
  { colorCount: 10, allowRepetition: true, line: 'Your settings play with 10 colors; a color may appear more than once in the code' },
];
for (const { colorCount, allowRepetition, line } of colorSettings) {
  test(`with ${colorCount} colors${allowRepetition ? '' : ' and no repeats'} the colors card shows those colors and says so`, async ({ page }) => {
    await openApp(page, { locale: 'en', path: '/rules', settings: { colorCount, allowRepetition } });
    const names = await page.getByTestId('rules-colors').locator('[data-ball-color]').evaluateAll((els) => els.map((el) => el.getAttribute('data-ball-color')));
    // The palette is a prefix of one fixed order: a count of 4 gives blue, red, green, yellow, and
    // 10 gives the whole list.
    const inPlay = ['blue', 'red', 'green', 'yellow', 'pink', 'white', 'purple', 'gray', 'orange', 'brown'].slice(0, colorCount);
    expect(names).toHaveLength(colorCount);
    expect(names).toEqual(inPlay);
    await expect(page.getByText(line, { exact: true })).toBeVisible();
  });
}

/**
 * Both the set and the order of the sections are compared with this list, so a new mode must be
 * inserted at its place on the page.
 */
const modes = ['single', 'survival', 'npc', 'puzzle', 'daily', 'duel', 'pass-and-play'];
for (const locale of ['zh', 'zh_Hant', 'en', 'ja', 'fr']) {
  test(`each of the seven modes has its own short section in ${locale}`, async ({ page }) => {
    await openApp(page, { locale, path: '/rules' });
    const sections = page.locator('[data-mode-rule]');
    // Waits for all seven sections before the one-off read of their attributes on the next line.
    await expect(sections).toHaveCount(modes.length);
    expect(await sections.evaluateAll((els) => els.map((el) => el.getAttribute('data-mode-rule')))).toEqual(modes);
    for (let i = 0; i < modes.length; i++) {
      await expect(sections.nth(i).locator('dt')).not.toHaveText('');
      await expect(sections.nth(i).locator('dd')).not.toHaveText('');
    }
  });
}

test('the survival section says a row that runs out of time is filled at random and submitted', async ({ page }) => {
  await openApp(page, { locale: 'en', path: '/rules' });
  await expect(page.locator('[data-mode-rule="survival"] dd')).toContainText('filled with random colors and submitted for you');
});
